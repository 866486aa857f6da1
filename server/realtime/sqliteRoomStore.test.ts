/*
 * Runs SqliteRoomStore on a real database file with a hand-stepped clock, to check what a new
 * store makes of the rows an earlier one wrote. `start` and `restart` share `dir`, `db` and
 * `stores`, while the test's ManualTimers carries on across a restart, so old deadlines are
 * measured on the same clock. Stores are disposed before `db` is closed, and the folder goes last.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { DB_FILE, openDatabase, type Db } from '../db.ts';
import { ManualTimers } from './rig.ts';
import { SqliteRoomStore } from './sqliteRoomStore.ts';

const GRACE = 60_000;
const ROOM = { name: 'room_x', players: ['a', 'b'] as const };
let dir: string;
let db: Db;
const stores: SqliteRoomStore[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rooms-'));
  db = openDatabase(dir).raw;
});
afterEach(() => {
  for (const s of stores.splice(0)) s.dispose();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A store over a database file, as a server starting on its data folder makes it. */
function start(timers: ManualTimers): SqliteRoomStore {
  const store = new SqliteRoomStore(db, GRACE, timers);
  stores.push(store);
  return store;
}

/** The same folder after the process ended outright: a new database connection and a new store. */
function restart(timers: ManualTimers): SqliteRoomStore {
  // The old store's timers sit on the same ManualTimers as the new store's; left pending, they
  // could fire in a later advance and delete rows the new store holds.
  for (const s of stores.splice(0)) s.dispose();
  db.close();
  db = openDatabase(dir).raw;
  return start(timers);
}

describe('rooms kept in the database', () => {
  it('a room being played is there after a restart, both players away, and is freed a grace after it', () => {
    const timers = new ManualTimers();
    const first = start(timers);
    first.issue(ROOM);
    first.joined(ROOM.name, 'a');
    first.joined(ROOM.name, 'b');
    // Ten graces free nothing, because a join cleared the deadline. The row's free_at is null, so
    // the next store gives the room a new deadline of its start plus GRACE.
    timers.advance(10 * GRACE);
    const second = restart(timers);
    expect(second.get(ROOM.name)).toEqual(ROOM);
    expect(second.away(ROOM.name).sort()).toEqual(['a', 'b']);
    expect(second.joined(ROOM.name, 'a')).toBe(true);
    expect(second.away(ROOM.name)).toEqual(['b']);
    const third = restart(timers);
    timers.advance(GRACE - 1);
    expect(third.get(ROOM.name)).toBeDefined();
    timers.advance(1);
    expect(third.get(ROOM.name)).toBeUndefined();
    expect(restart(timers).get(ROOM.name)).toBeUndefined();
  });

  it('a room both players had left keeps its deadline across a restart', () => {
    const timers = new ManualTimers();
    const first = start(timers);
    first.issue(ROOM);
    first.joined(ROOM.name, 'a');
    first.left(ROOM.name, 'a');
    first.emptied(ROOM.name);
    timers.advance(GRACE / 2);
    // This row has a deadline, so the new store keeps it: 30,000 ms are spent before the restart,
    // then 29,999 and 1 after it. Counting anew from the restart would keep the room for another
    // 30,000.
    const second = restart(timers);
    timers.advance(GRACE / 2 - 1);
    expect(second.get(ROOM.name)).toBeDefined();
    timers.advance(1);
    expect(second.get(ROOM.name)).toBeUndefined();
  });

  it('a room whose deadline passed while the server was down is gone at the start', () => {
    const timers = new ManualTimers();
    start(timers).issue(ROOM);
    timers.advance(GRACE);
    expect(restart(timers).get(ROOM.name)).toBeUndefined();
  });

  it('starts and resumes its rooms while another program holds the database, and says what it could not store', () => {
    const timers = new ManualTimers();
    start(timers).issue(ROOM);
    const outsider = new Database(join(dir, DB_FILE));
    // This takes the write lock at once yet still lets others read, so the new store can load the
    // room while its UPDATE is refused without waiting.
    outsider.exec('BEGIN IMMEDIATE');
    try {
      for (const s of stores.splice(0)) s.dispose();
      const logs: string[] = [];
      const store = new SqliteRoomStore(db, GRACE, timers, (l) => logs.push(l));
      stores.push(store);
      expect(store.get(ROOM.name)).toEqual(ROOM);
      // One stored room means one refused write at the start, hence exactly one line.
      expect(logs).toEqual([expect.stringMatching(/^a room change was not stored: .*locked/)]);
    } finally {
      outsider.exec('ROLLBACK');
      outsider.close();
    }
  });

  it('a deadline holds even when its timer has not run yet', () => {
    const timers = new ManualTimers();
    const store = start(timers);
    store.issue(ROOM);
    // the clock moves without the timers running, as a busy process would find it
    (timers as unknown as { time: number }).time += GRACE;
    // `get` compares the deadline with the clock itself and frees the room on the spot.
    expect(store.get(ROOM.name)).toBeUndefined();
  });
});
