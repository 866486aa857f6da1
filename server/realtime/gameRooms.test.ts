/*
 * Drives a running server through paired clients and checks what each member of a game room
 * receives, who may join, and how long a room outlives its players. Most tests start from
 * `matchOn`, which yields a room with both players joined as `ga` and `gb`; one side then emits,
 * drops or rejoins and the other side's events are checked. Checks that nothing was relayed mostly
 * lean on `settle(from, to)`, whose marker takes the same path as the events before it. Grace and
 * rate limits follow `rig.timers`, moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GRACE_MS, inRoom, joinRoom, matchOn, settle, startRig, until, type Rig } from './rig.ts';
import { announcement, pairForTest } from './testing.ts';
import { roomsDatabase } from '../db.ts';
import type { RoomStore } from './roomStore.ts';
import { SqliteRoomStore } from './sqliteRoomStore.ts';

/**
 * `afterEach` stops whatever was assigned here last, so a test that starts its own rig must assign
 * it to this variable; a local one would leave its server running.
 */
let rig: Rig;
afterEach(async () => {
  await rig.stop();
});

describe('game rooms', () => {
  beforeEach(async () => {
    rig = await startRig();
  });

  // Each row holds the event sent, its payload and the event that must arrive. Outcomes swap sides
  // on the way: one player's `win_round_player` reaches the other as `loss_round_player`.
  it.each([
    [
      'remove_tile_player',
      { z1: 0, i1: 3, z2: -1, i2: -1, z3: -1, i3: -1, z4: -1, i4: -1, z5: -1, i5: -1 },
      'remove_tile_player',
    ],
    ['send_emoji', { emoji_index: 2 }, 'send_emoji'],
    ['reload_round_player', {}, 'reload_round_player'],
    ['end_game_player', {}, 'end_game_player'],
    [
      'player_play_again',
      { levels: [1, 2, 3, 4, 5], shuffles: [[1], [2], [3], [4], [5]] },
      'player_play_again',
    ],
    ['win_round_player', {}, 'loss_round_player'],
    ['loss_round_player', {}, 'win_round_player'],
    ['win_game_player', {}, 'loss_game_player'],
    ['loss_game_player', {}, 'win_game_player'],
  ])('relays %s to the other member only, arriving as %s', async (event, payload, arrives) => {
    const { room, ga, gb } = await matchOn(rig);
    ga.emit(event, { ...payload, room });
    expect(await gb.next(arrives)).toEqual({ ...payload, room });
    // The marker runs from `gb` back to `ga`, so an echo to the sender would have time to show. It
    // arrives as `send_emoji`, which is why the next check leaves that event out.
    await settle(gb, ga);
    expect(ga.received.filter((r) => r.event !== 'connect' && r.event !== 'send_emoji')).toEqual([]);
  });

  it('routes by the room the sender joined, never by the payload, and names that room', async () => {
    const one = await matchOn(rig);
    const two = await matchOn(rig);
    // The sender sits in the first room but names the second, so the relayed `room` must have been
    // rewritten.
    one.ga.emit('remove_tile_player', { z1: 0, i1: 1, room: two.room });
    expect(await one.gb.next('remove_tile_player')).toMatchObject({ room: one.room });
    // The event has already reached `one.gb`, so a copy misrouted to the second room would be
    // there before this marker.
    await settle(two.ga, two.gb);
    expect(two.gb.got('remove_tile_player')).toEqual([]);
  });

  it('admits only the two players of an issued room, and only under its issued name', async () => {
    const { room, a, ga, gb } = await matchOn(rig);
    const stranger = await rig.session();
    const intruder = await joinRoom(rig, stranger.token, room);
    // A genuine player of the room fails too when the name is built from the two socket ids. With
    // the stranger's join that makes the two refusals counted below.
    const guessed = await joinRoom(rig, a.token, `room_${ga.socket.id}_${gb.socket.id}`);
    expect(await inRoom(rig, room)).toEqual(expect.not.arrayContaining([intruder.socket.id]));
    expect(rig.logs.filter((l) => l.startsWith('refused a join'))).toHaveLength(2);
    intruder.emit('win_game_player', { room });
    guessed.emit('win_game_player', { room });
    ga.emit('send_emoji', { emoji_index: 1, room });
    await settle(ga, gb);
    expect([gb.got('loss_game_player'), intruder.got('send_emoji')]).toEqual([[], []]);
  });

  it('tells the member left when the other drops, and both when it is back', async () => {
    const { room, a, ga, gb } = await matchOn(rig);
    ga.close();
    expect(await gb.next('player_disconnect')).toEqual({ room });
    const back = await joinRoom(rig, a.token, room);
    expect(await gb.next('player_reconnect')).toEqual({ room });
    expect(await back.next('player_reconnect')).toEqual({ room });
    back.emit('remove_tile_player', { z1: 1, i1: 1, room });
    await gb.next('remove_tile_player');
  });

  it('never tells of a drop for matchmaking connections or for a connection replaced by a newer one', async () => {
    const a = await rig.session();
    const b = await rig.session();
    const { room } = await pairForTest(rig.url, a.token, b.token); // closes both matchmaking connections
    const ga = await joinRoom(rig, a.token, room);
    const gb = await joinRoom(rig, b.token, room);
    const searching = await rig.client(a.token);
    searching.emit('my_info', announcement(searching));
    // Waits until the search is registered; closing earlier could end the connection before it
    // ever counted as a matchmaking one.
    await until(() => expect(rig.pool.size).toBe(1));
    searching.close();
    const newer = await joinRoom(rig, a.token, room);
    expect(await inRoom(rig, room)).toEqual(expect.not.arrayContaining([ga.socket.id]));
    ga.close();
    await settle(newer, gb);
    await settle(gb, newer);
    expect(gb.got('player_disconnect')).toEqual([]);
  });
});

