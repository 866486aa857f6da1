/*
 * Starts the game from environment variables. Settings are read and checked first; then the
 * primary process of a multi-worker setup hands over to `runWorkers`, while any other process
 * serves by itself. Serving connects to Redis if configured, creates the server with what that
 * gave, announces the address and then installs the signal handlers. Settings that fail their
 * check and failed starts end the process with exit code 1.
 */
import cluster from 'node:cluster';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { DEFAULT_LIMITS, createServer } from './createServer.ts';
import { pushPlugin } from './push/pushPlugin.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits.ts';
import { DEFAULT_GRACE_MS, realtimePlugin } from './realtime/realtimePlugin.ts';
import { connectShared, type Shared } from './redis.ts';
import { runWorkers } from './workers.ts';
import { jsonLinesLogger, jsonLinesNotes } from './requestLog.ts';
import { connectOriginsOf } from './security.ts';

/**
 * The default applies only when PORT is unset; an empty value converts to 0, which picks a free
 * port.
 */
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');
/**
 * Blank entries are dropped, so "a, ,b" gives a and b, and an unset variable gives an empty list.
 */
const list = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
/** A calls-per-minute setting, or the default. */
function perMinute(name: string, fallback: RateLimits[keyof RateLimits]) {
  // An unset variable converts to NaN and fails the test below, as do "0", "2.5" and "abc", so the
  // default limit stays. "30" allows 30 calls in 60,000 ms.
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? { max: value, windowMs: 60_000 } : fallback;
}

/** A whole-number setting of at least 1, or undefined (the default) when unset or not one. */
function whole(name: string): number | undefined {
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

const allowedHosts = list('ALLOWED_HOSTS');
/**
 * `||` rather than `??`, so a variable that is set but empty counts as not configured.
 */
const redisUrl = process.env.REDIS_URL || undefined;
const databaseUrl = process.env.DATABASE_URL || undefined;
const workers = process.env.WORKERS === undefined ? 1 : Number(process.env.WORKERS);

if (!Number.isSafeInteger(workers) || workers < 1) {
  console.error(`WORKERS must be a whole number of processes, 1 or more (it is ${process.env.WORKERS})`);
  process.exit(1);
}
// Checked before any worker starts. With SQLite, a second process on the same data folder would be
// stopped by the lock that `createServer` takes.
if (workers > 1 && (!redisUrl || !databaseUrl)) {
  console.error(
    'WORKERS above 1 needs REDIS_URL (the rooms, the waiting pool and the messages between the ' +
      'processes) and DATABASE_URL (a PostgreSQL server for the accounts: one SQLite file is one ' +
      "process's)",
  );
  process.exit(1);
}
// `isPrimary` is false in a process forked by cluster, so a worker running this module goes on to
// `serve` although WORKERS is above 1.
if (workers > 1 && cluster.isPrimary) {
  runWorkers(workers, (url) => {
    console.log(
      `The game and its API are served at ${url}/ by ${workers} processes (data in PostgreSQL, rooms in Redis)`,
    );
    showNetworkAddresses(url);
  });
} else {
  await serve();
}

/** The server of these settings; a start that fails (the data folder in use) ends the process. */
async function startServer(shared: Shared | undefined) {
  try {
    // The await keeps a rejected start inside this try. `createServer` spreads the limits over its
    // defaults, and an explicit undefined would overwrite one, hence the `??` fallbacks. An empty
    // host list is passed as undefined because only then do the default names apply.
    return await createServer({
      port,
      host,
      dataDir,
      staticDir,
      databaseUrl,
      events: shared?.events,
      log: jsonLinesLogger,
      plugins: [
        pushPlugin(),
        realtimePlugin({
          levelsDir: join(staticDir, 'assets', 'levels'),
          pingIntervalMs: whole('REALTIME_PING_INTERVAL_MS'),
          pingTimeoutMs: whole('REALTIME_PING_TIMEOUT_MS'),
          socketsPerAccount: whole('SOCKETS_PER_ACCOUNT'),
          log: jsonLinesNotes('realtime'),
          ...shared?.realtime,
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
    // `process.exit` does not return, so callers get a running server and need no check for
    // undefined.
    process.exit(1);
  }
}

async function connect(): Promise<Shared | undefined> {
  // Without Redis the result is undefined, and the `shared?.` reads leave the server to make its
  // own events.
  if (!redisUrl) return undefined;
  try {
    return await connectShared({
      url: redisUrl,
      prefix: process.env.REDIS_PREFIX || undefined,
      graceMs: DEFAULT_GRACE_MS,
      log: jsonLinesNotes('redis'),
    });
  } catch (e) {
    console.error(
      `The server could not reach Redis at REDIS_URL: ${e instanceof Error ? e.message : String(e)}`,
    );
    process.exit(1);
  }
}

/** One process of the game: the whole of it, or one of the workers on the shared stores. */
async function serve(): Promise<void> {
  // Redis comes first because its events and realtime parts are handed to the server as options.
  const shared = await connect();
  const running = await startServer(shared);
  const where = databaseUrl ? 'data in PostgreSQL' : `data in ${dataDir}`;
  if (cluster.isWorker) {
    // A worker reports its address to the parent process instead of printing it, which would
    // repeat the line for each worker. `send` exists only in a process started with a message
    // channel.
    process.send?.({ type: 'listening', url: running.url });
  } else {
    console.log(
      `The game and its API are served at ${running.url}/ (${where}${redisUrl ? ', rooms in Redis' : ''})`,
    );
    showNetworkAddresses(running.url);
  }

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A second signal, such as Ctrl+C pressed twice, does not start another shutdown or cut
      // short the one under way.
      if (stopping) return;
      stopping = true;
      // The server closes before the shared connections, since requests finishing during shutdown
      // can still use them. The last `then` catches a failure of either step, so the process ends
      // with code 1 rather than an unhandled rejection.
      void running
        .close()
        .then(() => shared?.close())
        .then(
          () => process.exit(0),
          (e: unknown) => {
            console.error('shutdown failed', e);
            process.exit(1);
          },
        );
    });
  }
}

/** Served on every interface: the addresses a phone on the same network opens. */
function showNetworkAddresses(url: string): void {
  // Any other host setting binds one address, and the printed URL already shows it.
  if (host !== '0.0.0.0' && host !== '::') return;
  // Taken from the URL rather than the setting, because with PORT 0 only the running server knows
  // the real port.
  const port = new URL(url).port;
  for (const address of Object.values(networkInterfaces()).flat()) {
    // Loopback addresses are skipped because another device cannot reach this machine through
    // them.
    if (address && address.family === 'IPv4' && !address.internal) {
      console.log(`On this network: http://${address.address}:${port}/`);
    }
  }
}
