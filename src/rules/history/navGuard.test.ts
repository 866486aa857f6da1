/*
 * Tests the guard against repeated navigation taps and the deletion that waits for both the server
 * and a delay. Both parts use promises that the test settles by hand, so it can look at the state
 * while an action or a delay is still pending.
 */
import { describe, expect, test } from 'vitest';
import { deleteRecord } from './deletion.ts';
import { NavGuard } from './navGuard.ts';

describe('navigation taps', () => {
  test('a second tap is dropped while the first is pending, and until the screen is on top again', async () => {
    const guard = new NavGuard();
    let answer!: (o: 'opened' | 'stayed') => void;
    const ran: string[] = [];
    // `run` calls the action before its first await, so `answer` is already set when this call
    // returns.
    const first = guard.run(() => {
      ran.push('first');
      return new Promise((ok) => (answer = ok));
    });
    await guard.run(() => (ran.push('second'), 'opened'));
    answer('opened');
    await first;
    // The first action ended as 'opened', which keeps the guard busy, so this tap is dropped too.
    // After `release`, the fourth ends as 'stayed' and frees the guard itself, letting the fifth
    // run.
    await guard.run(() => (ran.push('third'), 'stayed'));
    guard.release();
    await guard.run(() => (ran.push('fourth'), 'stayed'));
    await guard.run(() => (ran.push('fifth'), 'stayed'));
    expect(ran).toEqual(['first', 'fourth', 'fifth']);
  });

  test('an action that throws frees the guard', async () => {
    const guard = new NavGuard();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.pending).toBe(false);
  });
});

describe('a deletion', () => {
  test.each([
    ['confirmed', () => Promise.resolve(true), true],
    ['refused', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('down')), false],
  ])('%s by the server answers %s, after the delay', async (_name, request, outcome) => {
    const waits: number[] = [];
    let elapsed!: () => void;
    let done: boolean | undefined;
    void deleteRecord('5', {
      request,
      wait: (ms) => (waits.push(ms), new Promise<void>((ok) => (elapsed = ok))),
    }).then((d) => (done = d));
    // These two turns give the request time to settle; `done` must still be unset because the
    // delay has not ended.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBeUndefined();
    elapsed();
    // `setImmediate` fires after the queued promise callbacks, so the whole chain up to `done` has
    // finished by then.
    await new Promise((ok) => setImmediate(ok));
    expect([waits, done]).toEqual([[300], outcome]);
  });
});