describe('grace period', () => {
  beforeEach(async () => {
    rig = await startRig();
  });

  it('keeps a room both members left for the grace, and resumes it when they come back', async () => {
    const { room, a, b, ga, gb } = await matchOn(rig);
    ga.close();
    gb.close();
    // The server must have noticed both departures before the clock moves, or the advance would
    // not count against the grace.
    await until(async () => expect(await inRoom(rig, room)).toEqual([]));
    rig.timers.advance(GRACE_MS - 1);
    const back = await joinRoom(rig, a.token, room);
    const other = await joinRoom(rig, b.token, room);
    back.emit('win_round_player', { room });
    expect(await other.next('loss_round_player')).toEqual({ room });
    expect(await other.next('player_reconnect')).toEqual({ room });
  });

  it('frees a room whose members are both gone once the grace is over', async () => {
    const { room, a, ga, gb } = await matchOn(rig);
    ga.close();
    gb.close();
    await until(async () => expect(await inRoom(rig, room)).toEqual([]));
    // Shows the room outlives the departures themselves, so its absence after the advance is due
    // to the grace alone.
    await until(() => expect(rig.rooms.get(room)).toBeDefined());
    rig.timers.advance(GRACE_MS);
    expect(rig.rooms.get(room)).toBeUndefined();
    const late = await joinRoom(rig, a.token, room);
    expect(await inRoom(rig, room)).not.toContain(late.socket.id);
    // the phone is told, so that its match ends rather than waiting in a room that is gone
    expect(await late.next('join_room_error')).toEqual({ room, error: 'no such room' });
  });

  it('answers a join to a room never issued with the room named', async () => {
    const a = await rig.session();
    const c = await joinRoom(rig, a.token, 'room_unknown');
    expect(await c.next('join_room_error')).toEqual({ room: 'room_unknown', error: 'no such room' });
  });

  it('tells the member back while the other is still away that it is away', async () => {
    const { room, a, b, ga, gb } = await matchOn(rig);
    ga.close();
    await gb.next('player_disconnect');
    gb.close();
    await until(async () => expect(await inRoom(rig, room)).toEqual([]));
    const back = await joinRoom(rig, b.token, room);
    await back.next('player_disconnect');
    // The exact list also fixes the order: first the member's own return, then the notice that the
    // other is away.
    expect(back.received.map((r) => r.event).filter((e) => e.startsWith('player_'))).toEqual([
      'player_reconnect',
      'player_disconnect',
    ]);
    const other = await joinRoom(rig, a.token, room);
    // Index 1 asks for the second `player_reconnect`; the first was for this member's own return.
    expect(await back.next('player_reconnect', 1)).toEqual({ room });
    expect(other.got('player_disconnect')).toEqual([]);
  });

  it('keeps the room while one member stays, however long the other is away', async () => {
    const { room, a, ga, gb } = await matchOn(rig);
    ga.close();
    await gb.next('player_disconnect');
    // Ten graces pass without freeing the room, because `gb` never left it.
    rig.timers.advance(10 * GRACE_MS);
    const back = await joinRoom(rig, a.token, room);
    expect(await inRoom(rig, room)).toContain(back.socket.id);
    await gb.next('player_reconnect');
  });

  it('frees an issued room that nobody joins', async () => {
    const a = await rig.session();
    const b = await rig.session();
    const { room } = await pairForTest(rig.url, a.token, b.token);
    // The grace also covers a room from its issue, so a pair that never joins does not hold one
    // forever.
    rig.timers.advance(GRACE_MS);
    expect(rig.rooms.get(room)).toBeUndefined();
  });
});

