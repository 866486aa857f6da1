/**
 * Match records on their way to the HTTP API. A record whose post could not reach the server (the
 * device was offline) stays here and goes again at the next flush, which the match screen asks
 * for whenever its game socket connects: each record is posted until one post gets through, and
 * then never again.
 */
import type { MatchRecord } from './ports.ts';

export type SendRecord = (record: MatchRecord) => Promise<boolean>;

export class RecordOutbox {
  private static sharedOutbox: RecordOutbox | null = null;
  /** Records not yet taken by the server, oldest first. */
  readonly pending: MatchRecord[] = [];
  private flushing: Promise<void> | null = null;

  static shared(): RecordOutbox {
    return (RecordOutbox.sharedOutbox ??= new RecordOutbox());
  }

  /** Posts a record now, keeping it for a later flush when the post fails. */
  async post(record: MatchRecord, send: SendRecord): Promise<void> {
    this.pending.push(record);
    await this.flush(send);
  }

  /** Posts every kept record in turn; stops at the first that fails, keeping it and those after it. */
  async flush(send: SendRecord): Promise<void> {
    // One flush at a time: a call during a flush waits for it, then goes on with what is left.
    while (this.flushing) await this.flushing;
    if (this.pending.length === 0) return;
    const run = this.drain(send);
    this.flushing = run;
    try {
      await run;
    } finally {
      this.flushing = null;
    }
  }

  private async drain(send: SendRecord): Promise<void> {
    while (this.pending.length > 0) {
      let ok: boolean;
      try {
        ok = await send(this.pending[0]);
      } catch {
        ok = false;
      }
      if (!ok) return;
      this.pending.shift();
    }
  }
}
