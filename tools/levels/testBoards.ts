/** Small random boards and deals for the tests of the solver and the player model. */
import fc from 'fast-check';
import { dealPictures, seededRandom } from '../../src/rules/deal.ts';
import { type Level, tileCount } from '../../src/rules/level.ts';

/**
 * Boards of 15 to 24 tiles: four to twelve layers of up to 2 × 2 cells, each layer's cells a random
 * pick, dealt with between 0.7 times as many kinds as triples and one kind per triple.
 */
export const smallBoard = fc
  .record({
    layers: fc.array(
      fc.record({
        w: fc.integer({ min: 1, max: 2 }),
        h: fc.integer({ min: 1, max: 2 }),
        pick: fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
      }),
      { minLength: 4, maxLength: 12 },
    ),
    kinds: fc.double({ min: 0.7, max: 1, noNaN: true }),
    seed: fc.integer(),
  })
  .map(({ layers, kinds, seed }) => {
    const level: Level = {
      n: 1,
      m: layers.map(({ w, h, pick }) => {
        const x: number[] = [];
        const y: number[] = [];
        for (let c = 0; c < w * h; c++) {
          if (!pick[c]) continue;
          x.push(c % w);
          y.push(Math.floor(c / w));
        }
        return { w, h, x, y };
      }),
    };
    // Whole triples only: the last layers give up their last tiles.
    let extra = tileCount(level) % 3;
    for (let j = level.m.length - 1; extra > 0 && j >= 0; j--) {
      const l = level.m[j];
      const cut = Math.min(extra, l.x.length);
      l.x.length -= cut;
      l.y.length -= cut;
      extra -= cut;
    }
    const tiles = tileCount(level);
    level.n = Math.max(1, Math.round((kinds * tiles) / 3));
    return { level, pics: tiles ? dealPictures(level.n, tiles, seededRandom(seed)) : [] };
  })
  .filter(({ level }) => tileCount(level) >= 15 && tileCount(level) <= 24);

/** One column of tiles stacked cell on cell, `depth` high. */
export const column = (depth: number): Level => ({
  n: 1,
  m: Array.from({ length: depth }, () => ({ w: 1, h: 1, x: [0], y: [0] })),
});

/** One open row of `count` tiles. */
export const row = (count: number): Level => ({
  n: 1,
  m: [
    {
      w: count,
      h: 1,
      x: Array.from({ length: count }, (_, i) => i),
      y: Array.from({ length: count }, () => 0),
    },
  ],
});
