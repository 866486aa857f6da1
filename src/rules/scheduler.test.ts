/*
 * Checks on fake timers that Scheduler runs steps by due time, drops them on cancel and counts
 * only those still pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Scheduler } from './scheduler.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Scheduler', () => {
  test('runs steps at their times and forgets them after', () => {
    const s = new Scheduler();
    const seen: string[] = [];
    // The later step is registered first, so the order seen must come from the delays.
    s.after(400, () => seen.push('b'));
    s.after(100, () => seen.push('a'));
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['a']);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual(['a', 'b']);
    expect(s.size).toBe(0);
  });

  test('cancelAll drops what is pending, including periodic steps', () => {
    const s = new Scheduler();
    const step = vi.fn();
    s.after(100, step);
    s.every(50, step);
    // At 60 ms the periodic step has run once, at 50, and the single step due at 100 is still
    // pending.
    vi.advanceTimersByTime(60);
    expect(step).toHaveBeenCalledTimes(1);
    s.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
    expect(s.size).toBe(0);
  });

  test('a step may schedule and cancel others of the same owner', () => {
    const s = new Scheduler();
    const seen: number[] = [];
    const later = s.after(200, () => seen.push(2));
    s.after(100, () => {
      // This runs at 100 ms, before the other step is due at 200; the new one runs at 150, leaving
      // only 3.
      s.cancel(later);
      s.after(50, () => seen.push(3));
    });
    vi.advanceTimersByTime(500);
    expect(seen).toEqual([3]);
  });
});
