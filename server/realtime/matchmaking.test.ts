/*
 * Runs matchmaking end to end: clients announce themselves, enter the waiting pool, are offered to
 * one another and end up paired in a room or still waiting. A table of arrivals covers who may
 * meet whom; the later suites cover a slow pool, replaced and closed connections, failed proposals
 * and a player who returns to a room. Clients from `searcher` go through the pairing by
 * themselves, while those from `rig.client` leave each message to the test. The size of the pool
 * is the usual sign that the server has handled an announcement.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { avatarAddress } from '../accounts.ts';
import { startRig, searcher, until, type Rig, type Searching } from './rig.ts';
import { announcement, pairForTest } from './testing.ts';
import { MemoryWaitingPool, type WaitingPool } from './waitingPool.ts';

let rig: Rig;
// A new server for each test, because the tests compare exact pool sizes and need an empty pool to
// start from.
beforeEach(async () => {
  rig = await startRig();
});
afterEach(async () => {
  await rig.stop();
});

/**
 * What "join_room_done" brings: the details of the opponent, not of the receiver. Its `player_id`
 * is an account id, whereas in the "join_room" offer `player_id` is a connection's id and
 * `facebookID` is the account.
 */
interface Done {
  room: string;
  player_id: string;
  name: string;
  pic: string;
  levels: number[];
  shuffles: number[][];
}

/**
 * The letters are names local to a case; the test maps each to a real account when it runs.
 */
type Arrival = { who: string; how: 'random' | { friend: string } };

/** `pool`: how many wait once each arrival has been handled (and any pairing it makes is done). */
const cases: Array<{
  name: string;
  arrivals: Arrival[];
  pool: number[];
  /**
   * Each pair is checked from both sides, and `waiting` must be the whole pool at the end, so an
   * unexpected extra entry fails the case too.
   */
  pairs: string[][];
  waiting: string[];
}> = [
  {
    name: 'two random searchers meet',
    arrivals: [
      { who: 'a', how: 'random' },
      { who: 'b', how: 'random' },
    ],
    pool: [1, 0],
    pairs: [['a', 'b']],
    waiting: [],
  },
  {
    name: 'two friends waiting for each other meet',
    arrivals: [
      { who: 'a', how: { friend: 'b' } },
      { who: 'b', how: { friend: 'a' } },
    ],
    pool: [1, 0],
    pairs: [['a', 'b']],
    waiting: [],
  },
  {
    name: 'a random searcher never captures a player waiting for a friend',
    arrivals: [
      { who: 'f', how: { friend: 'g' } },
      { who: 'r', how: 'random' },
    ],
    pool: [1, 2],
    pairs: [],
    waiting: ['f', 'r'],
  },
  {
    name: 'the friend then meets the one waiting for it, and the random searcher waits on',
    arrivals: [
      { who: 'f', how: { friend: 'g' } },
      { who: 'r', how: 'random' },
      { who: 'g', how: { friend: 'f' } },
    ],
    pool: [1, 2, 1],
    pairs: [['f', 'g']],
    waiting: ['r'],
  },
  {
    name: 'of three random searchers two meet and one waits',
    arrivals: [
      { who: 'a', how: 'random' },
      { who: 'b', how: 'random' },
      { who: 'c', how: 'random' },
    ],
    pool: [1, 0, 1],
    pairs: [['a', 'b']],
    waiting: ['c'],
  },
  {
    name: 'a friend waiting for someone else is not paired with a player who wants it',
    arrivals: [
      { who: 'a', how: { friend: 'b' } },
      { who: 'c', how: { friend: 'a' } },
    ],
    pool: [1, 2],
    pairs: [],
    waiting: ['a', 'c'],
  },
];

