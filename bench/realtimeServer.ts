// The realtime benchmark's server, in a process of its own so that its CPU and memory are its own:
// the local server with its realtime part over a fresh data folder, and sessions for the clients.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../server/createServer.ts';
import { realtimePlugin } from '../server/realtime/realtimePlugin.ts';

const players = Number(process.argv[2] ?? 2000);
const dataDir = mkdtempSync(join(tmpdir(), 'realtime-bench-'));
const running = await createServer({
  port: 0,
  dataDir,
  staticDir: dataDir,
  // every client holds a matchmaking and then a game connection
  limits: { maxConnections: 4 * players + 100, connectionsPerAddress: 4 * players + 100 },
  plugins: [realtimePlugin({ levelsDir: join(import.meta.dirname, '../public/assets/levels') })],
});
const tokens: string[] = [];
for (let i = 0; i < players; i++) {
  const { account } = await running.accounts.create(`Player ${i}`, i % 50);
  tokens.push(await running.accounts.openSession(account.id));
}
let since = process.cpuUsage();
let sinceAt = performance.now();
let peakRss = 0;
setInterval(() => (peakRss = Math.max(peakRss, process.memoryUsage().rss)), 100).unref();

process.on('message', (m: { type: string }) => {
  if (m.type === 'mark') {
    since = process.cpuUsage();
    sinceAt = performance.now();
    peakRss = process.memoryUsage().rss;
    process.send!({ type: 'marked' });
  } else if (m.type === 'usage') {
    const cpu = process.cpuUsage(since);
    const wallMs = performance.now() - sinceAt;
    const mem = process.memoryUsage();
    process.send!({
      type: 'usage',
      cpuPercent: ((cpu.user + cpu.system) / 1000 / wallMs) * 100,
      rss: Math.max(peakRss, mem.rss),
      heapUsed: mem.heapUsed,
    });
  } else if (m.type === 'stop') {
    void running.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  }
});
process.send!({ type: 'ready', url: running.url, tokens });
