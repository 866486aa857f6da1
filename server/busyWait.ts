import { BUSY_TIMEOUT_MS, type Db } from './db.ts';

/** How long writes stop waiting once one found the database held by another program. */
export const HELD_BACKOFF_MS = 1000;

/**
 * Keeps a database held by another program from stalling the server: every wait for its lock
 * blocks the one thread that serves all requests, so once a write found it held, the writes of
 * the next second fail at once (503) instead of each waiting out the busy time-out. Then writes
 * wait again.
 */
export class BusyWait {
  private heldUntil = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** A statement failed because the database was held. */
  held(): void {
    if (this.heldUntil === 0) this.db.pragma('busy_timeout = 0');
    this.heldUntil = this.now() + HELD_BACKOFF_MS;
  }

  /** Before a request: writes wait again once the back-off is over. */
  check(): void {
    if (this.heldUntil === 0 || this.now() < this.heldUntil) return;
    this.heldUntil = 0;
    this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}
