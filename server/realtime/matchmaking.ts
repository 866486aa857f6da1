import { randomBytes } from 'node:crypto';
import { drawLevelSet, type LevelSet } from './levelSet.ts';
import { send, type Realtime, type RealtimeConnection } from './context.ts';
import type { Waiting } from './waitingPool.ts';

/** The socket.io room of every waiting connection, through which announcements go out. */
export const WAITING = 'waiting';

/** How every game room's name begins. */
export const ROOM_PREFIX = 'room_';

/** A room name nobody can guess; the game rooms admit no other. */
export function newRoomName(): string {
  return `${ROOM_PREFIX}${randomBytes(24).toString('base64url')}`;
}

/** What other waiting players learn of one: its connection (as a key) and its account. */
function announcement(w: Waiting): object {
  return { player_id: w.socketId, facebookID: w.player, player_name: w.name, player_pic: w.pic, room: '' };
}

function pairing(room: string, opponent: Waiting, set: LevelSet): object {
  return {
    room,
    player_id: opponent.player,
    name: opponent.name,
    pic: opponent.pic,
    levels: set.levels,
    shuffles: set.shuffles,
  };
}

/**
 * The waiting pool. An announcement puts the connection's player (as its session says) in the
 * pool and exchanges announcements with everyone waiting; two players are paired only when each
 * has proposed a room to the other, in a room whose name the server makes, with one level set.
 */
export class Matchmaking {
  constructor(private readonly rt: Realtime) {}

  async announce(socket: RealtimeConnection, payload: Record<string, unknown>): Promise<void> {
    const me = socket.data.player;
    if (typeof payload.room === 'string' && payload.room !== '') {
      const issued = await this.rt.rooms.get(payload.room);
      // a reconnection after the pairing: the player is no longer looking
      if (issued?.players.includes(me.id)) return;
    }
    const entry: Waiting = { socketId: socket.id, player: me.id, name: me.name, pic: me.pic };
    // among the waiting before it enters the pool: of two players announcing at once (on one
    // process or two), the one that enters second finds the other in the pool, and its
    // announcement reaches the one that entered first
    await socket.join(WAITING);
    const replaced = await this.rt.pool.put(entry);
    if (replaced && replaced.socketId !== socket.id) this.rt.io.in(replaced.socketId).socketsLeave(WAITING);
    const others = (await this.rt.pool.all()).filter((w) => w.player !== me.id);
    send(socket.to(WAITING), 'join_room', announcement(entry));
    for (const other of others) send(socket, 'join_room', announcement(other));
  }

  async propose(socket: RealtimeConnection, payload: Record<string, unknown>): Promise<void> {
    const { pool, rooms, io } = this.rt;
    const mine = await pool.bySocket(socket.id);
    if (!mine) {
      // already paired (never told of an error then) or never announced
      this.rt.log(`ignored a proposal from ${socket.data.player.id}, who is not waiting`);
      return;
    }
    const to = String(payload.player_id_2);
    const target = await pool.bySocket(to);
    if (!target || target.player === mine.player) {
      send(socket, 'join_room_error', { error: 'that player is not waiting' });
      return;
    }
    let levels;
    try {
      levels = await this.rt.levels();
    } catch (e) {
      this.rt.log(`level files unreadable: ${String(e)}`);
      send(socket, 'join_room_error', { error: 'no levels' });
      return;
    }
    if (!(await pool.propose(socket.id, to))) return;
    if (!(await pool.take(socket.id, to))) return;
    const room = newRoomName();
    const set = drawLevelSet(levels, this.rt.random);
    await rooms.issue({ name: room, players: [mine.player, target.player] });
    io.in([socket.id, to]).socketsLeave(WAITING);
    send(io.to(socket.id), 'join_room_done', pairing(room, target, set));
    send(io.to(to), 'join_room_done', pairing(room, mine, set));
  }

  async left(socket: RealtimeConnection): Promise<void> {
    await this.rt.pool.remove(socket.id);
  }
}
