/*
 * Checks the matchmaking rules without a network or real waiting: a fake clock drives the delays,
 * a fake socket delivers server events and records what is sent, and counters stand in for the
 * screen. A test builds a rig, usually brings it to the connected state, delivers events, then
 * looks at the sent messages, the rig's counters and DataHelper. DataHelper is shared by all the
 * tests, so its player and opponent are set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { FakeRealtime, type FakeRealtimeSocket } from '../../platform/fake/realtimeSocket.ts';
import { FakeClock } from '../../rules/fakeGamePorts.ts';
import { Scheduler } from '../../rules/scheduler.ts';
import type { LevelSet } from '../../rules/online/levelSet.ts';
import { Matchmaking, type Wanted } from './Find_Friend_matchmaking.ts';

/**
 * Its levels and shuffles differ from those in DONE, so a test can tell the announced set from the
 * one that came with the pairing.
 */
const SET: LevelSet = { levels: [3, 1, 9, 12, 15], shuffles: [[1], [2], [3], [4], [5]] };
/**
 * A complete pairing. The rejection tests spoil one field of it at a time, and its opponent 222
 * differs from the preset 333, which makes the overwrite visible.
 */
const DONE = {
  room: 'room_issued',
  player_id: '222',
  name: 'Badr',
  pic: '/avatars/2.svg',
  levels: [5, 4, 3, 2, 1],
  shuffles: [[9], [9], [9], [9], [9]],
};

interface Rig {
  mm: Matchmaking;
  clock: FakeClock;
  /**
   * A function, because the socket is looked up at the time of the call, after start has opened
   * it.
   */
  socket: () => FakeRealtimeSocket;
  log: unknown[][];
  /**
   * The history of overlay changes; the last entry is the current state.
   */
  vs: boolean[];
  found: number;
  matches: number;
  /**
   * Read at each level set build, so a test has to set it before the socket is accepted.
   */
  build: { fail: boolean };
}

function rig(wanted: Wanted): Rig {
  const clock = new FakeClock();
  const realtime = new FakeRealtime();
  const r: Rig = {
    clock,
    socket: () => realtime.last,
    log: [],
    vs: [],
    found: 0,
    matches: 0,
    build: { fail: false },
    mm: null as unknown as Matchmaking,
  };
  // Assigned after the rig exists, because the ports below write into that same object.
  r.mm = new Matchmaking(wanted, {
    openSocket: () => realtime.open({ url: 'http://rt', ticket: () => Promise.resolve('t') }),
    buildLevelSet: () => (r.build.fail ? Promise.reject(new Error('no level')) : Promise.resolve(SET)),
    scheduler: new Scheduler(clock),
    // Runs the state change at once, as there is no screen to redraw.
    change: (step) => step(),
    setShowVs: (on) => r.vs.push(on),
    found: () => r.found++,
    openMatch: () => r.matches++,
    log: (...parts) => r.log.push(parts),
  });
  return r;
}

/**
 * Uses a real zero timer, not the fake clock: the promise callbacks already queued, such as the
 * level set's, run before it resolves.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

// The opponent and the rematch flag start filled, so a test can see that the random screen clears
// them.
beforeEach(() => {
  DataHelper.facebookID = '111';
  DataHelper.my_name = 'Amal';
  DataHelper.my_picture = '/avatars/1.svg';
  DataHelper.set_opponent('333', 'Chosen', '/avatars/3.svg');
  DataHelper.play_again_me = 1;
});

/**
 * The order matters: start opens the socket, the fake second lets it connect, and the flush after
 * accept gives the level set time to arrive and the announcement time to go out.
 */
async function connected(r: Rig, id = 'me-1'): Promise<FakeRealtimeSocket> {
  r.mm.start();
  r.clock.advance(1000);
  const s = r.socket();
  s.accept(id);
  await flush();
  return s;
}