describe('a shutdown', () => {
  it('records the players of its rooms as away before it ends, however slow the store', async () => {
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    const waiting: string[] = [];
    const marked: string[] = [];
    // a store that answers as late as a shared one over the network may
    const slowLeft = (store: RoomStore): RoomStore => {
      const left = async (name: string, player: string) => {
        waiting.push(player);
        await gate;
        await store.left(name, player);
        marked.push(player);
      };
      // The real store becomes the prototype, so everything but `left` still reaches it.
      return Object.assign(Object.create(store) as RoomStore, { left });
    };
    rig = await startRig({
      rooms: (ctx, grace, t) => slowLeft(new SqliteRoomStore(roomsDatabase(ctx.db), grace, t)),
    });
    const { a, b } = await matchOn(rig);
    // Copies `marked` at the moment closing finishes; a shutdown that did not wait for the store
    // would yield a short list.
    const closed = rig.t.running.close().then(() => [...marked].sort());
    // Both writes must be held at the gate before it opens, otherwise the store would not be slow
    // for each player.
    await until(() => expect(waiting).toHaveLength(2));
    release();
    expect(await closed).toEqual([a.id, b.id].sort());
  });
});

describe('safe forms', () => {
  beforeEach(async () => {
    rig = await startRig({ limits: { burst: 7, perSecond: 2, eventBytes: 200 } });
  });

  it('drops what is too large, not an object, unknown, or beyond the rate', async () => {
    const { room, ga, gb } = await matchOn(rig);
    ga.emit('send_emoji', { emoji_index: 1, room, pad: 'x'.repeat(300) });
    // Text, an array and no payload at all go through the raw socket, as none is an object.
    ga.socket.emit('send_emoji', 'text');
    ga.socket.emit('send_emoji', [1, 2]);
    ga.socket.emit('send_emoji');
    ga.emit('no_such_event', { room });
    await settle(ga, gb);
    expect(gb.got('send_emoji')).toEqual([{ emoji_index: 5, marker: true, room }]);

    // the join, the four dropped and the marker spent six of the burst of seven (the unknown none)
    ga.emit('remove_tile_player', { z1: 1, room });
    // The previous event took the seventh and last of the burst, so this eighth is refused and
    // logged.
    ga.emit('remove_tile_player', { z1: 2, room });
    await until(() => expect(rig.logs.filter((l) => l.includes(': rate'))).toHaveLength(1));
    // One second at two per second refills enough for the marker, so the log still shows a single
    // refusal.
    rig.timers.advance(1_000);
    await settle(ga, gb);
    expect(gb.got('remove_tile_player')).toEqual([{ z1: 1, room }]);
    expect(rig.logs.filter((l) => l.includes(': rate'))).toHaveLength(1);
  });
});
