// Native: @capacitor/haptics, one pulse at a time (vibration.native.ts).
/** One vibration request. The pattern starts with a pause: [pause, pulse, pause, pulse, ...] ms. */
export interface VibrationRequest {
  pattern: number[];
  /** Index to repeat from, or -1 for no repeat. */
  repeat: number;
  duration: number;
  amplitude: number;
  intensities: number[];
}

export interface Vibration {
  vibrate(request: VibrationRequest): void;
}

/** The browser's vibration pattern starts with a pulse, so a leading pause becomes [0, pause, ...]. */
export function toWebPattern(pattern: readonly number[]): number[] {
  return [0, ...pattern];
}

export class WebVibration implements Vibration {
  vibrate(request: VibrationRequest): void {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.vibrate !== 'function') return;
    nav.vibrate(toWebPattern(request.pattern));
  }
}
