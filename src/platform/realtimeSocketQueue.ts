import type { RealtimeHandler, RealtimeSocket } from './realtimeSocketTypes.ts';

/**
 * What every realtime socket shares: the handler table, and the events held while not connected,
 * which go out after the connect handlers have run. A transport calls `opened`, `closed` and
 * `raise`, and sends through `transmit`.
 */
export abstract class QueuedSocket implements RealtimeSocket {
  private readonly handlers = new Map<string, RealtimeHandler[]>();
  private held: Array<[string, object]> = [];
  private live = false;

  abstract connect(): void;
  abstract renew(): void;
  abstract disconnect(): void;
  abstract close(): void;
  abstract get id(): string;
  protected abstract transmit(event: string, payload: object): void;

  get connected(): boolean {
    return this.live;
  }

  on(event: string, handler: RealtimeHandler): void {
    const list = this.handlers.get(event);
    if (list) list.push(handler);
    else {
      this.handlers.set(event, [handler]);
      this.listening(event);
    }
  }

  /** The names of the events some handler waits for. */
  protected events(): string[] {
    return [...this.handlers.keys()];
  }

  /** A first handler for this event was registered (a transport may subscribe to it then). */
  protected listening(event: string): void {
    void event;
  }

  off(event: string, handler?: RealtimeHandler): void {
    if (!handler) {
      this.handlers.delete(event);
      return;
    }
    const list = this.handlers.get(event);
    const at = list?.indexOf(handler) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  emit(event: string, payload: object): void {
    if (this.live) this.transmit(event, payload);
    else this.held.push([event, payload]);
  }

  /** Runs the handlers of an event; one that throws does not keep the others from running. */
  protected raise(event: string, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) {
      try {
        handler(payload);
      } catch (e) {
        console.error(`realtime handler of ${event} failed`, e);
      }
    }
  }

  /** The transport connected: the connect handlers run, then the held events go out in order. */
  protected opened(): void {
    this.live = true;
    this.raise('connect');
    // a connect handler may close the socket: ask again before each held event
    while (this.connected && this.held.length > 0) {
      const [event, payload] = this.held.shift()!;
      this.transmit(event, payload);
    }
  }

  /** An established connection ended. */
  protected closed(reason: string): void {
    if (!this.live) return;
    this.live = false;
    this.raise('disconnect', reason);
  }

  /** Forgets every handler and held event (release). */
  protected forget(): void {
    this.handlers.clear();
    this.held = [];
  }
}
