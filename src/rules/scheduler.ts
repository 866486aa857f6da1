/** The clock every timed step runs on; tests hand in a fake one. */
export interface Clock {
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

export const realClock: Clock = {
  setTimeout: (step, ms) => globalThis.setTimeout(step, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * One-shot delays owned by whatever started them (a level, a dialog, a screen). `cancelAll`
 * drops everything still pending, so no step of an old level can touch a new one.
 */
export class Scheduler {
  private readonly pending = new Map<number, unknown>();
  private nextId = 1;

  constructor(private readonly clock: Clock = realClock) {}

  /** Runs `step` once after `ms`; returns a handle for `cancel`. */
  after(ms: number, step: () => void): number {
    const id = this.nextId++;
    const handle = this.clock.setTimeout(() => {
      if (!this.pending.delete(id)) return;
      step();
    }, ms);
    this.pending.set(id, handle);
    return id;
  }

  /** Runs `step` every `ms` until cancelled. */
  every(ms: number, step: () => void): number {
    const id = this.nextId++;
    const tick = () => {
      if (!this.pending.has(id)) return;
      this.pending.set(id, this.clock.setTimeout(tick, ms));
      step();
    };
    this.pending.set(id, this.clock.setTimeout(tick, ms));
    return id;
  }

  cancel(id: number): void {
    const handle = this.pending.get(id);
    if (handle === undefined) return;
    this.pending.delete(id);
    this.clock.clearTimeout(handle);
  }

  cancelAll(): void {
    for (const handle of this.pending.values()) this.clock.clearTimeout(handle);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }

  now(): number {
    return this.clock.now();
  }
}
