/*
 * Carries the shared socket behaviour over socket.io-client. A connect request first loads the
 * library, then makes the raw socket, wires its events into the queueing base class and connects
 * it if that is still wanted; later requests reuse the same raw socket. Flags record what was
 * asked during the load, since the caller may disconnect or release the socket before the library
 * arrives.
 */
import type { RealtimeConnector, RealtimeSocket, RealtimeSocketOptions } from './realtimeSocketTypes.ts';
import { QueuedSocket } from './realtimeSocketQueue.ts';

/** What is used of a socket.io-client 2 socket. */
interface RawSocket {
  readonly connected: boolean;
  readonly id?: string;
  readonly io: { close(): void };
  on(event: string, handler: (payload: unknown) => void): void;
  off(): void;
  emit(event: string, payload: object): void;
  connect(): void;
  disconnect(): void;
}

type IoStatic = (url: string, options: object) => RawSocket;

/** The client's own events, wired once; every other name is subscribed when a handler needs it. */
const OWN_EVENTS = new Set(['connect', 'disconnect', 'connect_error']);

let library: Promise<IoStatic> | null = null;

/** The socket.io client is loaded at the first connection, so screens without one never load it. */
function loadLibrary(): Promise<IoStatic> {
  library ??= import('socket.io-client').then((m) => (m as unknown as { default: IoStatic }).default);
  return library;
}

/** A socket on socket.io-client 2 (Engine.IO 3), WebSocket only, a connection of its own. */
export class SocketIoSocket extends QueuedSocket {
  private raw: RawSocket | null = null;
  private loading = false;
  /**
   * The caller's latest wish. It is read once the library has loaded, so a disconnect during the
   * load leaves the new raw socket unconnected.
   */
  private wanted = false;
  private released = false;
  /**
   * Events already passed on from the raw socket. Removing all handlers of an event and adding one
   * again reports it as new; without this set each payload would then be raised twice.
   */
  private readonly subscribed = new Set<string>();

  constructor(private readonly options: RealtimeSocketOptions) {
    super();
  }

  get id(): string {
    return this.raw?.connected ? (this.raw.id ?? '') : '';
  }

  connect(): void {
    if (this.released) return;
    this.wanted = true;
    if (this.raw) {
      if (!this.raw.connected) this.raw.connect();
      return;
    }
    if (this.loading) return;
    this.loading = true;
    loadLibrary().then(
      (io) => this.made(io),
      (e: unknown) => {
        this.loading = false;
        this.raise('connect_error', e);
      },
    );
  }

  disconnect(): void {
    this.wanted = false;
    this.raw?.disconnect();
  }

  /**
   * The order matters: disconnecting while the raw handlers are still attached lets the disconnect
   * event reach the caller's handlers, and only then are both sets of handlers dropped. A second
   * call does nothing.
   */
  close(): void {
    if (this.released) return;
    this.released = true;
    this.wanted = false;
    const raw = this.raw;
    if (raw) {
      raw.disconnect();
      raw.off();
      raw.io.close();
    }
    this.forget();
  }

  protected transmit(event: string, payload: object): void {
    this.raw?.emit(event, payload);
  }

  /**
   * Before the raw socket exists there is nothing to subscribe to; made catches up with the events
   * registered until then.
   */
  protected override listening(event: string): void {
    if (this.raw) this.subscribe(this.raw, event);
  }

  private subscribe(raw: RawSocket, event: string): void {
    if (OWN_EVENTS.has(event) || this.subscribed.has(event)) return;
    this.subscribed.add(event);
    raw.on(event, (payload: unknown) => this.raise(event, payload));
  }

  private made(io: IoStatic): void {
    this.loading = false;
    // Released during the load: no raw socket may be made, since close has already run and would
    // not end it.
    if (this.released) return;
    const raw = io(this.options.url, {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      query: { token: this.options.token },
    });
    this.raw = raw;
    raw.on('connect', () => this.opened());
    raw.on('disconnect', (reason: unknown) => this.closed(String(reason)));
    raw.on('connect_error', (e: unknown) => this.raise('connect_error', e));
    // The server refusing the socket (its handshake middleware) arrives as an error packet.
    raw.on('error', (e: unknown) => this.raise('connect_error', e));
    for (const event of this.events()) this.subscribe(raw, event);
    if (this.wanted) raw.connect();
  }
}

export class SocketIoRealtime implements RealtimeConnector {
  open(options: RealtimeSocketOptions): RealtimeSocket {
    return new SocketIoSocket(options);
  }
}
