/*
 * Lets a test press the back key by hand: `press` calls the handlers subscribed at that moment,
 * even one removed during the round.
 */
import type { BackKey } from '../backKey.ts';

export class FakeBackKey implements BackKey {
  private readonly handlers = new Set<() => void>();

  subscribe(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Presses the back key. */
  press(): void {
    for (const h of [...this.handlers]) h();
  }

  get listeners(): number {
    return this.handlers.size;
  }
}
