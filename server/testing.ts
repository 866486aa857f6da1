import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { createServer, type RunningServer, type ServerOptions } from './createServer.ts';
import { SqliteDatabase } from './db.ts';
import type { LogEntry } from './requestLog.ts';

export interface TestServer {
  running: RunningServer;
  dataDir: string;
  logged: LogEntry[];
  /** Posts a form and answers the status, content type and body text. */
  post(
    path: string,
    fields: Record<string, string> | string,
  ): Promise<{ status: number; type: string; body: string }>;
  /** Makes an account and logs it in; answers its id and session token. */
  player(name?: string): Promise<{ id: string; token: string; access: string }>;
  stop(): Promise<void>;
}

const TEST_FLEET = { max: 100_000, windowMs: 60_000 };

/**
 * The engine the server tests run on: SQLite, or with TEST_STORE=postgres the PostgreSQL server at
 * TEST_DATABASE_URL (the test command runs the server tests once on each it has).
 */
export const TEST_ON_POSTGRES = process.env.TEST_STORE === 'postgres';

/** The store settings of a test server over `dataDir`: on PostgreSQL, a schema named after the folder. */
export function testStore(dataDir: string): Partial<ServerOptions> {
  if (!TEST_ON_POSTGRES) return {};
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('TEST_STORE=postgres needs TEST_DATABASE_URL');
  const schema = 't_' + createHash('sha256').update(dataDir).digest('hex').slice(0, 20);
  return { databaseUrl: url, databaseSchema: schema };
}

/** A server on a free port over a fresh data folder, for tests. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'game-server-'));
  const logged: LogEntry[] = [];
  const running = await createServer({
    port: 0,
    dataDir,
    staticDir: dataDir,
    log: (e) => logged.push(e),
    // A test makes its players from one address; the tests of the limits set their own.
    rateLimits: { signup: TEST_FLEET, login: TEST_FLEET },
    ...testStore(dataDir),
    ...options,
  });
  const post: TestServer['post'] = async (path, fields) => {
    const res = await fetch(running.url + path, {
      method: 'POST',
      body: typeof fields === 'string' ? fields : new URLSearchParams(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.text() };
  };
  let count = 0;
  return {
    running,
    dataDir,
    logged,
    post,
    async player(name = `Player ${++count}`) {
      const { account, accessToken } = await running.accounts.create(name, count);
      const reply = await post('/api/login.php', {
        FacebookID: account.id,
        max_level: '1',
        language: '1',
        access_token: accessToken,
      });
      const token = (JSON.parse(reply.body) as { token: string }).token;
      return { id: account.id, token, access: accessToken };
    },
    async stop() {
      await running.close();
      if (options.dataDir) return;
      rmSync(dataDir, { recursive: true, force: true });
      const { databaseUrl, databaseSchema } = testStore(dataDir);
      if (databaseUrl) await dropSchema(databaseUrl, databaseSchema!);
    },
  };
}

/** Drops a test server's schema once the server is gone. */
export async function dropSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
  } finally {
    await client.end();
  }
}

/** The form of a match record sent by `me` against `opponent`, with fields to change. */
export function match(
  me: { id: string; token: string },
  opponent: string,
  over: Record<string, string> = {},
) {
  return {
    player_1_id: me.id,
    player_2_id: opponent,
    game_date: '2026/12/21',
    player_1_crown: '3',
    player_2_crown: '1',
    game_result: 'w',
    game_record: 'data',
    token: me.token,
    ...over,
  };
}

/** Opens a push stream of the server at `url` and never reads it: a device that stopped reading. */
export function unreadStream(url: string, token: string, topic: string): Promise<IncomingMessage> {
  return new Promise((ok, fail) => {
    const req = request(url + '/push/stream', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    req.on('response', (res) => {
      res.pause();
      ok(res);
    });
    req.on('error', fail);
    req.end(new URLSearchParams({ token, topic }).toString());
  });
}

/**
 * How the database of a test server would run a statement, as one text: SQLite's query plan, or
 * PostgreSQL's with sequential scans priced out (a test's few rows would rather be scanned).
 */
export async function queryPlan(running: RunningServer, sql: string, params: unknown[]): Promise<string> {
  const db = running.db;
  if (db instanceof SqliteDatabase) {
    const rows = db.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    return rows.map((r) => r.detail).join('; ');
  }
  return db.transaction(async (tx) => {
    await tx.run('SET LOCAL enable_seqscan = off');
    const rows = await tx.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, params);
    return rows.map((r) => r['QUERY PLAN']).join('; ');
  });
}
