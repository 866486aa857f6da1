import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Database, Sql } from './sql.ts';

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
export function friendsQuery(seq: string): string {
  return `SELECT id, name, avatar, max_level, language FROM accounts ORDER BY signed_in_at DESC, ${seq} DESC LIMIT ?`;
}

/** Drops the sessions that have expired, found through their expiry index. */
export const EXPIRED_SESSIONS = 'DELETE FROM sessions WHERE expires_at <= ?';

/** What a login answers: the account as stored, its new session and its new access token. */
export interface Login {
  account: Account;
  token: string;
  accessToken: string;
}

const ACCOUNT_COLUMNS = 'id, name, avatar, max_level, language';

/** The accounts, their access tokens and their sessions, on either engine. */
export class Accounts {
  /** The row number of the tables (the order rows came in): SQLite's own, a column on PostgreSQL. */
  private readonly seq: string;

  constructor(
    private readonly db: Database,
    private readonly now: () => number = Date.now,
  ) {
    this.seq = db.engine === 'sqlite' ? 'rowid' : 'seq';
  }

  /** Makes an account with a new numeric id and answers it with its access token. */
  async create(
    name: string,
    avatar: number,
    on: Sql = this.db,
  ): Promise<{ account: Account; accessToken: string }> {
    const accessToken = newToken();
    for (;;) {
      const id =
        String(randomInt(1, 10)) +
        String(randomInt(0, 1e9)).padStart(9, '0') +
        String(randomInt(0, 1e6)).padStart(6, '0');
      try {
        await on.transaction(async (tx) => {
          const now = this.now();
          await tx.run(
            'INSERT INTO accounts (id, name, avatar, access_hash, created_at, signed_in_at) VALUES (?, ?, ?, ?, ?, ?)',
            [id, name, avatar, hashToken(accessToken), now, now],
          );
          await this.keepAccessToken(tx, id, accessToken);
        });
        this.changed();
        return { account: { id, name, avatar, max_level: 1, language: 1 }, accessToken };
      } catch (e) {
        if (!this.db.isDuplicate(e)) throw e;
      }
    }
  }

  get(id: string, on: Sql = this.db): Promise<Account | undefined> {
    return on.get<Account>(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE id = ?`, [id]);
  }

  /** The account when `accessToken` is one still good for `id`. */
  verifyAccess(id: string, accessToken: string, on: Sql = this.db): Promise<Account | undefined> {
    return on.get<Account>(
      `SELECT a.id, a.name, a.avatar, a.max_level, a.language FROM accounts a
         JOIN access_tokens t ON t.account_id = a.id WHERE a.id = ? AND t.token_hash = ?`,
      [id, hashToken(accessToken)],
    );
  }

  /**
   * A login, as one transaction (all of it is kept, or none, at the cost of one disk sync): checks
   * the access token, records the highest level and the language (the stored level never goes
   * down), opens a session and replaces the used access token with a new one. Undefined when the
   * access token is not good for the account.
   */
  async login(id: string, access: string, maxLevel: number, language: number): Promise<Login | undefined> {
    const login = await this.db.transaction(async (tx) => {
      if (!(await this.verifyAccess(id, access, tx))) return undefined;
      await tx.run(
        'UPDATE accounts SET max_level = CASE WHEN max_level > ? THEN max_level ELSE ? END, language = ?, signed_in_at = ? WHERE id = ?',
        [maxLevel, maxLevel, language, this.now(), id],
      );
      const account = (await this.get(id, tx))!;
      const token = await this.openSession(id, tx);
      const accessToken = await this.rotateAccess(tx, id, access);
      return { account, token, accessToken };
    });
    this.changed();
    return login;
  }

  /**
   * Replaces the access token `used` (checked good by verifyAccess) with a new one: tokens issued
   * before the used one stop working. Answers the new token.
   */
  private async rotateAccess(tx: Sql, id: string, used: string): Promise<string> {
    const token = newToken();
    const row = await tx.get<{ issued_at: number; seq: number }>(
      `SELECT issued_at, ${this.seq} AS seq FROM access_tokens WHERE token_hash = ? AND account_id = ?`,
      [hashToken(used), id],
    );
    if (row) {
      await tx.run(
        `DELETE FROM access_tokens WHERE account_id = ? AND (issued_at < ? OR (issued_at = ? AND ${this.seq} < ?))`,
        [id, row.issued_at, row.issued_at, row.seq],
      );
    }
    await this.keepAccessToken(tx, id, token, used);
    return token;
  }

  /** Stores a new access token, keeping the newest few and the one just used. */
  private async keepAccessToken(tx: Sql, id: string, token: string, used = token): Promise<void> {
    const hash = hashToken(token);
    await tx.run('INSERT INTO access_tokens (token_hash, account_id, issued_at) VALUES (?, ?, ?)', [
      hash,
      id,
      this.now(),
    ]);
    await tx.run('UPDATE accounts SET access_hash = ? WHERE id = ?', [hash, id]);
    await tx.run(
      `DELETE FROM access_tokens WHERE account_id = ? AND token_hash <> ? AND ${this.seq} NOT IN (
           SELECT ${this.seq} FROM access_tokens WHERE account_id = ? ORDER BY issued_at DESC, ${this.seq} DESC LIMIT ?)`,
      [id, hashToken(used), id, ACCESS_TOKENS_PER_ACCOUNT],
    );
  }

  /** Issues a session token for the account, dropping its oldest sessions beyond the limit. */
  async openSession(accountId: string, on: Sql = this.db): Promise<string> {
    const token = newToken();
    const now = this.now();
    await on.transaction(async (tx) => {
      await tx.run(EXPIRED_SESSIONS, [now]);
      await tx.run(
        'INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        [hashToken(token), accountId, now, now + SESSION_LIFETIME_MS],
      );
      await tx.run(
        `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, ${this.seq} DESC LIMIT ?)`,
        [accountId, accountId, SESSIONS_PER_ACCOUNT],
      );
    });
    return token;
  }

  /** The id of the player whose live session `token` is, or undefined. */
  async playerForToken(token: string): Promise<string | undefined> {
    if (token === '') return undefined;
    const row = await this.db.get<{ account_id: string }>(
      'SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
      [hashToken(token), this.now()],
    );
    return row?.account_id;
  }

  /**
   * The accounts most recently signed in (so a player who has just signed in is on everyone's
   * list; the newest account first among equals): on this server every other player is a friend.
   * Read in the order of an index, so it costs the rows it answers. On SQLite, which one process
   * holds, the last list read is kept until an account changes; on PostgreSQL other processes
   * change accounts too, so each list is read afresh.
   */
  async top(limit: number): Promise<readonly Account[]> {
    if (this.topRead?.limit === limit) return this.topRead.rows;
    const generation = this.generation;
    const rows = await this.db.all<Account>(friendsQuery(this.seq), [limit]);
    // a list read while an account changed may be the one before the change
    if (this.db.engine === 'sqlite' && generation === this.generation) this.topRead = { limit, rows };
    return rows;
  }

  /** An account was made or changed: the friends list kept is dropped. */
  private changed(): void {
    this.generation++;
    this.topRead = null;
  }

  /** The last friends list read; every change of an account's name, picture or level drops it. */
  private topRead: { limit: number; rows: readonly Account[] } | null = null;
  private generation = 0;
}
