import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;
export type Statement = Database.Statement;

export const DB_FILE = 'game.sqlite';

/**
 * Each step moves the schema one version on; `user_version` records how far a file has come, so
 * a new step is only ever appended here.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    avatar INTEGER NOT NULL,
    max_level INTEGER NOT NULL DEFAULT 1,
    language INTEGER NOT NULL DEFAULT 1,
    access_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_account ON sessions(account_id, created_at);
  CREATE TABLE games (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    opponent_id TEXT NOT NULL,
    game_date TEXT NOT NULL,
    own_crowns INTEGER NOT NULL CHECK (own_crowns BETWEEN 0 AND 3),
    opponent_crowns INTEGER NOT NULL CHECK (opponent_crowns BETWEEN 0 AND 3),
    result TEXT NOT NULL CHECK (result IN ('w', 'l', 'd')),
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX games_by_owner ON games(owner_id, game_date DESC, id DESC);
  CREATE INDEX games_by_owner_opponent ON games(owner_id, opponent_id, game_date DESC, id DESC);
  `,
  `
  CREATE INDEX accounts_by_level ON accounts(max_level DESC, created_at ASC);
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_by_account ON access_tokens(account_id, issued_at);
  INSERT INTO access_tokens (token_hash, account_id, issued_at) SELECT access_hash, id, created_at FROM accounts;
  `,
  `
  ALTER TABLE accounts ADD COLUMN signed_in_at INTEGER NOT NULL DEFAULT 0;
  UPDATE accounts SET signed_in_at =
    COALESCE((SELECT MAX(created_at) FROM sessions WHERE account_id = accounts.id), created_at);
  DROP INDEX accounts_by_level;
  CREATE INDEX accounts_by_sign_in ON accounts(signed_in_at);
  CREATE TABLE rooms (
    name TEXT PRIMARY KEY,
    player_1 TEXT NOT NULL,
    player_2 TEXT NOT NULL,
    away_1 INTEGER NOT NULL DEFAULT 0,
    away_2 INTEGER NOT NULL DEFAULT 0,
    free_at INTEGER
  );
  `,
];

/** The schema version a fully migrated file records. */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * How long a write waits for another program (a second server, a backup, the sqlite3 shell) to
 * let go of the database. The driver waits on the one thread that serves every request, so the
 * wait is kept short: past it the request answers 503 and the client tries again.
 */
export const BUSY_TIMEOUT_MS = 100;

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

/** Whether an error of the driver means the database is held by another connection. */
export function isBusy(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED)/.test(code);
}

/** Opens (and on first start creates) the game's database in `dataDir`; `:memory:` for none. */
export function openDatabase(dataDir: string | ':memory:'): Db {
  let file: string = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, DB_FILE);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
