/*
 * Holds the implementations of the waiting pool, the room store and the handshake tickets to one
 * contract. `describe.each` runs each suite once per entry of `engines`, and the tests build their
 * stores through a factory, so no two tests share entries. Answers are awaited because a store may
 * give them directly or as promises. The redis suites share one connection, and a skipped
 * placeholder takes their place when TEST_REDIS_URL is unset.
 */
import { Redis } from 'ioredis';
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RedisRoomStore } from './redisRoomStore.ts';
import { RedisTickets } from './redisTickets.ts';
import { MemoryTickets, TICKETS_PER_SESSION, type TicketStore } from './tickets.ts';
import { RedisWaitingPool } from './redisWaitingPool.ts';
import { ManualTimers } from './rig.ts';
import { openDatabase } from '../db.ts';
import type { RoomStore } from './roomStore.ts';
import { SqliteRoomStore } from './sqliteRoomStore.ts';
import { MemoryWaitingPool, type Waiting, type WaitingPool } from './waitingPool.ts';

const GRACE = 60_000;
const redisUrl = process.env.TEST_REDIS_URL;
let redis: Redis | undefined;
beforeAll(() => {
  // The factories may use `redis!` only because they are called inside tests, after this hook;
  // called from a describe body, they would find it undefined.
  if (redisUrl) redis = new Redis(redisUrl);
});
afterAll(async () => {
  await redis?.quit();
});

/**
 * Each engine of the stores: the one process's (the pool and the tickets in memory, the rooms in
 * SQLite with timers) and Redis, where the test command started one (TEST_REDIS_URL).
 */
interface Engine {
  name: string;
  /**
   * Only the redis engine uses `now`; the one-process pool ignores it.
   */
  pool(now?: () => number): WaitingPool;
  /**
   * `free` comes with its store because it has to act on that store's own timers or key prefix.
   */
  rooms(): { rooms: RoomStore; free(): void | Promise<void> };
}

const engines: Engine[] = [
  {
    name: 'one process',
    pool: () => new MemoryWaitingPool(),
    rooms() {
      const timers = new ManualTimers();
      const rooms = new SqliteRoomStore(openDatabase(':memory:').raw, GRACE, timers);
      // Stepping a full GRACE reaches any deadline set up to this moment.
      return { rooms, free: () => timers.advance(GRACE) };
    },
  },
  {
    name: 'redis',
    // The random prefix keeps the keys of different tests and runs apart on one Redis server.
    pool: (now) => new RedisWaitingPool(redis!, `test:${randomUUID()}:`, GRACE, now),
    rooms() {
      const prefix = `test:${randomUUID()}:`;
      return {
        rooms: new RedisRoomStore(redis!, prefix, GRACE),
        // what the grace's end does: the keys expire
        free: async () => void (await redis!.del(...(await redis!.keys(`${prefix}*`)))),
      };
    },
  },
];

const waiting = (socketId: string, player: string): Waiting => ({ socketId, player, name: player, pic: '' });

describe.each(engines)('the waiting pool in $name', (engine) => {
  // Describe bodies run while tests are collected, before beforeAll, so this looks at the URL and
  // not at the client. The skipped test is there because vitest fails a suite that has no tests.
  if (engine.name === 'redis' && !redisUrl) {
    it.skip('needs TEST_REDIS_URL');
    return;
  }

  it('keeps one entry per player and answers the one it replaced, with its proposals gone', async () => {
    const pool = engine.pool();
    await pool.put(waiting('s1', 'A'));
    await pool.put(waiting('s2', 'B'));
    expect(await pool.propose('s1', 's2')).toBe(false);
    // A announces itself from a second connection, which pushes out s1 together with its proposal
    // to s2. Had that proposal passed to s3, the proposal from s2 below would be answered as
    // mutual.
    expect(await pool.put(waiting('s3', 'A'))).toEqual(waiting('s1', 'A'));
    expect(await pool.bySocket('s1')).toBeUndefined();
    expect(await pool.propose('s2', 's3')).toBe(false);
    expect((await pool.all()).map((w) => w.socketId).sort()).toEqual(['s2', 's3']);
  });

  it('answers a mutual proposal only once both proposed, and only between waiting connections', async () => {
    const pool = engine.pool();
    await pool.put(waiting('s1', 'A'));
    await pool.put(waiting('s2', 'B'));
    expect(await pool.propose('s1', 'gone')).toBe(false);
    expect(await pool.propose('s1', 's2')).toBe(false);
    // Repeating one side's proposal does not make it mutual; the answer turns true only when s2
    // proposes back.
    expect(await pool.propose('s1', 's2')).toBe(false);
    expect(await pool.propose('s2', 's1')).toBe(true);
  });

  it('forgets the proposals to a connection that announced itself again', async () => {
    const pool = engine.pool();
    await pool.put(waiting('s1', 'A'));
    await pool.put(waiting('s2', 'B'));
    await pool.propose('s1', 's2');
    // The same player on the same connection still counts as a new announcement, so the proposal
    // from s1 is dropped and the one from s2 below is again the first of the pair.
    await pool.put(waiting('s2', 'B'));
    expect(await pool.propose('s2', 's1')).toBe(false);
  });

  it('takes a pair out once: of two takes that cross, one pairs', async () => {
    const pool = engine.pool();
    await pool.put(waiting('s1', 'A'));
    await pool.put(waiting('s2', 'B'));
    // A connection cannot be paired with itself, and the refusal must leave s1 in the pool for the
    // takes that follow.
    expect(await pool.take('s1', 's1')).toBe(false);
    const takes = await Promise.all([pool.take('s1', 's2'), pool.take('s2', 's1')]);
    // Either take may win; sorting puts false before true, so the check does not depend on which.
    expect(takes.sort()).toEqual([false, true]);
    expect(await pool.all()).toEqual([]);
    expect(await pool.remove('s1')).toBeUndefined();
  });

  it.runIf(engine.name === 'redis')(
    'leaves out the entries nobody kept for a grace period, and keeps those kept',
    async () => {
      let now = 1_000_000;
      const pool = engine.pool(() => now) as RedisWaitingPool;
      await pool.put(waiting('s1', 'A'));
      await pool.put(waiting('s2', 'B'));
      now += GRACE / 2;
      await pool.keep(['s2']);
      // The clock is now at 1,060,001. The entry of s1 dates from 1,000,000 and is 60,001 ms old,
      // just past the grace; s2 was kept at 1,030,000 and is 30,001 ms old.
      now += GRACE / 2 + 1;
      expect((await pool.all()).map((w) => w.socketId)).toEqual(['s2']);
      // Redis counts key lifetimes in real time, not by the `now` above. PTTL is negative for a
      // key that is missing or has no expiry, so a positive value shows that the kept entry can
      // still expire.
      expect(await redis!.pttl(`${(pool as unknown as { prefix: string }).prefix}entry:s2`)).toBeGreaterThan(
        0,
      );
    },
  );
});

