import type { Vibration, VibrationRequest } from '../vibration.ts';

export class FakeVibration implements Vibration {
  readonly requests: VibrationRequest[] = [];
  /** When set, vibrate throws it at once. */
  error: Error | null = null;

  vibrate(request: VibrationRequest): void {
    this.requests.push(request);
    if (this.error) throw this.error;
  }
}
