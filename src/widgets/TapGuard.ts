/**
 * Remembers the time of the last accepted tap and drops taps that come sooner than `interval`
 * after it. A new guard starts at 0, so its first tap is accepted (unless the clock reads less than
 * `interval`, which a wall clock never does).
 */
export class TapGuard {
  private last = 0;

  constructor(
    readonly interval: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the tap counts; it then becomes the last accepted tap. */
  accept(): boolean {
    const now = this.now();
    if (now - this.last < this.interval) return false;
    this.last = now;
    return true;
  }
}
