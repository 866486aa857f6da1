import BetterSqlite from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { MIGRATIONS } from './migrations.ts';
import { errorCode, isBusy, type Database, type Params, type Sql } from './sql.ts';

export { SCHEMA_VERSION } from './migrations.ts';

export type Db = BetterSqlite.Database;
export type Statement = BetterSqlite.Statement;

export const DB_FILE = 'game.sqlite';

/**
 * How long a write waits for another program (a second server, a backup, the sqlite3 shell) to
 * let go of the database. The driver waits on the one thread that serves every request, so the
 * wait is kept short: past it the request answers 503 and the client tries again.
 */
export const BUSY_TIMEOUT_MS = 100;

/** How long writes stop waiting once one found the database held by another program. */
export const HELD_BACKOFF_MS = 1000;

/** Compiles each statement once, on its first use. */
export function statementCache(db: Db): (sql: string) => Statement {
  const made = new Map<string, Statement>();
  return (sql) => {
    let statement = made.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      made.set(sql, statement);
    }
    return statement;
  };
}

/** The statements of a SQLite file, run at once on the calling thread. */
class Direct implements Sql {
  readonly engine = 'sqlite' as const;
  private readonly statement: (sql: string) => Statement;

  constructor(db: Db) {
    this.statement = statementCache(db);
  }

  all<T>(sql: string, params: Params = []): Promise<T[]> {
    return Promise.resolve(this.statement(sql).all(...params) as T[]);
  }

  get<T>(sql: string, params: Params = []): Promise<T | undefined> {
    return Promise.resolve(this.statement(sql).get(...params) as T | undefined);
  }

  run(sql: string, params: Params = []): Promise<number> {
    return Promise.resolve(this.statement(sql).run(...params).changes);
  }

  transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * The game's SQLite file. Statements run synchronously, so each acknowledged write is on disk
 * (synchronous = FULL) before its answer goes. A transaction runs its work between BEGIN and
 * COMMIT while every other statement of the server waits for it to end, so no other request's
 * write joins it; a database held by another program makes BEGIN wait out the busy time-out.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  private readonly direct: Direct;
  /** Ends when the transaction under way does. */
  private open: Promise<void> | null = null;
  private heldUntil = 0;

  constructor(
    /** The driver's handle, for what only SQLite has (its pragmas, another connection's tests). */
    readonly raw: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.direct = new Direct(raw);
  }

  private async free(): Promise<void> {
    while (this.open) await this.open;
  }

  async all<T>(sql: string, params?: Params): Promise<T[]> {
    if (this.open) await this.free();
    return this.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: Params): Promise<T | undefined> {
    if (this.open) await this.free();
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: Params): Promise<number> {
    if (this.open) await this.free();
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: Sql) => Promise<T>): Promise<T> {
    if (this.open) await this.free();
    let end!: () => void;
    this.open = new Promise((ok) => (end = ok));
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      try {
        const value = await work(this.direct);
        this.raw.exec('COMMIT');
        return value;
      } catch (e) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
        throw e;
      }
    } finally {
      this.open = null;
      end();
    }
  }

  isBusy(e: unknown): boolean {
    return isBusy(e);
  }

  isDuplicate(e: unknown): boolean {
    return /^SQLITE_CONSTRAINT_(PRIMARYKEY|UNIQUE)$/.test(errorCode(e) ?? '');
  }

  /**
   * Every wait for the lock blocks the one thread that serves all requests, so once a write found
   * the file held, the writes of the next second fail at once (503) instead of each waiting out
   * the busy time-out. Then writes wait again.
   */
  held(): void {
    if (this.heldUntil === 0) this.raw.pragma('busy_timeout = 0');
    this.heldUntil = this.now() + HELD_BACKOFF_MS;
  }

  check(): void {
    if (this.heldUntil === 0 || this.now() < this.heldUntil) return;
    this.heldUntil = 0;
    this.raw.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }

  async close(): Promise<void> {
    if (this.open) await this.free();
    this.raw.close();
  }
}

/** Opens (and on first start creates) the game's database in `dataDir`; `:memory:` for none. */
export function openDatabase(dataDir: string | ':memory:', now?: () => number): SqliteDatabase {
  let file: string = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, DB_FILE);
  }
  const db = new BetterSqlite(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  migrate(db);
  return new SqliteDatabase(db, now);
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v].sqlite);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * The SQLite handle the issued rooms are kept in: the game's file, so that a restart within the
 * grace resumes the matches; with the accounts on PostgreSQL and no shared store for the rooms
 * (one process without REDIS_URL), a database in memory, the rooms lasting as long as the process.
 */
export function roomsDatabase(db: Database): Db {
  return db instanceof SqliteDatabase ? db.raw : openDatabase(':memory:').raw;
}
