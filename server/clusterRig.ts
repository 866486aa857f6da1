// Real processes of the game on one Redis and one PostgreSQL server, for the cluster tests and the
// cluster benchmark: each process is `server/main.ts` as `npm start` runs it, on a port of its own
// (several machines behind one address) or with WORKERS on one port.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import pg from 'pg';
import { restartablePort } from './serverProcess.ts';

const root = join(import.meta.dirname, '..');
/** How long a process may take to listen, well inside a test's time on a loaded machine. */
const START_MS = 15_000;

export interface GameProcess {
  url: string;
  port: number;
  child: ChildProcess;
  /** What it printed to its standard error. */
  errors: string[];
  /** SIGTERM, as an operator stops it; answers once it has ended. */
  stop(): Promise<void>;
  /** kill -9: no shutdown at all. */
  kill(): Promise<void>;
}

export interface Cluster {
  /** A fresh database on the PostgreSQL server, its address, and a Redis prefix of its own. */
  env: Record<string, string>;
  /**
   * Starts a process of the game (on `port`, by default a free one no other test can take while it
   * is stopped) with more settings; fails with its output when it ends or does not listen in time.
   */
  start(options?: { port?: number; env?: Record<string, string> }): Promise<GameProcess>;
  /** Makes an account through the sign-in service and logs it in at `url`. */
  player(url: string, name?: string): Promise<{ id: string; token: string }>;
  /** Stops every process still running, drops the database and the Redis keys. */
  close(): Promise<void>;
}

/** Whether the cluster can run here, and if not why. */
export function clusterServices(): { redis: string; database: string } | string {
  const redis = process.env.TEST_REDIS_URL;
  const database = process.env.TEST_DATABASE_URL;
  if (!redis || !database) return 'needs TEST_REDIS_URL and TEST_DATABASE_URL (the test command starts both)';
  return { redis, database };
}

async function admin<T>(url: string, work: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function startCluster(services: { redis: string; database: string }): Promise<Cluster> {
  const name = `c_${randomUUID().replace(/-/g, '')}`;
  await admin(services.database, (c) => c.query(`CREATE DATABASE ${name}`));
  const databaseUrl = new URL(services.database);
  databaseUrl.pathname = `/${name}`;
  const prefix = `test:${name}:`;
  const dataDir = mkdtempSync(join(tmpdir(), 'cluster-'));
  const env = {
    REDIS_URL: services.redis,
    REDIS_PREFIX: prefix,
    DATABASE_URL: databaseUrl.toString(),
    DATA_DIR: dataDir,
    STATIC_DIR: join(root, 'public'),
    HOST: '127.0.0.1',
    SIGNUP_PER_MINUTE: '100000',
    LOGIN_PER_MINUTE: '100000',
    CHALLENGES_PER_MINUTE: '100000',
    // every device of the tests and the benchmark comes from the loopback
    CONNECTIONS_PER_ADDRESS: '100000',
  };
  const running = new Set<GameProcess>();
  let count = 0;

  async function start(options: { port?: number; env?: Record<string, string> } = {}): Promise<GameProcess> {
    const port = options.port ?? (await restartablePort());
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const errors: string[] = [];
    child.stderr!.on('data', (d: Buffer) => errors.push(d.toString()));
    const ended = new Promise<void>((ok) => child.once('exit', () => ok()));
    let out = '';
    const url = await new Promise<string>((ok, fail) => {
      const late = setTimeout(() => {
        child.kill('SIGKILL');
        fail(
          new Error(
            `the server on port ${port} did not listen within ${START_MS} ms: ${out}${errors.join('')}`,
          ),
        );
      }, START_MS);
      child.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const found = /served at (http:\/\/\S+?)\/? /.exec(out);
        if (found) {
          clearTimeout(late);
          ok(found[1]);
        }
      });
      child.once('exit', (code) => {
        clearTimeout(late);
        fail(new Error(`the server on port ${port} ended (${code}): ${out}${errors.join('')}`));
      });
    });
    const proc: GameProcess = {
      url,
      port,
      child,
      errors,
      async stop() {
        running.delete(proc);
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        await ended;
      },
      async kill() {
        running.delete(proc);
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
        await ended;
      },
    };
    running.add(proc);
    return proc;
  }

  async function player(url: string, name = `Player ${++count}`): Promise<{ id: string; token: string }> {
    const post = async (path: string, form: Record<string, string>) => {
      const res = await fetch(url + path, { method: 'POST', body: new URLSearchParams(form) });
      if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
      return (await res.json()) as Record<string, string>;
    };
    const account = await post('/auth/signup', { name, avatar: String(count) });
    const login = await post('/api/login.php', {
      FacebookID: account.id,
      max_level: '1',
      language: '1',
      access_token: account.access_token,
    });
    return { id: account.id, token: login.token };
  }

  return {
    env,
    start,
    player,
    async close() {
      await Promise.all([...running].map((p) => p.kill()));
      await admin(services.database, (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
      const redis = new Redis(services.redis);
      const keys = await redis.keys(`${prefix}*`);
      if (keys.length > 0) await redis.del(...keys);
      await redis.quit();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
