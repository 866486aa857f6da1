/*
 * Checks how levels for an online match are read and drawn. Reading turns encoded text into a
 * level or throws an error that starts with the file's name; drawing picks five of fifteen levels
 * and deals each. Levels are built and encoded in memory, and seeded randomness makes each run
 * repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { code } from '../../src/data.ts';
import { seededRandom } from '../../src/random.ts';
import { tileCount, type Level } from '../../src/rules/level.ts';
import { drawLevelSet, readMatchLevel } from './levelSet.ts';

/**
 * Each layer piles its tiles on one cell, since only the number of kinds and tiles matters here.
 */
function level(n: number, layers: number[]): Level {
  return { n, m: layers.map((count) => ({ w: 1, h: 1, x: Array(count).fill(0), y: Array(count).fill(0) })) };
}

function file(n: number, layers: number[]): string {
  return code(JSON.stringify(level(n, layers)), seededRandom(1));
}

describe('match level files', () => {
  // The limits are tested from both sides: 33 kinds pass and 34 fail, 180 tiles pass and 181 fail.
  it.each([
    ['reads every layer', file(4, [10, 14]), level(4, [10, 14])],
    ['takes 33 kinds', file(33, [99]), level(33, [99])],
    ['takes a level that uses the whole pool', file(2, [180]), level(2, [180])],
    ['refuses more than 33 kinds', file(34, [3]), null],
    ['refuses more tiles than the pool holds', file(2, [181]), null],
    ['refuses a level without tiles', file(3, [0]), null],
    [
      'refuses a layer whose rows are missing',
      code('{"n":1,"m":[{"w":1,"h":1,"x":[0,0,0]}]}', seededRandom(3)),
      null,
    ],
    ['refuses a file that is not a level', code('[1,2]', seededRandom(2)), null],
  ])('%s', (_, text, parsed) => {
    if (parsed) expect(readMatchLevel(text, 'f')).toEqual(parsed);
    else expect(() => readMatchLevel(text, 'f')).toThrow(/^f: /);
  });
});

describe('level set', () => {
  // Level 1 has 3 kinds and 24 tiles, level 15 has 7 kinds and 66. Tile counts are multiples of
  // three, so a deal in triples comes out even.
  const pack = new Map<number, Level>(
    Array.from({ length: 15 }, (_, i) => [i + 1, level(3 + (i % 5), [3 * (8 + i)])]),
  );

  it('draws five distinct levels of the fifteen, each dealt to its tile count in triples', () => {
    const random = seededRandom(7);
    const orders = new Set<string>();
    for (let run = 0; run < 200; run++) {
      const { levels, shuffles } = drawLevelSet(pack, random);
      orders.add(levels.join());
      expect(new Set(levels).size).toBe(5);
      levels.forEach((number, r) => {
        const { n } = pack.get(number)!;
        const tiles = tileCount(pack.get(number)!);
        expect(shuffles[r]).toHaveLength(tiles);
        const counts = new Map<number, number>();
        for (const p of shuffles[r]) counts.set(p, (counts.get(p) ?? 0) + 1);
        // At most `n`, because a deal may leave some kinds out.
        expect(counts.size).toBeLessThanOrEqual(n);
        for (const c of counts.values()) expect(c % 3).toBe(0);
      });
    }
    // There are 360,360 possible orders, so a repeat within 200 draws is unlikely but possible;
    // the fixed seed keeps the result stable.
    expect(orders.size).toBe(200);
  });
});
