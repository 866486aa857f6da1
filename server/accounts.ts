import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db.ts';

export const MAX_LEVEL = 1386;
/** How long a session token stays good after the login that issued it. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** Sessions kept per account; older ones are dropped at each new login. */
const SESSIONS_PER_ACCOUNT = 10;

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

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes an account with a new numeric id and answers it with its access token. */
  create(name: string, avatar: number): { account: Account; accessToken: string } {
    const accessToken = newToken();
    const insert = this.db.prepare(
      'INSERT INTO accounts (id, name, avatar, access_hash, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (;;) {
      const id =
        String(randomInt(1, 10)) +
        String(randomInt(0, 1e9)).padStart(9, '0') +
        String(randomInt(0, 1e6)).padStart(6, '0');
      try {
        insert.run(id, name, avatar, hashToken(accessToken), this.now());
        return { account: { id, name, avatar, max_level: 1, language: 1 }, accessToken };
      } catch (e) {
        if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') throw e;
      }
    }
  }

  get(id: string): Account | undefined {
    return this.db
      .prepare('SELECT id, name, avatar, max_level, language FROM accounts WHERE id = ?')
      .get(id) as Account | undefined;
  }

  /** The account when `accessToken` is the one issued for `id`. */
  verifyAccess(id: string, accessToken: string): Account | undefined {
    const row = this.db
      .prepare('SELECT id, name, avatar, max_level, language FROM accounts WHERE id = ? AND access_hash = ?')
      .get(id, hashToken(accessToken)) as Account | undefined;
    return row;
  }

  /** Records the highest level and language of a login; the stored level never goes down. */
  recordLogin(id: string, maxLevel: number, language: number): Account {
    this.db
      .prepare('UPDATE accounts SET max_level = MAX(max_level, ?), language = ? WHERE id = ?')
      .run(maxLevel, language, id);
    return this.get(id)!;
  }

  /** Issues a session token for the account, dropping its oldest sessions beyond the limit. */
  openSession(accountId: string): string {
    const token = newToken();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      this.db
        .prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(hashToken(token), accountId, now, now + SESSION_LIFETIME_MS);
      this.db
        .prepare(
          `DELETE FROM sessions WHERE account_id = ? AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE account_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(accountId, accountId, SESSIONS_PER_ACCOUNT);
    })();
    return token;
  }

  /** The id of the player whose live session `token` is, or undefined. */
  playerForToken(token: string): string | undefined {
    if (token === '') return undefined;
    const row = this.db
      .prepare('SELECT account_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
      .get(hashToken(token), this.now()) as { account_id: string } | undefined;
    return row?.account_id;
  }

  /** Every account, highest level first: on this server every other player is a friend. */
  all(limit: number): Account[] {
    return this.db
      .prepare(
        'SELECT id, name, avatar, max_level, language FROM accounts ORDER BY max_level DESC, created_at ASC LIMIT ?',
      )
      .all(limit) as Account[];
  }
}