describe('pairing', () => {
  it.each(cases)('$name', async ({ arrivals, pool, pairs, waiting }) => {
    const ids = new Map<string, { id: string; token: string }>();
    // Friends are included even when they never connect: in the case where f waits for g and only
    // r comes, g still needs an account for f to name. The set then drops repeats, so a and b
    // naming each other make two sessions, not four.
    const named = arrivals.flatMap(({ who, how }) => (how === 'random' ? [who] : [who, how.friend]));
    for (const who of new Set(named)) ids.set(who, await rig.session(`Player ${who}`));
    const clients = new Map<string, Awaited<ReturnType<typeof searcher>>>();
    for (const [i, { who, how }] of arrivals.entries()) {
      const me = ids.get(who)!;
      const searching: Searching =
        how === 'random' ? { kind: 'random' } : { kind: 'friend', friend: ids.get(how.friend)!.id };
      clients.set(who, await searcher(rig, me.token, me.id, searching));
      // Waiting here fixes the order of arrivals; otherwise two announcements could be handled at
      // once. For the sizes 1, 2, 1, f waits, r joins it, then g takes f out and r is left.
      await until(() => expect(rig.pool.size).toBe(pool[i]));
    }
    for (const [x, y] of pairs) {
      const [dx, dy] = (await Promise.all([
        clients.get(x)!.next('join_room_done'),
        clients.get(y)!.next('join_room_done'),
      ])) as Done[];
      expect(dx.room).toBe(dy.room);
      expect(dx.room).toMatch(/^room_[A-Za-z0-9_-]{32}$/);
      // Compared crosswise: x is told y's id and y is told x's.
      expect([dx.player_id, dy.player_id]).toEqual([ids.get(y)!.id, ids.get(x)!.id]);
      expect([dx.name, dy.name]).toEqual([`Player ${y}`, `Player ${x}`]);
      expect(dx.pic).toMatch(/^\/avatars\/\d+\.svg$/);
      // Both players need the same levels and the same deals, or their boards would differ.
      expect([dy.levels, dy.shuffles]).toEqual([dx.levels, dx.shuffles]);
      // Joining a room checks this list, so a player missing from it would be refused its own
      // match.
      expect(rig.rooms.get(dx.room)?.players).toEqual(
        expect.arrayContaining([ids.get(x)!.id, ids.get(y)!.id]),
      );
    }
    await until(() => expect(rig.pool.size).toBe(waiting.length));
    // Sorted on both sides, since the order of the pool is not part of what is promised.
    expect(
      rig.pool
        .all()
        .map((w) => w.player)
        .sort(),
    ).toEqual(waiting.map((w) => ids.get(w)!.id).sort());
    for (const w of waiting) expect(clients.get(w)!.got('join_room_done')).toEqual([]);
    // a proposal to a player paired meanwhile fails, but a paired player never hears of a failure
    for (const who of pairs.flat()) expect(clients.get(who)!.got('join_room_error')).toEqual([]);
  });

  it('hands out one level set of five distinct levels 1 to 15, each dealt for its level', async () => {
    const [a, b] = [await rig.session(), await rig.session()];
    const { levels, shuffles } = await pairForTest(rig.url, a.token, b.token);
    expect(new Set(levels).size).toBe(5);
    expect(levels.every((l) => Number.isInteger(l) && l >= 1 && l <= 15)).toBe(true);
    expect(shuffles).toHaveLength(5);
    // 33 is also the largest number of kinds that a match level file may have.
    for (const pics of shuffles) expect(pics.every((p) => p >= 1 && p <= 33)).toBe(true);
  });

  it('takes the account, name and picture from the session, never from the announcement', async () => {
    const a = await rig.session('Amal');
    const b = await rig.session('Badr');
    const { done } = await pairForTest(rig.url, a.token, b.token);
    const account = (await rig.t.running.accounts.get(b.id))!;
    // `done[0]` is what the first player received, so it describes the second.
    expect(done[0]).toMatchObject({ player_id: b.id, name: 'Badr', pic: avatarAddress(account.avatar) });
    expect(done[1]).toMatchObject({ player_id: a.id, name: 'Amal' });
  });
});

describe('two announcements at once', () => {
  it('each player hears of the other, however late the pool answers the first', async () => {
    // the first announcement reads the pool before the second player is in it, and hears back late
    const memory = new MemoryWaitingPool();
    // The promise runs its callback at once, so `release` is set before anyone calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((ok) => (release = ok));
    let reads = 0;
    const all = async () => {
      // The pool is read before the wait, so the first caller's answer is late but its reading is
      // early. `reads++` compares the old count, so only the first call is held at the gate.
      const seen = memory.all();
      if (reads++ === 0) await gate;
      return seen;
    };
    // The hook has already started a rig with the ordinary pool; it is stopped before its variable
    // is reused, or nothing would stop it later.
    await rig.stop();
    // The new object has the memory pool as its prototype: `all` is replaced and the other methods
    // are inherited. The replacement can still call the real `all` through `memory`.
    rig = await startRig({ pool: Object.assign(Object.create(memory) as WaitingPool, { all }) });
    const [a, b] = [await rig.session('A'), await rig.session('B')];
    const [ca, cb] = [await rig.client(a.token), await rig.client(b.token)];
    ca.emit('my_info', announcement(ca));
    // The second player must not announce before the first has read the pool, or the race would
    // not be the one under test.
    await until(() => expect(reads).toBe(1));
    cb.emit('my_info', announcement(cb));
    // This arrives while the gate is still shut, so the second player finds the first without
    // waiting for the first's announcement to finish.
    expect(await cb.next('join_room')).toMatchObject({ player_id: ca.socket.id, facebookID: a.id });
    release();
    // Looks for the offer among all those received, as the test fixes that it comes but not when
    // or in what position.
    await until(() =>
      expect(ca.got('join_room')).toContainEqual(expect.objectContaining({ player_id: cb.socket.id })),
    );
  });
});

