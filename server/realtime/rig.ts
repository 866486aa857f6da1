import { expect, vi } from 'vitest';
import type { ServerOptions } from '../createServer.ts';
import { startTestServer, type TestServer } from '../testing.ts';
import { realtimePlugin, type RealtimeOptions } from './realtimePlugin.ts';
import { roomsDatabase } from '../db.ts';
import { SqliteRoomStore } from './sqliteRoomStore.ts';
import { announcement, pairForTest, testClient, type TestClient } from './testing.ts';
import type { Timers } from './timers.ts';
import type { RealtimeServer } from './context.ts';
import { MemoryWaitingPool } from './waitingPool.ts';

/** A clock that moves only when the test steps it. */
export class ManualTimers implements Timers {
  private time = 1_000_000;
  private pending: Array<{ at: number; run: () => void }> = [];

  now(): number {
    return this.time;
  }

  after(ms: number, run: () => void): () => void {
    const entry = { at: this.time + ms, run };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((p) => p !== entry);
    };
  }

  advance(ms: number): void {
    this.time += ms;
    const due = this.pending.filter((p) => p.at <= this.time).sort((a, b) => a.at - b.at);
    this.pending = this.pending.filter((p) => p.at > this.time);
    for (const p of due) p.run();
  }
}

export const GRACE_MS = 60_000;

/** A test server with the realtime part on a manual clock, and its players. */
export interface Rig {
  t: TestServer;
  url: string;
  timers: ManualTimers;
  rooms: SqliteRoomStore;
  pool: MemoryWaitingPool;
  logs: string[];
  /** A logged-in player's session; each has a name of its own. */
  session(name?: string): Promise<{ id: string; token: string }>;
  /** The realtime server's socket.io instance. */
  io(): RealtimeServer;
  /** A connected client of a session. */
  client(token: string): Promise<TestClient>;
  stop(): Promise<void>;
}

export async function startRig(
  options: RealtimeOptions = {},
  server: Partial<ServerOptions> = {},
): Promise<Rig> {
  const timers = new ManualTimers();
  let rooms: SqliteRoomStore | undefined;
  const pool = new MemoryWaitingPool();
  const logs: string[] = [];
  let io: RealtimeServer | undefined;
  const t = await startTestServer({
    plugins: [
      realtimePlugin({
        timers,
        graceMs: GRACE_MS,
        rooms: (ctx, graceMs, t) => (rooms = new SqliteRoomStore(roomsDatabase(ctx.db), graceMs, t)),
        pool,
        log: (l) => logs.push(l),
        onServer: (s) => (io = s),
        ...options,
      }),
    ],
    ...server,
  });
  const clients: TestClient[] = [];
  return {
    t,
    url: t.running.url,
    timers,
    rooms: rooms!,
    pool,
    logs,
    session: (name) => t.player(name),
    io: () => io!,
    async client(token) {
      const c = testClient(t.running.url, token);
      clients.push(c);
      await c.ready;
      await c.next('connect');
      return c;
    },
    async stop() {
      for (const c of clients) c.close();
      await t.stop();
    },
  };
}

export type Searching = { kind: 'random' } | { kind: 'friend'; friend: string };

/**
 * A matchmaking client as the game's searching screens behave: it announces itself and proposes
 * a room to every announced player it accepts (anyone else, or only its chosen friend).
 */
export async function searcher(rig: Rig, token: string, me: string, how: Searching): Promise<TestClient> {
  const c = await rig.client(token);
  c.socket.on('join_room', (p: { player_id: string; facebookID: string }) => {
    const wanted = how.kind === 'random' ? p.facebookID !== me : p.facebookID === how.friend;
    if (!wanted || p.player_id === c.socket.id || c.got('join_room_done').length > 0) return;
    c.emit('join_room_ok', {
      player_id_1: c.socket.id,
      player_id_2: p.player_id,
      facebookID_1: me,
      facebookID_2: p.facebookID,
      room: `room_${p.player_id}_${c.socket.id}`,
    });
  });
  c.emit('my_info', announcement(c));
  return c;
}

/** Waits for a condition the server reaches on its own (a load on the machine can slow it). */
export function until<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 4_000, interval: 10 });
}

export interface Match {
  room: string;
  a: { id: string; token: string };
  b: { id: string; token: string };
  /** The two game connections, joined to the room. */
  ga: TestClient;
  gb: TestClient;
}

/** Pairs two players and opens a game connection for each, as the match screen does. */
export async function matchOn(rig: Rig): Promise<Match> {
  const a = await rig.session();
  const b = await rig.session();
  const { room } = await pairForTest(rig.url, a.token, b.token);
  const ga = await joinRoom(rig, a.token, room);
  const gb = await joinRoom(rig, b.token, room);
  return { room, a, b, ga, gb };
}

/** A game connection of the session that asked to join `room`, once the server has decided. */
export async function joinRoom(rig: Rig, token: string, room: string): Promise<TestClient> {
  const c = await rig.client(token);
  const before = rig.logs.length;
  c.emit('my_info', { room });
  await until(async () => {
    const ids = await inRoom(rig, room);
    expect(ids.includes(c.socket.id) || rig.logs.length > before).toBe(true);
  });
  return c;
}

/** The connection ids socket.io holds in a room. */
export async function inRoom(rig: Rig, room: string): Promise<string[]> {
  const sockets = await rig.io().in(room).fetchSockets();
  return sockets.map((s) => s.id);
}

/** Sends a marker through the room and waits for it: everything sent before it has arrived. */
export async function settle(from: TestClient, to: TestClient): Promise<void> {
  const n = to.got('send_emoji').length;
  from.emit('send_emoji', { emoji_index: 5, marker: true });
  await to.next('send_emoji', n);
}
