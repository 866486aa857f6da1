import type { RealtimeConnector, RealtimeSocketOptions } from '../realtimeSocketTypes.ts';
import { QueuedSocket } from '../realtimeSocketQueue.ts';

/**
 * A socket that a test drives: `accept` completes a connection, `deliver` raises a server event,
 * `drop` ends the connection, `refuse` fails an attempt; `emitted` holds what reached the server.
 */
export class FakeRealtimeSocket extends QueuedSocket {
  /** Every event that went out on a connection, in order. */
  readonly sent: Array<{ event: string; payload: object }> = [];
  /** How many times `connect` asked for an attempt while none was under way. */
  attempts = 0;
  /** A connection attempt is under way (asked for and not yet accepted or refused). */
  connecting = false;
  /** `disconnect` was called and no `connect` since: the socket does not reconnect by itself. */
  stopped = false;
  released = false;
  private connections = 0;
  private currentId = '';

  constructor(readonly options: RealtimeSocketOptions) {
    super();
  }

  get id(): string {
    return this.connected ? this.currentId : '';
  }

  /** The events that reached the server, with the given name. */
  emitted(event?: string): object[] {
    return this.sent.filter((s) => event === undefined || s.event === event).map((s) => s.payload);
  }

  connect(): void {
    if (this.released || this.connected || this.connecting) return;
    this.stopped = false;
    this.connecting = true;
    this.attempts++;
  }

  /** How many times the socket was started afresh. */
  renewals = 0;

  renew(): void {
    if (this.released) return;
    this.renewals++;
    this.connecting = false;
    this.connect();
  }

  disconnect(): void {
    this.stopped = true;
    this.connecting = false;
    this.closed('io client disconnect');
  }

  close(): void {
    if (this.released) return;
    this.disconnect();
    this.released = true;
    this.forget();
  }

  /** The server accepts the connection (whether or not the game asked: the client reconnects by itself). */
  accept(id = `fake-${++this.connections}`): void {
    if (this.released) throw new Error('accept on a released socket');
    if (this.connected) throw new Error('accept on a connected socket');
    this.connecting = false;
    this.stopped = false;
    this.currentId = id;
    this.opened();
  }

  /** A connection attempt fails, or the server refuses the socket. */
  refuse(error: unknown = new Error('refused')): void {
    this.connecting = false;
    this.raise('connect_error', error);
  }

  /** The connection is lost (the client will try again by itself). */
  drop(reason = 'transport close'): void {
    this.closed(reason);
  }

  /** The server sends an event. */
  deliver(event: string, payload?: unknown): void {
    if (!this.connected) throw new Error(`deliver of ${event} while not connected`);
    this.raise(event, payload);
  }

  protected transmit(event: string, payload: object): void {
    this.sent.push({ event, payload });
  }
}

/** Hands out fake sockets and keeps every one it made, newest last. */
export class FakeRealtime implements RealtimeConnector {
  readonly sockets: FakeRealtimeSocket[] = [];

  open(options: RealtimeSocketOptions): FakeRealtimeSocket {
    const socket = new FakeRealtimeSocket(options);
    this.sockets.push(socket);
    return socket;
  }

  /** The newest socket. */
  get last(): FakeRealtimeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no realtime socket was opened');
    return socket;
  }
}
