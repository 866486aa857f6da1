/*
 * Lets a test pause and resume the app by hand; each round runs over a copy of the subscribers and
 * skips a missing handler.
 */
import type { Lifecycle, LifecycleHandlers } from '../lifecycle.ts';

export class FakeLifecycle implements Lifecycle {
  private readonly subscribers = new Set<LifecycleHandlers>();

  subscribe(handlers: LifecycleHandlers): () => void {
    this.subscribers.add(handlers);
    return () => this.subscribers.delete(handlers);
  }

  pause(): void {
    for (const s of [...this.subscribers]) s.onPause?.();
  }

  resume(): void {
    for (const s of [...this.subscribers]) s.onResume?.();
  }
}