describe.each(engines)('the rooms in $name', (engine) => {
  if (engine.name === 'redis' && !redisUrl) {
    it.skip('needs TEST_REDIS_URL');
    return;
  }
  const room = { name: 'room_x', players: ['A', 'B'] as const };

  it('tells a return from a first join, and frees the room at the grace', async () => {
    const { rooms, free } = engine.rooms();
    await rooms.issue(room);
    expect(await rooms.get('room_x')).toEqual(room);
    expect(await rooms.joined('room_x', 'A')).toBe(false);
    await rooms.left('room_x', 'A');
    if (rooms instanceof RedisRoomStore) expect(await rooms.away('room_x')).toEqual(['A']);
    expect(await rooms.joined('room_x', 'A')).toBe(true);
    // The join before this one used up the away mark, so a return is reported once per leaving.
    expect(await rooms.joined('room_x', 'A')).toBe(false);
    await rooms.left('room_x', 'B');
    // The joins cancelled the deadline from `issue`; without this call the SQLite store would have
    // no timer for `free` to set off.
    await rooms.emptied('room_x');
    await free();
    expect(await rooms.get('room_x')).toBeUndefined();
    // B was marked away above, yet this is no return: the marks go with the room.
    expect(await rooms.joined('room_x', 'B')).toBe(false);
    rooms.dispose();
  });

  it('records nothing for a room that was never issued', async () => {
    const { rooms } = engine.rooms();
    // If this left a mark behind, the join below would be answered as a return.
    await rooms.left('room_none', 'A');
    expect(await rooms.joined('room_none', 'A')).toBe(false);
    expect(await rooms.get('room_none')).toBeUndefined();
  });

  it.runIf(engine.name === 'redis')(
    'a room lives a grace period from its last join, emptying or keep',
    async () => {
      const { rooms } = engine.rooms();
      const store = rooms as RedisRoomStore;
      const ttl = () => redis!.pttl(`${(store as unknown as { prefix: string }).prefix}room:room_x`);
      await store.issue(room);
      // Real time passes between the write and this reading, hence the margin of 5,000 ms.
      expect(await ttl()).toBeGreaterThan(GRACE - 5000);
      await store.left('room_x', 'A');
      await store.keep(['room_x']);
      expect(await ttl()).toBeGreaterThan(GRACE - 5000);
      // The upper bound shows that `keep` sets the lifetime afresh and does not add to what was
      // left.
      expect(await ttl()).toBeLessThanOrEqual(GRACE);
    },
  );
});

describe.each(engines)('the handshake tickets in $name', (engine) => {
  if (engine.name === 'redis' && !redisUrl) {
    it.skip('needs TEST_REDIS_URL');
    return;
  }
  const make = (): TicketStore =>
    engine.name === 'redis'
      ? new RedisTickets(redis!, `test:${randomUUID()}:`, GRACE)
      : new MemoryTickets(new ManualTimers(), GRACE);

  it('lets a ticket in once, and only the newest few of a session', async () => {
    const tickets = make();
    const holder = { session: 'session-1', player: 'A' };
    const first = await tickets.issue(holder);
    const later = [];
    // With `first`, the session has been issued one ticket more than its limit, so `first` is
    // pushed out and `later[0]` is the oldest still good.
    for (let i = 0; i < TICKETS_PER_SESSION; i++) later.push(await tickets.issue(holder));
    // Another session's ticket does not count towards the limit of session-1.
    const other = await tickets.issue({ session: 'session-2', player: 'B' });
    expect(await tickets.redeem(first)).toBeUndefined();
    // Both redemptions start before either is awaited, so the ticket has to be used up in one step
    // for just one of them to get the holder.
    const twice = await Promise.all([tickets.redeem(later[0]), tickets.redeem(later[0])]);
    expect(twice.filter((h) => h !== undefined)).toEqual([holder]);
    expect(await tickets.redeem(other)).toEqual({ session: 'session-2', player: 'B' });
    expect(await tickets.redeem('')).toBeUndefined();
    expect(await tickets.redeem('made-up')).toBeUndefined();
  });
});
