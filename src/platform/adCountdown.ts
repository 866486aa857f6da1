/**
 * The stand-in advertisement's countdown: the whole seconds left, told at the start and again
 * each time one more second has gone, and the end, told in the same step as the zero. Each step
 * reads the time left from the deadline, so a step that comes late (a busy or hidden page) shows
 * the true count and never runs past the end; the next step is set for the next whole second.
 */

export interface CountdownClock {
  now(): number;
  /** Runs `step` after `ms`; answers its cancel. */
  after(ms: number, step: () => void): () => void;
}

const realClock: CountdownClock = {
  now: () => Date.now(),
  after: (ms, step) => {
    const id = setTimeout(step, ms);
    return () => clearTimeout(id);
  },
};

/**
 * Starts counting `totalMs` down: `onSecond` gets the seconds left (rounded up, so "1" until the
 * very end, then 0), `onEnd` runs once, right after the 0. Answers the stop, after which nothing
 * more is told.
 */
export function countDown(
  totalMs: number,
  onSecond: (left: number) => void,
  onEnd: () => void,
  clock: CountdownClock = realClock,
): () => void {
  const deadline = clock.now() + totalMs;
  let cancel: (() => void) | null = null;
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const leftMs = deadline - clock.now();
    if (leftMs <= 0) {
      stopped = true;
      onSecond(0);
      onEnd();
      return;
    }
    const left = Math.ceil(leftMs / 1000);
    onSecond(left);
    // until the count drops to left - 1 (or the end)
    cancel = clock.after(leftMs - (left - 1) * 1000, step);
  };
  step();
  return () => {
    stopped = true;
    cancel?.();
  };
}
