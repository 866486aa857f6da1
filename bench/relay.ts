import ioClient from 'socket.io-client';
import { fetchTicket } from '../server/realtime/testing.ts';

/** The `p`th percentile of figures sorted in ascending order (NaN for none). */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A tap of tile `tile` as the game relays it, stamped with the time it was sent. */
export function tapEvent(tile: number, t: number): object {
  return { z1: 0, i1: tile, z2: -1, i2: -1, z3: -1, i3: -1, z4: -1, i4: -1, z5: -1, i5: -1, room: '', t };
}

/**
 * A device's connection: a handshake ticket fetched with the session, then the socket (from
 * `localAddress` when given: the loopback's ports to one server run out past some 28,000 sockets
 * from one address). A ticket that cannot be had is told to the socket's "connect_error" listeners.
 */
export function deviceSocket(url: string, token: string, localAddress?: string): SocketIOClient.Socket {
  const socket = ioClient(url, {
    transports: ['websocket'],
    forceNew: true,
    autoConnect: false,
    reconnection: false,
    ...(localAddress ? { localAddress } : {}),
  } as SocketIOClient.ConnectOpts);
  fetchTicket(url, token).then(
    (ticket) => {
      (socket.io as unknown as { opts: { query: object } }).opts.query = { ticket };
      socket.connect();
    },
    (e: unknown) => {
      for (const listener of socket.listeners('connect_error')) (listener as (e: unknown) => void)(e);
    },
  );
  return socket;
}
