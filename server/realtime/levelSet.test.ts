/*
 * Checks `levelShape` on encoded level texts built in memory and `drawLevelSet` on made-up shapes,
 * without reading level files. Seeded random sources make every run draw the same values, so a
 * failure repeats.
 */
import { describe, expect, it } from 'vitest';
import { code } from '../../src/data.ts';
import { seededRandom } from '../../src/random.ts';
import { drawLevelSet, levelShape, type LevelShape } from './levelSet.ts';

/**
 * Every tile sits at 0, because `levelShape` only counts the entries of each layer's `x`: layers
 * of 10 and 14 give 24 tiles.
 */
function file(n: number, layers: number[]): string {
  const m = layers.map((count) => ({ w: 1, h: 1, x: Array(count).fill(0), y: Array(count).fill(0) }));
  return code(JSON.stringify({ n, m }), seededRandom(1));
}

describe('level shapes', () => {
  it.each([
    ['counts the tiles of every layer', file(4, [10, 14]), { n: 4, tiles: 24 }],
    ['takes 33 kinds', file(33, [99]), { n: 33, tiles: 99 }],
    ['takes a level that uses the whole pool', file(2, [180]), { n: 2, tiles: 180 }],
    ['refuses more than 33 kinds', file(34, [3]), null],
    ['refuses more tiles than the pool holds', file(2, [181]), null],
    ['refuses a file that is not a level', code('[1,2]', seededRandom(2)), null],
  ])('%s', (_, text, shape) => {
    if (shape) expect(levelShape(text, 'f')).toEqual(shape);
    else expect(() => levelShape(text, 'f')).toThrow();
  });
});

describe('level set', () => {
  // Level 1 gets 3 kinds and 24 tiles, level 15 gets 7 kinds and 66; each tile count is a multiple
  // of three, as triples need.
  const shapes = new Map<number, LevelShape>(
    Array.from({ length: 15 }, (_, i) => [i + 1, { n: 3 + (i % 5), tiles: 3 * (8 + i) }]),
  );

  it('draws five distinct levels of the fifteen, each dealt to its tile count in triples', () => {
    const random = seededRandom(7);
    const orders = new Set<string>();
    for (let run = 0; run < 200; run++) {
      const { levels, shuffles } = drawLevelSet(shapes, random);
      orders.add(levels.join());
      expect(new Set(levels).size).toBe(5);
      levels.forEach((level, r) => {
        const { n, tiles } = shapes.get(level)!;
        expect(shuffles[r]).toHaveLength(tiles);
        const counts = new Map<number, number>();
        for (const p of shuffles[r]) counts.set(p, (counts.get(p) ?? 0) + 1);
        // A deal may leave some kinds out, so `n` is only an upper bound.
        expect(counts.size).toBeLessThanOrEqual(n);
        for (const c of counts.values()) expect(c % 3).toBe(0);
      });
    }
    // One random source runs through all 200 draws; a fresh one with the same seed would repeat
    // the first order.
    expect(orders.size).toBe(200);
  });
});
