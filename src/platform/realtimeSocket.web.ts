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

/** The waits between attempts and the clock they run on; tests give their own. */
export interface RetryClock {
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  random(): number;
}

const realRetryClock: RetryClock = {
  setTimeout: (step, ms) => globalThis.setTimeout(step, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  random: () => Math.random(),
};

/** The first retry waits this long, each further one twice as long up to the most. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 5000;
/** An attempt that has not connected by then is given up. */
export const ATTEMPT_TIMEOUT_MS = 20_000;

/**
 * The wait before retry number `failures` (0 for the first): doubling from 1 s up to 5 s, then
 * moved by up to half of itself either way, as socket.io-client's own reconnection waits.
 */
export function retryWait(failures: number, random: () => number): number {
  const base = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(failures, 16));
  const r = random();
  const deviation = Math.floor(r * 0.5 * base);
  const wait = (Math.floor(r * 10) & 1) === 0 ? base - deviation : base + deviation;
  return Math.min(wait, LONGEST_RETRY_MS);
}

/** The client's own events, wired on each connection; every other name is subscribed as needed. */
const OWN_EVENTS = new Set(['connect', 'disconnect', 'connect_error']);

let library: Promise<IoStatic> | null = null;

/** The socket.io client is loaded at the first connection, so screens without one never load it. */
function loadLibrary(): Promise<IoStatic> {
  library ??= import('socket.io-client').then((m) => (m as unknown as { default: IoStatic }).default);
  return library;
}

type Phase = 'idle' | 'attempting' | 'connected' | 'waiting';

/**
 * A socket on socket.io-client 2 (Engine.IO 3), WebSocket only, a connection of its own. The
 * client's own reconnection is off: it would repeat the first handshake's query, and a ticket
 * opens one connection only. This socket drives the attempts itself instead, each on a new
 * client connection with a ticket fetched just before, at socket.io-client's own pace.
 */
export class SocketIoSocket extends QueuedSocket {
  private raw: RawSocket | null = null;
  private phase: Phase = 'idle';
  /** Counts attempts; a step of an attempt given up finds it changed and does nothing. */
  private attempt = 0;
  private failures = 0;
  private retry: unknown = null;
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

  constructor(
    private readonly options: RealtimeSocketOptions,
    private readonly clock: RetryClock = realRetryClock,
  ) {
    super();
  }

  get id(): string {
    return this.raw?.connected ? (this.raw.id ?? '') : '';
  }

  connect(): void {
    if (this.released) return;
    this.wanted = true;
    if (this.phase === 'attempting' || this.phase === 'connected') return;
    this.start();
  }

  renew(): void {
    if (this.released) return;
    this.wanted = true;
    this.start();
  }

  disconnect(): void {
    this.wanted = false;
    this.stop();
  }

  close(): void {
    if (this.released) return;
    this.released = true;
    this.disconnect();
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

  /** Ends the connection or attempt under way and any wait; a live connection says goodbye. */
  private stop(): void {
    this.attempt++;
    if (this.retry !== null) this.clock.clearTimeout(this.retry);
    this.retry = null;
    const raw = this.raw;
    this.raw = null;
    this.subscribed.clear();
    this.phase = 'idle';
    if (raw) {
      raw.off();
      if (raw.connected) raw.disconnect();
      raw.io.close();
    }
    this.closed('io client disconnect');
  }

  /** A new attempt: a fresh ticket, then a connection of its own carrying it. */
  private start(): void {
    this.stop();
    // ending a live connection ran its disconnect handlers, which may have asked for one already
    if (this.phase !== 'idle' || this.released) return;
    const attempt = this.attempt;
    this.phase = 'attempting';
    const current = () => attempt === this.attempt && !this.released;
    Promise.all([loadLibrary(), this.options.ticket()]).then(
      ([io, ticket]) => {
        if (!current()) return;
        if (ticket === null || ticket === '') this.failed(new Error('no handshake ticket'));
        else this.open(io, ticket, current);
      },
      (e: unknown) => {
        if (current()) this.failed(e);
      },
    );
  }

  private open(io: IoStatic, ticket: string, current: () => boolean): void {
    const raw = io(this.options.url, {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      reconnection: false,
      timeout: ATTEMPT_TIMEOUT_MS,
      query: { ticket },
    });
    this.raw = raw;
    raw.on('connect', () => {
      if (!current()) return;
      this.phase = 'connected';
      this.failures = 0;
      this.opened();
    });
    raw.on('disconnect', (reason: unknown) => {
      if (!current()) return;
      this.dropped(String(reason));
    });
    const failed = (e: unknown) => {
      if (current() && this.phase === 'attempting') this.failed(e);
    };
    raw.on('connect_error', failed);
    raw.on('connect_timeout', () => failed(new Error('connection attempt timed out')));
    // The server refusing the socket (its handshake middleware) arrives as an error packet.
    raw.on('error', failed);
    for (const event of this.events()) this.subscribe(raw, event);
    raw.connect();
  }

  /** An attempt failed: it is reported, and the next one follows after its wait (or when asked). */
  private failed(e: unknown): void {
    this.stop();
    this.raise('connect_error', e);
    this.later();
  }

  /**
   * An established connection ended. The server ending it on purpose is final, as it is for
   * socket.io clients (the game asks again when it wants to); any other loss is retried.
   */
  private dropped(reason: string): void {
    const raw = this.raw;
    this.raw = null;
    this.attempt++;
    this.subscribed.clear();
    this.phase = 'idle';
    if (raw) {
      raw.off();
      raw.io.close();
    }
    this.closed(reason);
    if (reason !== 'io server disconnect') this.later();
  }

  /** Waits before the next attempt; a handler that asked for one at once has it already. */
  private later(): void {
    if (!this.wanted || this.released || this.phase !== 'idle') return;
    this.phase = 'waiting';
    const wait = retryWait(this.failures++, () => this.clock.random());
    this.retry = this.clock.setTimeout(() => {
      this.retry = null;
      if (this.wanted && !this.released && this.phase === 'waiting') this.start();
    }, wait);
  }
}

/** Opens sockets to the realtime server on socket.io-client 2. */
export class SocketIoRealtime implements RealtimeConnector {
  open(options: RealtimeSocketOptions): RealtimeSocket {
    return new SocketIoSocket(options);
  }
}
