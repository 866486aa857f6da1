import Database from 'better-sqlite3';
import { statementCache, type Db, type Statement } from '../db.ts';
import type { IssuedRoom, RoomStore } from './roomStore.ts';
import type { Timers } from './timers.ts';

interface Held {
  room: IssuedRoom;
  away: Set<string>;
  /** When the room is freed unless somebody joins; null while somebody is in it. */
  freeAt: number | null;
  cancelFree: (() => void) | null;
}

interface Row {
  name: string;
  player_1: string;
  player_2: string;
  away_1: number;
  away_2: number;
  free_at: number | null;
}

/**
 * The rooms in the server's SQLite database, with their deadlines, so that a server started
 * again within the grace period resumes the matches under way. The process works from its own
 * copy in memory and writes each change through: a write that fails (the database held by
 * another program) is logged and costs only what a restart would find.
 *
 * The writes go through a connection of their own that does not wait for the disk: a room
 * outlives a killed process (the operating system still writes it out), and only a power cut
 * could lose its last changes, which last a grace period at most anyway.
 */
export class SqliteRoomStore implements RoomStore {
  private readonly rooms = new Map<string, Held>();
  private readonly db: Db;
  private readonly statement: (sql: string) => Statement;
  private closed = false;

  /**
   * Made at start, when no connection is in any room: every stored room has both its players
   * away, and one that nobody was in keeps the deadline it had.
   */
  constructor(
    db: Db,
    private readonly graceMs: number,
    private readonly timers: Timers,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.db = db.memory ? db : new Database(db.name, { timeout: 0 });
    if (this.db !== db) this.db.pragma('synchronous = NORMAL');
    this.statement = statementCache(this.db);
    // read without a write, which another program holding the database could refuse
    const now = timers.now();
    for (const row of this.db.prepare('SELECT * FROM rooms').all() as Row[]) {
      if (row.free_at !== null && row.free_at <= now) {
        this.write('DELETE FROM rooms WHERE name = ?', row.name);
        continue;
      }
      const held: Held = {
        room: { name: row.name, players: [row.player_1, row.player_2] },
        away: new Set([row.player_1, row.player_2]),
        freeAt: null,
        cancelFree: null,
      };
      this.rooms.set(row.name, held);
      const freeAt = row.free_at ?? now + graceMs;
      this.write('UPDATE rooms SET away_1 = 1, away_2 = 1, free_at = ? WHERE name = ?', freeAt, row.name);
      this.freeAt(held, freeAt);
    }
  }

  get size(): number {
    return this.rooms.size;
  }

  issue(room: IssuedRoom): void {
    const held: Held = { room, away: new Set(), freeAt: null, cancelFree: null };
    this.rooms.set(room.name, held);
    const freeAt = this.timers.now() + this.graceMs;
    this.write(
      'INSERT OR REPLACE INTO rooms (name, player_1, player_2, free_at) VALUES (?, ?, ?, ?)',
      room.name,
      room.players[0],
      room.players[1],
      freeAt,
    );
    this.freeAt(held, freeAt);
  }

  get(name: string): IssuedRoom | undefined {
    const held = this.rooms.get(name);
    if (held?.freeAt != null && held.freeAt <= this.timers.now()) this.free(held);
    return this.rooms.get(name)?.room;
  }

  joined(name: string, player: string): boolean {
    const held = this.rooms.get(name);
    if (!held) return false;
    held.cancelFree?.();
    held.cancelFree = null;
    held.freeAt = null;
    const back = held.away.delete(player);
    this.write(`UPDATE rooms SET ${this.awayColumn(held, player)} = 0, free_at = NULL WHERE name = ?`, name);
    return back;
  }

  left(name: string, player: string): void {
    const held = this.rooms.get(name);
    if (!held) return;
    held.away.add(player);
    this.write(`UPDATE rooms SET ${this.awayColumn(held, player)} = 1 WHERE name = ?`, name);
  }

  emptied(name: string): void {
    const held = this.rooms.get(name);
    if (!held) return;
    const freeAt = this.timers.now() + this.graceMs;
    this.write('UPDATE rooms SET free_at = ? WHERE name = ?', freeAt, name);
    this.freeAt(held, freeAt);
  }

  away(name: string): string[] {
    return [...(this.rooms.get(name)?.away ?? [])];
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const held of this.rooms.values()) held.cancelFree?.();
    this.rooms.clear();
    if (!this.db.memory) this.db.close();
  }

  private awayColumn(held: Held, player: string): string {
    return held.room.players[0] === player ? 'away_1' : 'away_2';
  }

  private freeAt(held: Held, at: number): void {
    held.cancelFree?.();
    held.freeAt = at;
    held.cancelFree = this.timers.after(Math.max(0, at - this.timers.now()), () => this.free(held));
  }

  private free(held: Held): void {
    if (this.rooms.get(held.room.name) !== held) return;
    held.cancelFree?.();
    this.rooms.delete(held.room.name);
    this.write('DELETE FROM rooms WHERE name = ?', held.room.name);
  }

  /** Writes a change through; after shutdown nothing more is written. */
  private write(sql: string, ...params: unknown[]): void {
    if (this.closed) return;
    try {
      this.statement(sql).run(...params);
    } catch (e) {
      this.log(`a room change was not stored: ${String(e)}`);
    }
  }
}
