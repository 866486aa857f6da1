import { TapGuard } from './TapGuard.ts';

/** How long a bouncing button waits after a press before it runs its action. */
export const PRESS_DELAY_MS = 80;

/** How the bouncing buttons reach time and frames; tests hand in fakes. */
export interface PressTiming {
  after(ms: number, step: () => void): void;
  /** Runs `step` right after the next frame has been drawn. */
  afterNextFrame(step: () => void): void;
}

/** Runs `step` right after the next frame has been drawn. */
export function afterNextFrame(step: () => void): void {
  // The frame callback runs before painting; a zero timeout from there runs after the paint.
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => globalThis.setTimeout(step, 0));
  } else {
    globalThis.setTimeout(step, 16);
  }
}

export const browserTiming: PressTiming = {
  after: (ms, step) => {
    globalThis.setTimeout(step, ms);
  },
  afterNextFrame,
};

export interface PressOptions {
  /** Drops presses that come too soon; none for the mute toggle. */
  guard?: TapGuard;
  /** Started without waiting when the press is accepted. */
  click?: () => void | Promise<void>;
  action: () => void;
  timing?: PressTiming;
}

/**
 * The press handler of the bouncing buttons: guard, click, then the action 80 ms later, after the
 * next frame. The action runs even if the button has left the screen meanwhile.
 * Answers whether the press was accepted.
 */
export function handlePress({ guard, click, action, timing = browserTiming }: PressOptions): boolean {
  if (guard && !guard.accept()) return false;
  if (click)
    void Promise.resolve()
      .then(click)
      .catch(() => undefined);
  timing.after(PRESS_DELAY_MS, () => timing.afterNextFrame(action));
  return true;
}
