import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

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
];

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
  db.pragma('busy_timeout = 5000');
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
