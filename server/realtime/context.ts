import type { Server, Socket } from 'socket.io';
import type { Level } from '../../src/rules/level.ts';
import type { RoomStore } from './roomStore.ts';
import type { WaitingPool } from './waitingPool.ts';
import type { Random } from '../../src/random.ts';

/** Who a connection belongs to, from the ticket of its handshake. */
export interface Player {
  id: string;
  name: string;
  pic: string;
}

/** What the server keeps on each connection. */
export interface SocketData {
  player: Player;
  /** The session token that fetched the connection's ticket: the socket ends with it. */
  session: string;
  /** The game room this connection joined, if any; a matchmaking connection never has one. */
  room?: string;
}

export type RealtimeServer = Server<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  SocketData
>;
export type RealtimeConnection = Socket<
  Record<string, never>,
  Record<string, never>,
  Record<string, never>,
  SocketData
>;

/** What the matchmaking and the game rooms share. */
export interface Realtime {
  io: RealtimeServer;
  rooms: RoomStore;
  pool: WaitingPool;
  /** The match levels, read once. */
  levels: () => Promise<ReadonlyMap<number, Level>>;
  random: Random;
  log: (line: string) => void;
}

/** Sends an event by name; the typed server knows none of the game's events by type. */
export function send(
  target: { emit(event: string, ...args: unknown[]): unknown },
  event: string,
  payload: object,
): void {
  target.emit(event, payload);
}
