import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { buildLayers, coverRelation, putBack, takeOff, uncovered } from '../../src/rules/cover.ts';
import type { Level } from '../../src/rules/level.ts';
import { BAR_PLACES, Solver } from './solver.ts';
import { column, row, smallBoard } from './testBoards.ts';

/**
 * Every order of taps, with nothing cut: the board's free rule, the bar as its counts per picture,
 * three alike vanish, a seventh tile without three alike loses. Only whole states already answered
 * are looked up again.
 */
function plainSearch(level: Level, pics: number[]): boolean {
  const tiles = buildLayers(level, null, (t) => t).flatMap((l) => l.m);
  const bar = new Map<number, number>();
  const seen = new Map<string, boolean>();
  const taken: number[] = [];
  const go = (): boolean => {
    if (taken.length === pics.length) return true;
    const key = [...taken].sort((a, b) => a - b).join(',');
    const known = seen.get(key);
    if (known !== undefined) return known;
    let won = false;
    for (let t = 0; t < pics.length && !won; t++) {
      if (!uncovered(tiles[t])) continue;
      const had = bar.get(pics[t]) ?? 0;
      bar.set(pics[t], (had + 1) % 3);
      const held = [...bar.values()].reduce((a, b) => a + b, 0);
      if (had === 2 || held < BAR_PLACES) {
        takeOff(tiles[t]);
        taken.push(t);
        won = go();
        taken.pop();
        putBack(tiles[t]);
      }
      bar.set(pics[t], had);
    }
    seen.set(key, won);
    return won;
  };
  return go();
}

describe('the solver', () => {
  test.each<[string, Level, number[], boolean]>([
    ['an open row of two triples', row(6), [1, 2, 1, 2, 1, 2], true],
    // Taken top down, the bar meets the kinds as 3 2 1 ... : seven different before any triple.
    [
      'a column whose top seven tiles differ',
      column(21),
      [...[1, 2, 3, 4, 5, 6, 7], ...[7, 6, 5, 4, 3, 2, 1], ...[1, 2, 3, 4, 5, 6, 7]].reverse(),
      false,
    ],
    ['a column read as triples from the top', column(9), [3, 3, 3, 2, 2, 2, 1, 1, 1], true],
    ['a column with two kinds mixed', column(6), [1, 2, 1, 2, 1, 2], true],
    ['a kind of four tiles can never clear', row(6), [1, 1, 1, 1, 2, 2], false],
  ])('%s', (_name, level, pics, won) => {
    const result = new Solver(coverRelation(level)).solve(pics, 100_000);
    expect(result).toMatchObject({ won, cutOff: false });
  });

  test('decides every small board as a search of every order of taps does', () => {
    const outcomes = { won: 0, lost: 0 };
    fc.assert(
      fc.property(smallBoard, ({ level, pics }) => {
        const result = new Solver(coverRelation(level)).solve(pics, 1_000_000);
        expect(result.cutOff).toBe(false);
        expect(result.won).toBe(plainSearch(level, pics));
        outcomes[result.won ? 'won' : 'lost']++;
      }),
      { numRuns: 600, seed: 20 },
    );
    // The boards hold both outcomes, so both directions of the answer are checked.
    expect(outcomes.won).toBeGreaterThan(50);
    expect(outcomes.lost).toBeGreaterThan(50);
  }, 60_000);

  test('a search over budget stops undecided', () => {
    // Taken top down: seven kinds one after another, three times; it takes seven taps to lose.
    const pics = [1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7].reverse();
    const result = new Solver(coverRelation(column(21))).solve(pics, 5);
    expect(result).toMatchObject({ won: false, cutOff: true, nodes: 5 });
  });
});
