/** What the clock of a covered animation needs of the animation player's item. */
export interface Playable {
  isLoaded: boolean;
  currentRawFrame: number;
  frameRate: number;
  playSpeed: number;
  totalFrames: number;
  loop: boolean | number;
  pause(): void;
  play(): void;
  goToAndPlay(value: number, isFrame: true): void;
}

/**
 * The time of an animation hidden beneath a layer that covers it whole (the main menu under the
 * splash): while covered it is held still, as drawing it would be wasted, but its time runs on,
 * so that once uncovered it plays on from the frame it would have reached had it played along.
 */
export class CoveredTime {
  /** Frame `frame` at clock time `at` (ms), while covered and there. */
  private held: { frame: number; at: number } | null = null;

  /** The animation is there, still covered: uncovered, it would have started playing now. */
  arrived(item: Playable, now: number): void {
    this.held ??= { frame: item.currentRawFrame, at: now };
  }

  /** Covers the animation: it stops where its time stands. */
  cover(item: Playable, now: number): void {
    if (item.isLoaded) this.arrived(item, now);
    item.pause();
  }

  /** Uncovers it: it plays on from where its time has reached (`hold`: it stays still there). */
  uncover(item: Playable, now: number, hold: boolean): void {
    const held = this.held;
    this.held = null;
    if (hold) return item.pause();
    if (!held) return item.play();
    const frame = held.frame + ((now - held.at) * item.frameRate * item.playSpeed) / 1000;
    item.goToAndPlay(item.loop ? frame % item.totalFrames : Math.min(frame, item.totalFrames - 1), true);
  }

  /** The animation is gone (its element left or took another one). */
  forget(): void {
    this.held = null;
  }
}
