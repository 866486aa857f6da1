import { describe, expect, test } from 'vitest';
import { coverRelation } from '../../src/rules/cover.ts';
import type { Level } from '../../src/rules/level.ts';
import { Solver } from './solver.ts';

/** One column of tiles stacked cell on cell, `depth` high; pictures given bottom first. */
const column = (depth: number): Level => ({
  n: 1,
  m: Array.from({ length: depth }, () => ({ w: 1, h: 1, x: [0], y: [0] })),
});
const row = (count: number): Level => ({
  n: 1,
  m: [{ w: count, h: 1, x: Array.from({ length: count }, (_, i) => i), y: Array(count).fill(0) }],
});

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
  ])('%s: won %s', (_name, level, pics, won) => {
    const result = new Solver(coverRelation(level)).solve(pics, 100_000);
    expect(result).toMatchObject({ won, cutOff: false });
  });

  test('a search over budget stops and counts as lost', () => {
    const level = row(21);
    const pics = [1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 7, 1, 2, 3, 4, 5, 6, 8];
    const result = new Solver(coverRelation(level)).solve(pics, 5);
    expect(result).toMatchObject({ won: false, cutOff: true, nodes: 5 });
  });
});
