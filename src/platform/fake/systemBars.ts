/*
 * Records the three kinds of request in one list, so a test can check their order across kinds.
 * Each entry starts with its kind, and the overlays slot is undefined when the caller gave none.
 */
import type {
  Orientation,
  SystemBars,
  SystemUiMode,
  SystemUiOverlay,
  SystemUiOverlayStyle,
} from '../systemBars.ts';

export class FakeSystemBars implements SystemBars {
  readonly calls: Array<
    | ['mode', SystemUiMode, SystemUiOverlay[] | undefined]
    | ['style', SystemUiOverlayStyle]
    | ['orientations', Orientation[]]
  > = [];

  async setEnabledSystemUIMode(mode: SystemUiMode, overlays?: SystemUiOverlay[]): Promise<void> {
    this.calls.push(['mode', mode, overlays]);
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.calls.push(['style', style]);
  }

  async setPreferredOrientations(orientations: Orientation[]): Promise<void> {
    this.calls.push(['orientations', orientations]);
  }
}
