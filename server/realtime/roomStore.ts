/** A game room that matchmaking issued to two players. */
export interface IssuedRoom {
  name: string;
  players: readonly [string, string];
}

type Maybe<T> = T | Promise<T>;

/**
 * The issued rooms and which of their players are away. Who is connected to a room lives in
 * socket.io's own rooms; this holds the rest, where a server started again finds it, behind an
 * interface a shared store (with key expiry standing in for the timers) can later back.
 */
export interface RoomStore {
  /** Records a new room; unless somebody joins it, it is freed after the grace period. */
  issue(room: IssuedRoom): Maybe<void>;
  get(name: string): Maybe<IssuedRoom | undefined>;
  /** A player joined the room: answers whether they were away (a return), and keeps the room. */
  joined(name: string, player: string): Maybe<boolean>;
  /** A player's last connection to the room ended. */
  left(name: string, player: string): Maybe<void>;
  /** Nobody is connected to the room: it is freed after the grace period unless somebody joins. */
  emptied(name: string): Maybe<void>;
  /** The room's players who are away: they were in it and their last connection to it ended. */
  away(name: string): Maybe<string[]>;
  /** Stops every pending timer (shutdown); the rooms stay stored for the next start. */
  dispose(): void;
}
