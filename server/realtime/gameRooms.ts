import { RELAYED } from './guard.ts';
import { send, type Realtime, type RealtimeConnection } from './context.ts';

/**
 * The game rooms: a connection joins the room that was issued to its player, and every match
 * event goes to the other member of the room it joined. When a member's last connection ends
 * the other is told, and told again when it is back; a room left empty is freed after the grace.
 */
export class GameRooms {
  constructor(private readonly rt: Realtime) {}

  async join(socket: RealtimeConnection, name: unknown): Promise<void> {
    const me = socket.data.player.id;
    if (typeof name !== 'string' || socket.data.room !== undefined) return;
    const issued = await this.rt.rooms.get(name);
    if (!issued?.players.includes(me)) {
      this.rt.log(`refused a join of ${me} to a room not issued to it`);
      // the room is over (or never was this player's): the match on the phone cannot go on
      send(socket, 'join_room_error', { room: name, error: 'no such room' });
      return;
    }
    // an older connection of the same player gives its place to this one
    for (const other of await this.rt.io.in(name).fetchSockets()) {
      if (other.id !== socket.id && other.data.player.id === me) other.leave(name);
    }
    await socket.join(name);
    socket.data.room = name;
    if (await this.rt.rooms.joined(name, me)) send(this.rt.io.to(name), 'player_reconnect', { room: name });
    // the other player is away (both dropped, or the server started again): the one back is told
    if ((await this.rt.rooms.away(name)).some((p) => p !== me))
      send(socket, 'player_disconnect', { room: name });
  }

  relay(socket: RealtimeConnection, event: string, payload: Record<string, unknown>): void {
    const room = socket.data.room;
    const arrives = RELAYED.get(event);
    if (room === undefined || arrives === undefined || !socket.rooms.has(room)) return;
    send(socket.to(room), arrives, { ...payload, room });
  }

  /** Runs while the connection still holds its rooms; answers the room it was a member of. */
  leaving(socket: RealtimeConnection): string | undefined {
    const room = socket.data.room;
    return room !== undefined && socket.rooms.has(room) ? room : undefined;
  }

  /**
   * After the connection has left its room; `local` asks only this process for the room's other
   * connections (a join moves a player's place to its newest connection, so another process never
   * holds a second connection of this player in the room for long).
   */
  async left(socket: RealtimeConnection, room: string, local = false): Promise<void> {
    const me = socket.data.player.id;
    const members = this.rt.io.in(room);
    const still = await (local ? members.local : members).fetchSockets();
    if (still.some((s) => s.data.player.id === me)) return;
    await this.rt.rooms.left(room, me);
    send(this.rt.io.to(room), 'player_disconnect', { room });
    if (still.length === 0) await this.rt.rooms.emptied(room);
  }
}
