// What a realtime socket is; realtimeSocket.ts opens one on the platform's connector.

/** One handler of a socket event; the client's own events pass their reason or error, if any. */
export type RealtimeHandler = (payload?: unknown) => void;

/**
 * A connection to the realtime server (Socket.IO over WebSocket only). Events are a name and one
 * JSON object, never acknowledged. Beside the server's events, the socket raises its own
 * "connect" (at every connection, reconnections included), "disconnect" (with the reason, when an
 * established connection ends) and "connect_error" (with the error, when an attempt fails or the
 * server refuses the socket).
 *
 * A socket is made unconnected. Events emitted while it is not connected are held and sent in
 * order after the next connect, once the connect handlers have run, so what those handlers emit
 * goes out first. After a drop it reconnects by itself without limit (first retry after 1 s, the
 * wait doubling up to 5 s, each varied at random by up to half; an attempt gives up after 20 s).
 * Every attempt first fetches a new handshake ticket: a ticket opens one connection only.
 */
export interface RealtimeSocket {
  on(event: string, handler: RealtimeHandler): void;
  /** Removes one handler of the event, or all of them. */
  off(event: string, handler?: RealtimeHandler): void;
  emit(event: string, payload: object): void;
  /** Starts a connection attempt unless connected or one is under way. */
  connect(): void;
  /**
   * Gives up the attempt under way (or the wait before the next one) and starts a new one on a
   * fresh connection; the handlers and the held events stay.
   */
  renew(): void;
  /** Ends the connection (the server is told) and stops reconnecting until `connect`. */
  disconnect(): void;
  /**
   * Releases the socket for good: disconnects (raising "disconnect" once if it was connected),
   * drops every handler and every held event, and closes the underlying connection.
   */
  close(): void;
  readonly connected: boolean;
  /** The server's id of the current connection ("" while not connected); new at every connection. */
  readonly id: string;
}

export interface RealtimeSocketOptions {
  /** Base address of the realtime server (Socket.IO path "/socket.io", root namespace). */
  url: string;
  /**
   * A new handshake ticket, fetched with the player's session just before each attempt and sent
   * in the handshake query as "ticket"; null (or a rejection) when none could be had, which
   * fails that attempt.
   */
  ticket(): Promise<string | null>;
}

/** Makes realtime sockets; the platform holds one. */
export interface RealtimeConnector {
  open(options: RealtimeSocketOptions): RealtimeSocket;
}
