import type { HapticsPlugin } from '@capacitor/haptics';
import { debugLog } from '../log.ts';
import type { Vibration, VibrationRequest } from './vibration.ts';

export interface VibrationDeps {
  /** Runs `step` after `ms` (the pauses of the pattern). */
  after?: (ms: number, step: () => void) => void;
}

/**
 * The phone's vibrator (@capacitor/haptics), which takes one pulse at a time: the pattern's pauses
 * are waited out here and each pulse is one request. A phone without a vibrator refuses the
 * request; that is dropped, as is the rest of the pattern.
 */
export class NativeVibration implements Vibration {
  private readonly after: (ms: number, step: () => void) => void;

  constructor(
    private readonly plugin: Pick<HapticsPlugin, 'vibrate'>,
    deps: VibrationDeps = {},
  ) {
    this.after = deps.after ?? ((ms, step) => void setTimeout(step, ms));
  }

  vibrate(request: VibrationRequest): void {
    this.step(request.pattern, 0);
  }

  /** Entry i of the pattern: even entries are pauses, odd ones pulses. */
  private step(pattern: readonly number[], i: number): void {
    if (i >= pattern.length) return;
    const ms = pattern[i];
    if (i % 2 === 0) {
      if (ms > 0) this.after(ms, () => this.step(pattern, i + 1));
      else this.step(pattern, i + 1);
      return;
    }
    this.plugin.vibrate({ duration: ms }).then(
      () => this.after(ms, () => this.step(pattern, i + 1)),
      (e: unknown) => debugLog('vibrate ', e),
    );
  }
}
