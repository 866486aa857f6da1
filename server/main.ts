import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_LIMITS, createServer } from './createServer.ts';
import { pushPlugin } from './push/pushPlugin.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits.ts';
import { realtimePlugin } from './realtime/realtimePlugin.ts';
import { jsonLinesLogger, jsonLinesNotes } from './requestLog.ts';
import { connectOriginsOf } from './security.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
const list = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
/** A calls-per-minute setting, or the default. */
function perMinute(name: string, fallback: RateLimits[keyof RateLimits]) {
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? { max: value, windowMs: 60_000 } : fallback;
}

/** A whole-number setting of at least 1, or undefined (the default) when unset or not one. */
function whole(name: string): number | undefined {
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

const allowedHosts = list('ALLOWED_HOSTS');

/** The server of these settings; a start that fails (the data folder in use) ends the process. */
async function startServer() {
  try {
    return await createServer({
      port,
      host,
      dataDir,
      staticDir,
      log: jsonLinesLogger,
      plugins: [
        pushPlugin(),
        realtimePlugin({
          levelsDir: join(staticDir, 'assets', 'levels'),
          pingIntervalMs: whole('REALTIME_PING_INTERVAL_MS'),
          pingTimeoutMs: whole('REALTIME_PING_TIMEOUT_MS'),
          socketsPerAccount: whole('SOCKETS_PER_ACCOUNT'),
          log: jsonLinesNotes('realtime'),
        }),
      ],
      limits: {
        maxConnections: whole('MAX_CONNECTIONS') ?? DEFAULT_LIMITS.maxConnections,
        connectionsPerAddress: whole('CONNECTIONS_PER_ADDRESS') ?? DEFAULT_LIMITS.connectionsPerAddress,
      },
      allowedHosts: allowedHosts.length > 0 ? allowedHosts : undefined,
      connectOrigins: connectOriginsOf([process.env.VITE_API_BASE, process.env.VITE_REALTIME_BASE]),
      rateLimits: {
        signup: perMinute('SIGNUP_PER_MINUTE', DEFAULT_RATE_LIMITS.signup),
        login: perMinute('LOGIN_PER_MINUTE', DEFAULT_RATE_LIMITS.login),
        challenge: perMinute('CHALLENGES_PER_MINUTE', DEFAULT_RATE_LIMITS.challenge),
      },
    });
  } catch (e) {
    console.error(`The server could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  }
}

const running = await startServer();
console.log(`The game and its API are served at ${running.url}/ (data in ${dataDir})`);
// Served on every interface: the addresses a phone on the same network opens.
if (host === '0.0.0.0' || host === '::') {
  const port = new URL(running.url).port;
  for (const address of Object.values(networkInterfaces()).flat()) {
    if (address && address.family === 'IPv4' && !address.internal) {
      console.log(`On this network: http://${address.address}:${port}/`);
    }
  }
}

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
