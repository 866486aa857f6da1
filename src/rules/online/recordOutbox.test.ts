/*
 * Checks that the outbox posts its records one at a time, oldest first, and keeps a record until a
 * post of it succeeds. A fake server holds each post open until the test settles it, so flushes
 * and further posts can be started while an answer is still due. The order of posts is compared
 * with what the outbox still keeps.
 */
import { describe, expect, test } from 'vitest';
import type { MatchRecord } from './ports.ts';
import { RecordOutbox } from './recordOutbox.ts';

const record = (opponent: string): MatchRecord => ({
  player_1_id: '1000001',
  player_2_id: opponent,
  game_date: '2026/12/01',
  player_1_crown: '3',
  player_2_crown: '1',
  game_result: 'w',
  game_record: 'data',
});

/**
 * A server whose every answer the test gives: each post waits until `answer` (true: taken, false:
 * not reached) or `fail` (the post threw) settles it. `posted` lists the opponents posted, in order.
 */
function server() {
  const waiting: { opponent: string; settle: (ok: boolean | Error) => void }[] = [];
  const posted: string[] = [];
  const send = (r: MatchRecord) =>
    new Promise<boolean>((ok, fail) => {
      posted.push(r.player_2_id);
      // One function settles both ways: an Error rejects the post's promise, a boolean resolves
      // it.
      waiting.push({ opponent: r.player_2_id, settle: (v) => (v instanceof Error ? fail(v) : ok(v)) });
    });
  const next = () => {
    const w = waiting.shift();
    // Answering when nothing was posted fails the test here instead of passing unnoticed.
    if (!w) throw new Error('no post is waiting for its answer');
    return w;
  };
  return {
    send,
    posted,
    /** How many posts wait for their answer. */
    open: () => waiting.length,
    answer: async (ok: boolean) => {
      next().settle(ok);
      // Waiting here lets the outbox react first, so a follow-up post is already in `posted` when
      // the caller looks.
      await settled();
    },
    fail: async () => {
      next().settle(new Error('socket hang up'));
      await settled();
    },
  };
}

/** Lets every continuation that can run, run. */
const settled = () => new Promise<void>((ok) => setTimeout(ok, 0));

const pending = (outbox: RecordOutbox) => outbox.pending.map((r) => r.player_2_id);

describe('the record outbox', () => {
  test('a record is posted once when a second flush starts while the first waits for its answer', async () => {
    const outbox = new RecordOutbox();
    const s = server();
    const first = outbox.post(record('A'), s.send);
    const second = outbox.flush(s.send);
    const third = outbox.flush(s.send);
    await settled();
    // Three calls have asked for a send, yet one post is out: the later flushes must not post A
    // again while its answer is due.
    expect([s.posted, s.open()]).toEqual([['A'], 1]);
    await s.answer(true);
    await Promise.all([first, second, third]);
    expect([s.posted, pending(outbox)]).toEqual([['A'], []]);
  });

  test('a record posted while another waits for its answer goes after it, each once', async () => {
    const outbox = new RecordOutbox();
    const s = server();
    const first = outbox.post(record('A'), s.send);
    const second = outbox.post(record('B'), s.send);
    const reconnect = outbox.flush(s.send);
    await settled();
    expect(s.posted).toEqual(['A']);
    await s.answer(true);
    // A's answer alone sends B out; the test makes no further call to the outbox.
    expect(s.posted).toEqual(['A', 'B']);
    await s.answer(true);
    await Promise.all([first, second, reconnect]);
    expect([s.posted, pending(outbox), s.open()]).toEqual([['A', 'B'], [], 0]);
  });

  test.each([
    ['could not reach the server', (s: ReturnType<typeof server>) => s.answer(false)],
    ['threw', (s: ReturnType<typeof server>) => s.fail()],
  ])('a post that %s keeps its record, and those after it, for the next flush', async (_name, miss) => {
    const outbox = new RecordOutbox();
    const s = server();
    // Not awaited, because the post stays open until the test settles it through `miss`.
    void outbox.post(record('A'), s.send);
    await settled();
    await miss(s);
    // Posting B starts with A, which is still kept, so the next miss falls on A's second attempt.
    void outbox.post(record('B'), s.send);
    await settled();
    // A goes first again; it misses, and B is not tried behind it.
    await miss(s);
    expect([s.posted, pending(outbox)]).toEqual([
      ['A', 'A'],
      ['A', 'B'],
    ]);

    // Back online: the next flush posts both, oldest first.
    const flush = outbox.flush(s.send);
    await settled();
    // This answer takes A and brings B's post out, so the next one has a post to settle. Over the
    // whole test A is posted three times and B once.
    await s.answer(true);
    await s.answer(true);
    await flush;
    expect([s.posted, pending(outbox)]).toEqual([['A', 'A', 'A', 'B'], []]);
  });

  test('a flush with nothing kept posts nothing', async () => {
    const outbox = new RecordOutbox();
    const s = server();
    await outbox.flush(s.send);
    expect(s.posted).toEqual([]);
  });
});
