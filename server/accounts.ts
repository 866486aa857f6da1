import { createHash, randomBytes, randomInt } from 'node:crypto';
import { statementCache, type Db, type Statement } from './db.ts';

export const MAX_LEVEL = 1386;
/** How long a session token stays good after the login that issued it. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Sessions kept per account; older ones are dropped at each new login. */
const SESSIONS_PER_ACCOUNT = 10;
/**
 * Access tokens an account may hold at once. A login gives a new one; a token stays good until a
 * newer one is used, so a reply lost on the way (or two logins that cross) signs nobody out.
 */
const ACCESS_TOKENS_PER_ACCOUNT = 5;

export interface Account {
  id: string;
  name: string;
  avatar: number;
  max_level: number;
  language: number;
}

/** A fresh random token: 32 bytes, URL-safe. Only its hash is ever stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The picture address of an avatar, served by this server. */
export function avatarAddress(avatar: number): string {
  return `/avatars/${avatar}.svg`;
}

/**
 * The accounts of the friends list, the most recently signed in first (the newest account first
 * among equals), in the order of the index that holds them so.
 */
export const FRIENDS_QUERY =
  'SELECT id, name, avatar, max_level, language FROM accounts ORDER BY signed_in_at DESC, rowid DESC LIMIT ?';

/** Drops the sessions that have expired, found through their expiry index. */
export const EXPIRED_SESSIONS = 'DELETE FROM sessions WHERE expires_at <= ?';

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    this.statement = statementCache(db);
  }

  /** The statement of `sql`, compiled once. */
  private readonly statement: (sql: string) => Statement;

  /** Runs `work` as one transaction (the steps inside may be transactions of their own). */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Makes an account with a new numeric id and answers it with its access token. */
  create(name: string, avatar: number): { account: Account; accessToken: string } {
    this.topRead = null;
    const accessToken = newToken();
    const insert = this.statement(
      'INSERT INTO accounts (id, name, avatar, access_hash, created_at, signed_in_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (;;) {
      const id =
        String(randomInt(1, 10)) +
        String(randomInt(0, 1e9)).padStart(9, '0') +
        String(randomInt(0, 1e6)).padStart(6, '0');
      try {
        this.db.transaction(() => {
          const now = this.now();
          insert.run(id, name, avatar, hashToken(accessToken), now, now);
          this.keepAccessToken(id, accessToken);
        })();
        return { account: { id, name, avatar, max_level: 1, language: 1 }, accessToken };
      } catch (e) {
        if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw e;
      }
    }
  }

  get(id: string): Account | undefined {
    return this.statement('SELECT id, name, avatar, max_level, language FROM accounts WHERE id = ?').get(
      id,
    ) as Account | undefined;
  }

  /** The account when `accessToken` is one still good for `id`. */
  verifyAccess(id: string, accessToken: string): Account | undefined {
    return this.statement(
      `SELECT a.id, a.name, a.avatar, a.max_level, a.language FROM accounts a
         JOIN access_tokens t ON t.account_id = a.id WHERE a.id = ? AND t.token_hash = ?`,
    ).get(id, hashToken(accessToken)) as Account | undefined;
  }

  /**
   * Replaces the access token `used` (checked good by verifyAccess) with a new one: tokens issued
   * before the used one stop working. Answers the new token.
   */
  rotateAccess(id: string, used: string): string {
    const token = newToken();
    this.db.transaction(() => {
      const row = this.statement(
        'SELECT issued_at, rowid AS seq FROM access_tokens WHERE token_hash = ? AND account_id = ?',
      ).get(hashToken(used), id) as { issued_at: number; seq: number } | undefined;
      if (row) {
        this.statement(
          'DELETE FROM access_tokens WHERE account_id = ? AND (issued_at < ? OR (issued_at = ? AND rowid < ?))',
        ).run(id, row.issued_at, row.issued_at, row.seq);
      }
      this.keepAccessToken(id, token, used);
    })();
    return token;
  }

  /** Stores a new access token, keeping the newest few and the one just used. */
  private keepAccessToken(id: string, token: string, used = token): void {
    const hash = hashToken(token);
    this.statement('INSERT INTO access_tokens (token_hash, account_id, issued_at) VALUES (?, ?, ?)').run(
      hash,
      id,
      this.now(),
    );
    this.statement('UPDATE accounts SET access_hash = ? WHERE id = ?').run(hash, id);
    this.statement(
      `DELETE FROM access_tokens WHERE account_id = ? AND token_hash <> ? AND rowid NOT IN (
           SELECT rowid FROM access_tokens WHERE account_id = ? ORDER BY issued_at DESC, rowid DESC LIMIT ?)`,
    ).run(id, hashToken(used), id, ACCESS_TOKENS_PER_ACCOUNT);
  }

  /** Records the highest level, language and time of a login; the stored level never goes down. */
  recordLogin(id: string, maxLevel: number, language: number): Account {
    this.topRead = null;
    this.statement(
      'UPDATE accounts SET max_level = MAX(max_level, ?), language = ?, signed_in_at = ? WHERE id = ?',
    ).run(maxLevel, language, this.now(), id);
    return this.get(id)!;
  }

  /** Issues a session token for the account, dropping its oldest sessions beyond the limit. */
  openSession(accountId: string): string {
    const token = newToken();
    const now = this.now();
    this.db.transaction(() => {
      this.statement(EXPIRED_SESSIONS).run(now);
      this.statement(
        'INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(hashToken(token), accountId, now, now + SESSION_LIFETIME_MS);
      this.statement(
        `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      ).run(accountId, accountId, SESSIONS_PER_ACCOUNT);
    })();
    return token;
  }

  /** The id of the player whose live session `token` is, or undefined. */
  playerForToken(token: string): string | undefined {
    if (token === '') return undefined;
    const row = this.statement('SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(
      hashToken(token),
      this.now(),
    ) as { account_id: string } | undefined;
    return row?.account_id;
  }

  /**
   * The accounts most recently signed in (so a player who has just signed in is on everyone's
   * list): on this server every other player is a friend. Read in the order of an index, so it costs the rows it answers.
   */
  top(limit: number): readonly Account[] {
    if (this.topRead?.limit !== limit) {
      this.topRead = { limit, rows: this.statement(FRIENDS_QUERY).all(limit) as Account[] };
    }
    return this.topRead.rows;
  }

  /** The last friends list read; every change of an account's name, picture or level drops it. */
  private topRead: { limit: number; rows: readonly Account[] } | null = null;
}
