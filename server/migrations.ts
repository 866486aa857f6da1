/**
 * The schema, step by step: each step moves a database one version on, written for each engine.
 * A database records how far it has come, so a new step is only ever appended here. Both engines
 * hold the same tables, keys and indexes; PostgreSQL's tables give their rows the sequence number
 * (`seq`) that SQLite's hold as `rowid`.
 */
export const MIGRATIONS: ReadonlyArray<{ sqlite: string; postgres: string }> = [
  {
    sqlite: `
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
    postgres: `
  CREATE TABLE accounts (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    avatar INTEGER NOT NULL,
    max_level INTEGER NOT NULL DEFAULT 1,
    language INTEGER NOT NULL DEFAULT 1,
    access_hash TEXT NOT NULL UNIQUE,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    seq BIGINT GENERATED ALWAYS AS IDENTITY
  );
  CREATE INDEX sessions_by_account ON sessions(account_id, created_at);
  CREATE TABLE games (
    id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    opponent_id TEXT NOT NULL,
    game_date TEXT NOT NULL,
    own_crowns INTEGER NOT NULL CHECK (own_crowns BETWEEN 0 AND 3),
    opponent_crowns INTEGER NOT NULL CHECK (opponent_crowns BETWEEN 0 AND 3),
    result TEXT NOT NULL CHECK (result IN ('w', 'l', 'd')),
    record TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX games_by_owner ON games(owner_id, game_date DESC, id DESC);
  CREATE INDEX games_by_owner_opponent ON games(owner_id, opponent_id, game_date DESC, id DESC);
  `,
  },
  {
    sqlite: `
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
    postgres: `
  CREATE INDEX accounts_by_level ON accounts(max_level DESC, created_at ASC);
  CREATE INDEX sessions_by_expiry ON sessions(expires_at);
  CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    issued_at BIGINT NOT NULL,
    seq BIGINT GENERATED ALWAYS AS IDENTITY
  );
  CREATE INDEX access_tokens_by_account ON access_tokens(account_id, issued_at);
  INSERT INTO access_tokens (token_hash, account_id, issued_at) SELECT access_hash, id, created_at FROM accounts;
  `,
  },
  {
    sqlite: `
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
    // SQLite's index holds each row's rowid after its columns; PostgreSQL's is given its seq
    postgres: `
  ALTER TABLE accounts ADD COLUMN signed_in_at BIGINT NOT NULL DEFAULT 0;
  ALTER TABLE accounts ADD COLUMN seq BIGINT GENERATED ALWAYS AS IDENTITY;
  UPDATE accounts SET signed_in_at =
    COALESCE((SELECT MAX(created_at) FROM sessions WHERE account_id = accounts.id), created_at);
  DROP INDEX accounts_by_level;
  CREATE INDEX accounts_by_sign_in ON accounts(signed_in_at, seq);
  CREATE TABLE rooms (
    name TEXT PRIMARY KEY,
    player_1 TEXT NOT NULL,
    player_2 TEXT NOT NULL,
    away_1 INTEGER NOT NULL DEFAULT 0,
    away_2 INTEGER NOT NULL DEFAULT 0,
    free_at BIGINT
  );
  `,
  },
];

/** The schema version a fully migrated database records. */
export const SCHEMA_VERSION = MIGRATIONS.length;
