import type { Timers } from './timers.ts';

/** A game room that matchmaking issued to two players. */
export interface IssuedRoom {
  name: string;
  players: readonly [string, string];
}

type Maybe<T> = T | Promise<T>;

/**
 * The issued rooms and which of their players are away. Who is connected to a room lives in
 * socket.io's own rooms; this holds the rest, behind an interface a shared store (with key
 * expiry standing in for the timers) can later back.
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
  /** Stops every pending timer (shutdown). */
  dispose(): void;
}

interface Held {
  room: IssuedRoom;
  away: Set<string>;
  cancelFree: (() => void) | null;
}

/** The rooms in this process's memory, freed by timers. */
export class MemoryRoomStore implements RoomStore {
  private readonly rooms = new Map<string, Held>();

  constructor(
    private readonly graceMs: number,
    private readonly timers: Timers,
  ) {}

  get size(): number {
    return this.rooms.size;
  }

  issue(room: IssuedRoom): void {
    const held: Held = { room, away: new Set(), cancelFree: null };
    this.rooms.set(room.name, held);
    this.freeLater(held);
  }

  get(name: string): IssuedRoom | undefined {
    return this.rooms.get(name)?.room;
  }

  joined(name: string, player: string): boolean {
    const held = this.rooms.get(name);
    if (!held) return false;
    held.cancelFree?.();
    held.cancelFree = null;
    return held.away.delete(player);
  }

  left(name: string, player: string): void {
    this.rooms.get(name)?.away.add(player);
  }

  emptied(name: string): void {
    const held = this.rooms.get(name);
    if (held) this.freeLater(held);
  }

  dispose(): void {
    for (const held of this.rooms.values()) held.cancelFree?.();
    this.rooms.clear();
  }

  private freeLater(held: Held): void {
    held.cancelFree?.();
    held.cancelFree = this.timers.after(this.graceMs, () => {
      if (this.rooms.get(held.room.name) === held) this.rooms.delete(held.room.name);
    });
  }
}
