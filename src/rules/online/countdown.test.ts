/*
 * Checks that the dialogs' seconds follow their deadlines even when timers fire late. A minimal
 * match state runs on a fake clock, each rebuild notes the three counts, and the noted lists are
 * compared with a full count down to 0.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../random.ts';
import { FakeClock } from '../fakeGamePorts.ts';
import { Scheduler, type Clock } from '../scheduler.ts';
import { secondsLeft, tickCountdowns } from './countdown.ts';
import { Game_Screen_online as G } from './Game_Screen_online.ts';
import type { MatchState } from './matchState.ts';

/** A clock whose timers fire late by `lateness()` ms each, as a busy page runs them. */
function lateClock(inner: FakeClock, lateness: () => number): Clock {
  // Only the timers are delayed; `now` stays true, which lets a late tick still compute the right
  // count.
  return {
    setTimeout: (step, ms) => inner.setTimeout(step, ms + lateness()),
    clearTimeout: (h) => inner.clearTimeout(h),
    now: () => inner.now(),
  };
}

/** The three counts as each rebuild shows them, from deadlines `round`, `me`, `player` ms ahead. */
function shown(lateness: () => number, ahead: { round?: number; me?: number; player?: number }) {
  const clock = new FakeClock();
  const screen = new Scheduler(lateClock(clock, lateness));
  const seen = { round: [] as number[], me: [] as number[], player: [] as number[] };
  // A rebuild comes whenever any one count changes, so repeats of the others are dropped.
  const note = () => {
    for (const [key, value] of [
      ['round', G.count_down],
      ['me', G.count_down_me],
      ['player', G.count_down_player],
    ] as const)
      if (seen[key].at(-1) !== value) seen[key].push(value);
  };
  const grace = (ms?: number) => (ms === undefined ? null : { deadline: ms, timer: 0 });
  // Holds just the fields `tickCountdowns` uses; the cast hides the rest.
  const s = {
    screen,
    roundDeadline: ahead.round ?? null,
    graceMe: grace(ahead.me),
    gracePlayer: grace(ahead.player),
    countdownTimer: null,
    rebuild: note,
  } as unknown as MatchState;
  tickCountdowns(s);
  // The first call sets the counts without a rebuild, so the starting values are noted by hand.
  note();
  clock.advance(70_000);
  return seen;
}

/**
 * For example, 5 gives 5, 4, 3, 2, 1, 0.
 */
const count = (from: number) => Array.from({ length: from + 1 }, (_, i) => from - i);

describe('the countdowns', () => {
  // A fixed seed gives the same delays on each run.
  const random = seededRandom(7);
  // Delays stay below 1,000 ms; a longer one could jump over a whole second.
  it.each([
    ['on time', () => 0],
    ['each tick 300 ms late', () => 300],
    ['each tick up to 950 ms late', () => Math.floor(random() * 950)],
  ])('show every second down to 0, none skipped, %s', (_, lateness) => {
    // 42,400 ms rounds up to 43 and changes after 400 ms, so its ticks fall between those of the
    // other two.
    const seen = shown(lateness, { round: 5_000, me: 60_000, player: 42_400 });
    expect(seen.round).toEqual(count(5));
    expect(seen.me).toEqual(count(60));
    expect(seen.player).toEqual(count(43));
  });

  it('read the time left from the deadline, whatever ran before', () => {
    // One millisecond in, 59.999 s still rounds up to 60.
    expect([
      secondsLeft(null, 0),
      secondsLeft(60_000, 0),
      secondsLeft(60_000, 1),
      secondsLeft(60_000, 60_000),
    ]).toEqual([0, 60, 60, 0]);
    // a page that slept through seconds shows the true time left at once
    expect(secondsLeft(60_000, 45_300)).toBe(15);
  });
});
