/*
 * Tests the player model on three fixed deals and on seeded random boards. The random plays record
 * their taps, which are run again on a separate board built from the cover rules, so the model's
 * own bookkeeping is not taken on trust. Wins are also put to the solver, and a last test swaps
 * pictures the player cannot see and expects the same opening tap.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildLayers, coverRelation, takeOff, uncovered } from '../../src/rules/cover.ts';
import { halfCellPlace } from '../../src/rules/geometry.ts';
import { type Level, widenedSize } from '../../src/rules/level.ts';
import { Player } from './player.ts';
import { BAR_PLACES, Solver } from './solver.ts';
import { column, row, smallBoard } from './testBoards.ts';

/** The tiles no part of which shows at the start: every quarter lies under some higher tile. */
function hiddenAtStart(level: Level): number[] {
  const places = level.m.flatMap((l, j) => {
    const { w, h } = widenedSize(l);
    return l.x.map((x, k) => ({ j, ...halfCellPlace(w, h, x, l.y[k]) }));
  });
  return places.flatMap((p, t) => {
    const quarters = [-1, 1].flatMap((sx) => [-1, 1].map((sy) => ({ sx, sy })));
    // The four quarters may be hidden by different tiles, so the search for a cover starts afresh
    // for each one.
    const hidden = quarters.every(({ sx, sy }) =>
      places.some((q) => {
        const dx = q.hx - p.hx;
        const dy = q.hy - p.hy;
        // A tile straight above (dx 0, dy 0) hides all four quarters; one half a cell to the right
        // (dx 1, dy 0) hides just the two with sx 1.
        return q.j > p.j && (dx === 0 || dx === sx) && (dy === 0 || dy === sy);
      }),
    );
    return hidden ? [t] : [];
  });
}

/** Plays the taps by the game's rules: each must be free and must not fill the bar; true when all are taken. */
function replay(level: Level, pics: number[], taps: number[]): boolean {
  const tiles = buildLayers(level, null, (t) => t).flatMap((l) => l.m);
  const bar = new Map<number, number>();
  for (const t of taps) {
    expect(uncovered(tiles[t])).toBe(true);
    const had = bar.get(pics[t]) ?? 0;
    // A third alike gives (2 + 1) % 3 = 0, so the triple leaves the bar.
    bar.set(pics[t], (had + 1) % 3);
    expect(had === 2 || [...bar.values()].reduce((a, b) => a + b, 0) < BAR_PLACES).toBe(true);
    // Comes after the check above, and lets later taps find the tiles beneath uncovered.
    takeOff(tiles[t]);
  }
  return taps.length === pics.length;
}

describe('the player model', () => {
  test.each<[string, Level, number[], boolean]>([
    ['an open row of two triples', row(6), [1, 2, 1, 2, 1, 2], true],
    [
      'a column whose top seven tiles differ',
      column(21),
      [1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7],
      false,
    ],
    ['a column read as triples from the top', column(9), [3, 3, 3, 2, 2, 2, 1, 1, 1], true],
  ])('%s', (_name, level, pics, won) => {
    expect(new Player(level).play(pics)).toBe(won);
  });

  test('plays by the rules, and wins only deals the solver can win', () => {
    let wins = 0;
    fc.assert(
      fc.property(smallBoard, ({ level, pics }) => {
        const taps: number[] = [];
        const won = new Player(level).play(pics, taps);
        expect(replay(level, pics, taps)).toBe(won);
        if (won) {
          wins++;
          expect(new Solver(coverRelation(level)).solve(pics, 1_000_000).won).toBe(true);
        }
      }),
      { numRuns: 300, seed: 21 },
    );
    // Without enough wins the solver check above would hardly run, and the test would pass while
    // proving little.
    expect(wins).toBeGreaterThan(30);
  }, 60_000);

  test('takes the same first tap whatever the pictures of the wholly hidden tiles', () => {
    let boards = 0;
    fc.assert(
      fc.property(smallBoard, ({ level, pics }) => {
        const hidden = hiddenAtStart(level);
        // With fewer than two kinds among the hidden tiles, reversing them changes nothing.
        if (new Set(hidden.map((t) => pics[t])).size < 2) return;
        boards++;
        // The hidden tiles' pictures in reverse order: the same kinds on the board, elsewhere below.
        const other = [...pics];
        const reversed = hidden.map((t) => pics[t]).reverse();
        hidden.forEach((t, i) => (other[t] = reversed[i]));
        const first = (p: number[]) => {
          const taps: number[] = [];
          new Player(level).play(p, taps);
          // Later taps may differ rightly, once hidden tiles have come into sight.
          return taps[0];
        };
        expect(first(other)).toBe(first(pics));
      }),
      { numRuns: 300, seed: 22 },
    );
    expect(boards).toBeGreaterThan(100);
  }, 60_000);
});
