/**
 * A value from 0 to 1 that moves to a target over `duration` ms times the distance covered,
 * frame by frame. The settings panel's switches draw their animations at this value.
 */
export class AnimationController {
  private current = 0;
  private frame = 0;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor(readonly duration: number) {}

  get value(): number {
    return this.current;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the value at once. */
  set(value: number): void {
    this.stop();
    this.emit(clamp01(value));
  }

  animateTo(target: number): void {
    this.stop();
    if (this.disposed) return;
    const from = this.current;
    const to = clamp01(target);
    const ms = this.duration * Math.abs(to - from);
    const raf = globalThis.requestAnimationFrame;
    if (ms <= 0 || typeof raf !== 'function') {
      this.emit(to);
      return;
    }
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      this.emit(from + (to - from) * t);
      this.frame = t < 1 ? raf(tick) : 0;
    };
    this.frame = raf(tick);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private emit(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
