/*
 * Stands in for push messaging: requests are logged in `calls`, and the answers come from fields a
 * test sets. Foreground handlers gather in a set that `deliver` walks, while the background
 * handler is only stored, for the test to call itself.
 */
import type { FirebaseOptions } from '../push.ts';
import type { PushHandler, PushMessage, PushMessages } from '../push.ts';

export class FakePushMessages implements PushMessages {
  readonly calls: Array<[string, ...unknown[]]> = [];
  permission = true;
  initialMessage: PushMessage | null = null;
  backgroundHandler: PushHandler | null = null;
  private readonly handlers = new Set<PushHandler>();

  async initialize(options: FirebaseOptions): Promise<void> {
    this.calls.push(['initialize', options]);
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.calls.push(['setBackgroundHandler']);
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push(['requestPermission']);
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(['subscribeToTopic', topic]);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(['unsubscribeFromTopic', topic]);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push(['getInitialMessage']);
    return this.initialMessage;
  }

  onMessage(handler: PushHandler): () => void {
    this.calls.push(['onMessage']);
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Delivers a message as if it arrived in the foreground. */
  async deliver(message: PushMessage): Promise<void> {
    // Each handler is awaited before the next starts, so the returned promise settles after the
    // last one. A handler that rejects ends the round and rejects `deliver`.
    for (const h of [...this.handlers]) await h(message);
  }
}
