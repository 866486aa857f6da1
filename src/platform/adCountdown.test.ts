/*
 * Runs the countdown on a fake clock with the rewarded card's own wait. Each test starts it
 * through one helper that records the seconds told and the time of each end, then moves the clock
 * and compares the records.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { countDown } from './adCountdown.ts';
import { REWARD_AFTER_MS } from './advertising.web.tsx';

beforeEach(() => {
  // Fakes `Date` as well as `setTimeout`, so the deadline and the steps share one clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A countdown of `ms` with what it told so far: the seconds shown and when the end came. */
function watch(ms: number) {
  const shown: number[] = [];
  const ends: number[] = [];
  const started = Date.now();
  // The first step runs inside this call, so `shown` already holds a value when the helper
  // returns.
  const stop = countDown(
    ms,
    (left) => shown.push(left),
    () => ends.push(Date.now() - started),
  );
  const last = () => shown.at(-1);
  return { shown, ends, stop, last };
}

describe('the rewarded card counts down to its reward', () => {
  test('it says 5 when it opens and the reward comes exactly 5 s later', () => {
    expect(REWARD_AFTER_MS).toBe(5000);
    const { shown, ends } = watch(REWARD_AFTER_MS);
    expect(shown).toEqual([5]);
    vi.advanceTimersByTime(4999);
    expect(shown).toEqual([5, 4, 3, 2, 1]);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(ends).toEqual([5000]);
    vi.advanceTimersByTime(10_000);
    expect(ends).toEqual([5000]);
  });

  // Both sides of a change: at 999 ms, 4001 ms are left, rounded up to 5; at 1000 ms, exactly 4.
  test.each([
    [999, 5],
    [1000, 4],
    [2500, 3],
    [3999, 2],
    [4000, 1],
  ])('%i ms in, the line says %i', (ms, left) => {
    const { last } = watch(REWARD_AFTER_MS);
    vi.advanceTimersByTime(ms);
    expect(last()).toBe(left);
  });

  test('a step that comes late shows the seconds really left, and a late end still comes once', () => {
    const { shown, ends, last } = watch(REWARD_AFTER_MS);
    // The page was busy: the clock moved on 3.5 s while no timer ran.
    vi.setSystemTime(Date.now() + 3500);
    // Moving the system time fires no timer, so the step set for 1000 ms runs at 4500 ms: 500 ms
    // left shows 1.
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([5, 1]);
    expect(ends).toEqual([]);
    vi.setSystemTime(Date.now() + 2000);
    vi.advanceTimersByTime(1000);
    expect(last()).toBe(0);
    expect(ends).toHaveLength(1);
  });

  test('a card closed before zero gives nothing and tells nothing more', () => {
    const { shown, ends, stop } = watch(REWARD_AFTER_MS);
    vi.advanceTimersByTime(2000);
    stop();
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([5, 4, 3]);
    expect(ends).toEqual([]);
  });
});
