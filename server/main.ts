import { resolve } from 'node:path';
import { createServer } from './createServer.ts';
import { pushPlugin } from './push/pushPlugin.ts';
import { jsonLinesLogger } from './requestLog.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');

const running = await createServer({
  port,
  host,
  dataDir,
  staticDir,
  log: jsonLinesLogger,
  plugins: [pushPlugin()],
});
console.log(`The game and its API are served at ${running.url}/ (data in ${dataDir})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void running.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('shutdown failed', e);
        process.exit(1);
      },
    );
  });
}
