/*
 * Drives the tap guard and the press handlers with a clock under the test's control. The guard
 * tests hand in their own `now`, while the press tests fake the timers and `Date` and move both
 * forward together. Promises stay real, so a click, which starts in a microtask, needs an `await`
 * before it can be counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TapGuard } from './TapGuard.ts';
import { handlePress, type PressTiming } from './press.ts';
import { guardedPress } from './My_button_Bouncing.tsx';

describe('TapGuard', () => {
  // The window is closed at its start and open at its end: 1999 ms is still less than 2000 and is
  // dropped, 2000 ms is not and counts.
  test.each([
    { gap: 1500, second: false },
    { gap: 1999, second: false },
    { gap: 2000, second: true },
    { gap: 5000, second: true },
  ])('a second tap $gap ms after an accepted one is accepted: $second', ({ gap, second }) => {
    let now = 1_700_000_000_000;
    const guard = new TapGuard(2000, () => now);
    expect(guard.accept()).toBe(true);
    now += gap;
    expect(guard.accept()).toBe(second);
  });

  test('a dropped tap does not move the window: the next tap counts from the last accepted one', () => {
    let now = 10_000;
    const guard = new TapGuard(2000, () => now);
    guard.accept();
    now += 1500;
    expect(guard.accept()).toBe(false);
    now += 500; // 2000 ms after the accepted tap, 500 ms after the dropped one
    expect(guard.accept()).toBe(true);
  });

  // At 10 100 the used guard sees a gap of 100 ms since its tap at 10 000; the new one still
  // measures from 0 and sees 10 100.
  test('a fresh guard lets the next tap through at once', () => {
    let now = 10_000;
    const first = new TapGuard(2000, () => now);
    first.accept();
    now += 100;
    expect(first.accept()).toBe(false);
    expect(new TapGuard(2000, () => now).accept()).toBe(true);
  });

  // With interval 0 only a clock that runs backwards drops a tap: 0 < 0 is false, -1 < 0 is true.
  test.each([
    { step: 0, accepted: true },
    { step: -1, accepted: false },
  ])(
    'with interval 0 a tap with the clock moved by $step ms is accepted: $accepted',
    ({ step, accepted }) => {
      let now = 10_000;
      const guard = new TapGuard(0, () => now);
      guard.accept();
      now += step;
      expect(guard.accept()).toBe(accepted);
    },
  );
});

describe('handlePress', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // Fake frames: each frame is drawn 16 ms after it is asked for.
  const timing: PressTiming = {
    after: (ms, step) => void setTimeout(step, ms),
    afterNextFrame: (step) => void setTimeout(step, 16),
  };

  test('the action runs after 80 ms and the next frame, the click at once', async () => {
    const action = vi.fn();
    const click = vi.fn();
    expect(handlePress({ guard: new TapGuard(2000), click, action, timing })).toBe(true);
    // The click was queued before this `await`, so it has run by the time the test goes on.
    await Promise.resolve();
    expect(click).toHaveBeenCalledTimes(1);
    // At 80 ms the delay ends and only asks for the frame; the action follows at 80 + 16 = 96 ms.
    vi.advanceTimersByTime(80);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(16);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith();
  });

  test('a press dropped by the guard neither clicks nor runs the action', async () => {
    const action = vi.fn();
    const click = vi.fn();
    // A guard picks up `Date.now` when it is built, so it has to be made after the clock has been
    // faked.
    const guard = new TapGuard(2000);
    handlePress({ guard, click, action, timing });
    vi.advanceTimersByTime(1500);
    expect(handlePress({ guard, click, action, timing })).toBe(false);
    // Long enough for an action wrongly started by the dropped press to show up in the counts.
    vi.advanceTimersByTime(5000);
    await Promise.resolve();
    expect(click).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('without a guard two presses 100 ms apart both run, each about 80 ms after its press', () => {
    const runs: number[] = [];
    const start = Date.now();
    const action = () => runs.push(Date.now() - start);
    handlePress({ action, timing });
    vi.advanceTimersByTime(100);
    handlePress({ action, timing });
    vi.advanceTimersByTime(200);
    // The presses come at 0 and 100 ms, and each waits 80 ms and one 16 ms frame.
    expect(runs).toEqual([96, 196]);
  });

  test('a click that fails does not stop the action', async () => {
    const action = vi.fn();
    handlePress({ click: () => Promise.reject(new Error('no audio')), action, timing });
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('guardedPress', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'Date', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  // The gap is 500 ms in all three cases; the second press counts only when a counter was handed
  // in and has gone up since the first.
  test.each([
    { layouts: false, laidOut: false, second: false },
    { layouts: true, laidOut: false, second: false },
    { layouts: true, laidOut: true, second: true },
  ])(
    'a second press 500 ms later, with the screen counting layouts $layouts and laid out between $laidOut, is accepted: $second',
    ({ layouts, laidOut, second }) => {
      vi.setSystemTime(1_700_000_000_000);
      const count = { n: 0 };
      const press = guardedPress(() => {}, layouts ? count : undefined);
      expect(press()).toBe(true);
      vi.advanceTimersByTime(500);
      if (laidOut) count.n++;
      expect(press()).toBe(second);
    },
  );
});