describe('matchmaking screens', () => {
  it('connects a second after opening and announces the player with a fresh level set', async () => {
    const r = rig('random');
    r.mm.start();
    expect([DataHelper.facebookID_player, DataHelper.play_again_me]).toEqual(['', 0]);
    r.clock.advance(999);
    expect(r.socket().attempts).toBe(0);
    r.clock.advance(1);
    expect(r.socket().attempts).toBe(1);
    r.socket().accept('me-1');
    await flush();
    expect(r.socket().emitted('my_info')).toEqual([
      {
        player_id: 'me-1',
        facebookID: '111',
        player_name: 'Amal',
        player_pic: '/avatars/1.svg',
        ...SET,
        room: '',
      },
    ]);
    // a reconnection announces again, with its new id
    r.socket().drop();
    // The new id must show up in the second announcement, since the server would otherwise know
    // the player under the dropped connection's id.
    r.socket().accept('me-2');
    await flush();
    expect(r.socket().emitted('my_info')).toHaveLength(2);
    expect(r.socket().emitted('my_info')[1]).toMatchObject({ player_id: 'me-2' });
  });

  it('announces nothing when the level set cannot be built', async () => {
    const r = rig('random');
    r.build.fail = true;
    const s = await connected(r);
    expect(s.emitted('my_info')).toEqual([]);
  });

  // Own account 111 and own socket id me-1 are refused on either screen. Beyond that, random
  // answers anybody, even a numeric account id or a payload that is no object, while chosen
  // answers 333 alone.
  it.each([
    ['random', { player_id: 'x', facebookID: '444' }, true],
    ['random', { player_id: 'x', facebookID: '111' }, false],
    ['random', { player_id: 'me-1', facebookID: '444' }, false],
    ['random', { player_id: 'x', facebookID: 444 }, true],
    ['random', 'not an object', true],
    ['chosen', { player_id: 'x', facebookID: '333' }, true],
    ['chosen', { player_id: 'x', facebookID: '444' }, false],
    ['chosen', { player_id: 'me-1', facebookID: '333' }, false],
  ] as const)('on the %s screen, "join_room" %j is answered: %s', async (wanted, p, answered) => {
    const r = rig(wanted);
    const s = await connected(r);
    s.deliver('join_room', p);
    expect(s.emitted('join_room_ok')).toHaveLength(answered ? 1 : 0);
    // The account id goes back unchanged, 444 staying a number. The room joins the asker's id and
    // the own id: x and me-1 give room_x_me-1.
    if (answered && typeof p === 'object')
      expect(s.emitted('join_room_ok')[0]).toEqual({
        player_id_1: 'me-1',
        player_id_2: p.player_id,
        facebookID_1: '111',
        facebookID_2: p.facebookID,
        room: `room_x_me-1`,
      });
  });

  it('takes a pairing: stores it, shows the overlay with sound and vibration, then opens the match', async () => {
    const r = rig('chosen');
    const s = await connected(r);
    s.deliver('join_room_done', DONE);
    expect([
      DataHelper.room_name,
      DataHelper.facebookID_player,
      DataHelper.name_player,
      DataHelper.pic_player,
    ]).toEqual(['room_issued', '222', 'Badr', '/avatars/2.svg']);
    expect([DataHelper.levels_indexs, DataHelper.levels_shuffles]).toEqual([DONE.levels, DONE.shuffles]);
    expect([r.vs.at(-1), r.found]).toEqual([true, 1]);
    // Once paired, a second pairing must not replace the room, and a join request goes unanswered
    // even from the stored opponent 222.
    s.deliver('join_room_done', { ...DONE, room: 'room_other' });
    s.deliver('join_room', { player_id: 'y', facebookID: '222' });
    expect([DataHelper.room_name, s.emitted('join_room_ok')]).toEqual(['room_issued', []]);
    // Pins the overlay's length: still no match at 2999 ms, one at 3000 ms, with the overlay off
    // again.
    r.clock.advance(2999);
    expect(r.matches).toBe(0);
    r.clock.advance(1);
    expect([r.matches, r.vs.at(-1)]).toEqual([1, false]);
  });

  it('keeps the pairing when "join_room_error" comes after it, and takes a pairing after an earlier error', async () => {
    const r = rig('random');
    const s = await connected(r);
    // Emptied by hand so that the room found below can only come from this pairing.
    DataHelper.room_name = '';
    s.deliver('join_room_error', 'x');
    s.deliver('join_room_done', DONE);
    s.deliver('join_room_error', { error: 'late' });
    expect(DataHelper.room_name).toBe('room_issued');
    r.clock.advance(3000);
    expect(r.matches).toBe(1);
  });

  // Unlike a join request, a pairing with a numeric id is refused. The clock runs past the
  // overlay's 3000 ms to show that no match opens later either.
  it.each([
    ['no room', { ...DONE, room: '' }],
    ['a numeric opponent id', { ...DONE, player_id: 222 }],
    ['no level set', { ...DONE, levels: 'none' }],
    ['not an object', null],
  ])('ignores a "join_room_done" with %s', async (_, d) => {
    const r = rig('random');
    const s = await connected(r);
    s.deliver('join_room_done', d);
    r.clock.advance(3000);
    expect([DataHelper.room_name, r.found, r.matches]).toEqual(['', 0, 0]);
  });

  // The socket exists from start on but makes its first attempt a second later; stopping in
  // between must cancel that attempt and still release the socket.
  it('closing releases its own socket; closed during the first second it never connects', () => {
    const r = rig('random');
    r.mm.start();
    const first = r.socket();
    r.mm.stop();
    r.clock.advance(5000);
    expect([first.attempts, first.released]).toEqual([0, true]);
  });

  it('closing during the overlay opens no match and clears the overlay and the rematch flags', async () => {
    const r = rig('random');
    const s = await connected(r);
    s.deliver('join_room_done', DONE);
    // Set after the pairing, so the 0 below proves that stop cleared it.
    DataHelper.play_again_player = 1;
    r.mm.stop();
    r.clock.advance(3000);
    expect([r.matches, r.vs.at(-1), DataHelper.play_again_player, s.released]).toEqual([0, false, 0, true]);
  });

  it('a second screen instance has a socket of its own, which the first one does not release', async () => {
    const a = rig('random');
    const b = rig('random');
    a.mm.start();
    b.mm.start();
    // The shared field now points at the second socket, so the first instance has to release the
    // one it opened itself and not whatever this field holds.
    expect(DataHelper.socket_Find_Friend).toBe(b.socket());
    a.mm.stop();
    expect([a.socket().released, b.socket().released]).toEqual([true, false]);
  });
});