describe('the waiting pool', () => {
  it('keeps one entry per player: a re-announcement replaces the old one', async () => {
    const a = await rig.session();
    const old = await searcher(rig, a.token, a.id, { kind: 'random' });
    await until(() => expect(rig.pool.size).toBe(1));
    const fresh = await searcher(rig, a.token, a.id, { kind: 'random' });
    // The size is 1 both before and after the replacement, so only the new connection's own entry
    // shows that it has happened.
    await until(() => expect(rig.pool.bySocket(fresh.socket.id)).toBeDefined());
    expect([rig.pool.size, rig.pool.bySocket(old.socket.id)]).toEqual([1, undefined]);

    const b = await rig.session();
    const other = await searcher(rig, b.token, b.id, { kind: 'random' });
    await other.next('join_room_done');
    await fresh.next('join_room_done');
    // The third client must have been offered the fresh connection alone, not the one it replaced.
    expect(other.got('join_room').map((p) => (p as { player_id: string }).player_id)).not.toContain(
      old.socket.id,
    );
    expect(old.got('join_room_done')).toEqual([]);
  });

  it('lets a closed connection leave the pool, so nobody is offered it', async () => {
    const [a, b] = [await rig.session(), await rig.session()];
    const gone = await searcher(rig, a.token, a.id, { kind: 'random' });
    await until(() => expect(rig.pool.size).toBe(1));
    gone.close();
    // The server learns of the close a little later; without this wait the next searcher could
    // still meet the old entry.
    await until(() => expect(rig.pool.size).toBe(0));
    const late = await searcher(rig, b.token, b.id, { kind: 'random' });
    // The one entry is now the late searcher itself, which shows its announcement was handled
    // before the check that it was offered nobody.
    await until(() => expect(rig.pool.size).toBe(1));
    expect(late.got('join_room')).toEqual([]);
  });

  it('answers a proposal to a player no longer waiting with "join_room_error", but never a paired one', async () => {
    const [a, b, c] = [await rig.session(), await rig.session(), await rig.session()];
    const ca = await searcher(rig, a.token, a.id, { kind: 'random' });
    await until(() => expect(rig.pool.size).toBe(1));
    const cb = await searcher(rig, b.token, b.id, { kind: 'random' });
    // Once both have this event they are paired, which is the state the proposals below depend on.
    await Promise.all([ca.next('join_room_done'), cb.next('join_room_done')]);

    // a third, manual client proposes to a (paired) and a, already paired, proposes to it
    const cc = await rig.client(c.token);
    cc.emit('my_info', announcement(cc));
    await until(() => expect(rig.pool.size).toBe(1));
    // The proposer comes first and its target second, both as connection ids. The target is no
    // longer waiting, and the proposer is unpaired, so it is told.
    cc.emit('join_room_ok', { player_id_1: cc.socket.id, player_id_2: ca.socket.id });
    await cc.next('join_room_error');
    // The target does wait this time, but the proposer is already paired, so the failure must stay
    // silent. The next proposal tests the same silence with a target that does not exist.
    ca.emit('join_room_ok', { player_id_1: ca.socket.id, player_id_2: cc.socket.id });
    cb.emit('join_room_ok', { player_id_1: cb.socket.id, player_id_2: 'no-such-connection' });
    cc.emit('join_room_ok', { player_id_1: cc.socket.id, player_id_2: 'no-such-connection' });
    // The 1 skips the error already received and waits for a second.
    await cc.next('join_room_error', 1);
    await until(() => expect(rig.logs.filter((l) => l.includes('not waiting'))).toHaveLength(2));
    expect([ca.got('join_room_error'), cb.got('join_room_error')]).toEqual([[], []]);
    // The third player keeps its place in the pool through its own failed proposals and the one
    // aimed at it.
    expect(rig.pool.size).toBe(1);
  });

  it('does not put a player back in the pool when its reconnected screen announces its room', async () => {
    const [a, b] = [await rig.session(), await rig.session()];
    const { room } = await pairForTest(rig.url, a.token, b.token);
    const back = await rig.client(a.token);
    // With a room in it the announcement asks to rejoin that match, not to search for a new one.
    back.emit('my_info', announcement(back, room));
    const c = await rig.session();
    // A new searcher serves as the probe: had the returning player gone back into the pool, the
    // two could have been paired, or the pool would hold more than this one.
    const other = await searcher(rig, c.token, c.id, { kind: 'random' });
    await until(() => expect(rig.pool.size).toBe(1));
    expect(rig.pool.all()[0].player).toBe(c.id);
    expect(other.got('join_room_done')).toEqual([]);
  });
});
