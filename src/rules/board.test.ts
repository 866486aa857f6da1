/*
 * Checks the solo board's rules as plain functions, with no screen: reading a level's text, sizing
 * and placing tiles and the bar, deciding which tiles cover which, dealing pictures, and listing
 * the faults of a packaged level. Levels are either parsed from JSON text or built by a small
 * layer helper, and geometry runs through a stand-alone metrics object that turns design units
 * into pixels by plain multiplication. The cover tests name tiles by board number, counted from
 * layer 0 upwards and in list order within a layer. One property test compares the cover relation
 * with rectangles drawn at random sizes, so the two ways of finding an overlap have to agree.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  type BoardTile,
  type Level,
  LevelFileError,
  buildLayers,
  putBack,
  takeOff,
  uncovered,
  barLeft,
  barTop,
  coverRelation,
  dealLevel,
  dealPictures,
  levelProblems,
  parseLevel,
  pitch,
  rectsOverlap,
  seededRandom,
  tileDivisor,
  tilePlace,
  tileSizeWu,
  widenedSize,
} from './board.ts';

/**
 * Twelve tiles fill three rows of four, while the written height is 4, so the last row stays
 * empty. It is kept as text so that it passes through `parseLevel` like a level file.
 */
const TUTORIAL = '{"n":3,"m":[ {"w":4,"h":4,"x":[0,1,2,3,0,1,2,3,0,1,2,3],"y":[0,0,0,0,1,1,1,1,2,2,2,2]}]}';
/** The pixels of a screen whose wu and hu are the given sizes. */
const pixels = (units: { wu: number; hu: number }) => ({
  // Nothing is rounded here, which lets the geometry tests compare results to ten decimals.
  convertWidth: (n: number) => n * units.wu,
  convertHeight: (n: number) => n * units.hu,
});
/**
 * Turns [x, y] pairs into the parallel lists a level stores. `w` and `h` are the written sizes and
 * may be too small for the cells; some tests rely on that to exercise widening.
 */
const layer = (w: number, h: number, cells: [number, number][]) => ({
  w,
  h,
  x: cells.map((c) => c[0]),
  y: cells.map((c) => c[1]),
});

describe('parsing a level', () => {
  test('the tutorial level gives one 4 by 4 layer of twelve tiles in the order of "x"', () => {
    const level = parseLevel(TUTORIAL, 'tutorial');
    expect(level.n).toBe(3);
    expect(level.m).toHaveLength(1);
    // The largest y is 2, which needs only three rows, yet the height stays 4: widening can
    // enlarge a written size but does not shrink it.
    expect(widenedSize(level.m[0])).toEqual({ w: 4, h: 4 });
    expect(level.m[0].x).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0, 1, 2, 3]);
    expect(level.m[0].y).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2]);
  });

  // Surplus "y" values are harmless because "x" sets the number of tiles; a "y" shorter than "x"
  // is an error, as a row of the next test shows.
  test('entries of "y" beyond "x" are dropped and other keys ignored', () => {
    const level = parseLevel('{"n":1,"q":7,"m":[{"w":1,"h":1,"x":[0],"y":[0,5,6],"z":1}]}', 'f');
    expect(level.m[0]).toEqual({ w: 1, h: 1, x: [0], y: [0] });
  });

  test.each([
    ['', 'not a JSON text'],
    ['[1]', 'not a JSON object'],
    ['{"m":[]}', '"n" is not an integer'],
    ['{"n":"3","m":[]}', '"n" is not an integer'],
    ['{"n":3}', '"m" is not a list'],
    ['{"n":3,"m":[5]}', 'layer 0 is not an object'],
    ['{"n":3,"m":[{"h":1,"x":[],"y":[]}]}', 'layer 0: "w"'],
    ['{"n":3,"m":[{"w":1,"h":1.5,"x":[],"y":[]}]}', 'layer 0: "h"'],
    ['{"n":3,"m":[{"w":1,"h":1,"x":[-1],"y":[0]}]}', 'layer 0: "x"'],
    ['{"n":3,"m":[{"w":1,"h":1,"x":[0,1],"y":[0]}]}', 'layer 0: "y"'],
    [
      JSON.stringify({ n: 3, m: Array.from({ length: 101 }, () => ({ w: 1, h: 1, x: [], y: [] })) }),
      '101 layers, more than the 100 a level may have',
    ],
  ])('%j fails naming the file: %s', (text, detail) => {
    expect(() => parseLevel(text, 'assets/levels/42')).toThrow(LevelFileError);
    // `toThrow` with a string looks for a substring, so the rows can give just the start of a
    // message, such as the layer and the key at fault.
    expect(() => parseLevel(text, 'assets/levels/42')).toThrow(`assets/levels/42: ${detail}`);
  });
});

describe('geometry', () => {
  // The divisor does not fall below 7: widths 5 and 7 both give 860 / 7, about 122.86 wu, while
  // width 10 gives 860 / 10 = 86.
  test.each([
    [5, 860 / 7],
    [7, 860 / 7],
    [10, 86],
  ])('a widest written "w" of %i gives T = %f wu', (w, t) => {
    const level: Level = { n: 1, m: [layer(w, 1, [[0, 0]])] };
    expect(tileSizeWu(tileDivisor(level))).toBeCloseTo(t, 10);
  });

  // Tile size follows the written width and placement the widened one. Column 8 needs 9 columns,
  // but the written 6 still yields the minimum divisor 7, not 9.
  test('a layer written 6 wide whose largest x is 8 is drawn 9 wide, and T still divides by 7', () => {
    const level: Level = { n: 1, m: [layer(6, 1, [[8, 0]])] };
    expect(widenedSize(level.m[0]).w).toBe(9);
    expect(tileDivisor(level)).toBe(7);
  });

  test.each([
    [6, 7, 0.5],
    [6, 8, 0],
    [7, 9, 0],
  ])('layers %i and %i wide are offset by %f cell', (wa, wb, offset) => {
    const m = pixels({ wu: 0.38, hu: 0.844 });
    const T = tileSizeWu(tileDivisor({ n: 1, m: [] }));
    const a = tilePlace(m, { x: 0, y: 0, layer: 0 }, { w: wa, h: 1 }, T).left;
    const b = tilePlace(m, { x: 0, y: 0, layer: 0 }, { w: wb, h: 1 }, T).left;
    // Layers share a centre, so left edges differ by half the difference in width: 6 against 7
    // gives 0.5 cell, 6 against 8 a whole cell. Dividing by the pitch removes the tile size, and
    // the next line keeps only the fraction, so whole-cell shifts count as 0.
    const shift = (a - b) / pitch(m, T);
    expect(shift - Math.floor(shift)).toBeCloseTo(offset, 10);
  });

  test('the bar is centred in the board view and sits 284 wu above 800 hu', () => {
    const units = { wu: 0.5, hu: 1 };
    const m = pixels(units);
    const T = tileSizeWu(tileDivisor({ n: 1, m: [layer(10, 1, [[0, 0]])] }));
    const tile_w = m.convertWidth(T);
    expect(tile_w).toBeCloseTo(43, 10);
    // With T = 86 wu and 0.5 px per wu, seven tiles take 301 px and the 30 wu take 15 px; the view
    // is 450 px wide, which leaves 134 px, so the bar's left is 67.
    expect(barLeft(m, T) * 2 + 7 * tile_w + 30 * units.wu).toBeCloseTo(900 * units.wu, 10);
    expect(barTop(m)).toBeCloseTo(800 - 142, 10);
  });
});

describe('the free rule', () => {
  // Layer 0: a 3x3 block; layer 1: one tile on the centre cell; layer 2 (4 wide, offset half a cell
  // from layer 1's 3) sits over the corner between cells (0,0) and (1,1); layer 3 touches nothing.
  const level: Level = {
    n: 3,
    m: [
      layer(3, 3, [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 1],
        [1, 1],
        [2, 1],
        [0, 2],
        [1, 2],
        [2, 2],
      ]),
      layer(3, 3, [[1, 1]]),
      layer(4, 4, [[1, 1]]),
    ],
  };

  // Board numbers here are 0 to 8 for the block, 9 for the single tile above its centre and 10 for
  // the top tile. Tile 4 must list both 9 and 10, although 10 lies two layers up.
  test('covers are found through layers above, not only the next one', () => {
    const rel = coverRelation(level);
    expect(rel.coveredBy[4]).toEqual([9, 10]);
    // layer 2's tile covers cells (0,0) to (1,1) of layer 0, and layer 1's tile
    expect(rel.covers[10]).toEqual([0, 1, 3, 4, 9]);
    // an edge-sharing neighbour of layer 1's tile stays free of it
    expect(rel.coveredBy[5]).toEqual([]);
  });

  test('empty layers between them change no cover: tiles keep their numbers and covers', () => {
    const empty = layer(5, 5, []);
    const spaced: Level = { n: 3, m: [empty, level.m[0], empty, empty, level.m[1], empty, level.m[2]] };
    const rel = coverRelation(spaced);
    const plain = coverRelation(level);
    expect([rel.coveredBy, rel.covers]).toEqual([plain.coveredBy, plain.covers]);
    // The tiles of layers 0, 1 and 2 now sit in layers 1, 4 and 6; only the layer numbers may
    // change, since empty layers use up no board numbers.
    expect(rel.layer).toEqual(plain.layer.map((j) => [1, 4, 6][j]));
  });

  test('counts follow taking off and putting back, naming the tiles covered', () => {
    const tiles = buildLayers(level, null, (t) => t).flatMap((l) => l.m);
    // Flattening the layers gives board order, so a tile's position in `tiles` is its board
    // number.
    const number = (list: readonly BoardTile[]) => list.map((t) => tiles.indexOf(t));
    const free = () => number(tiles.filter(uncovered));
    expect(free()).toEqual([2, 5, 6, 7, 8, 10]);
    expect(number(takeOff(tiles[10]))).toEqual([0, 1, 3, 4, 9]);
    // Tile 4 is still missing: it had two tiles above it, and removing 10 lowers its count only to
    // 1. It becomes free once 9 goes too.
    expect(free()).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9]);
    expect(number(takeOff(tiles[9]))).toEqual([4]);
    expect(free()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The list still names 9, which is off the board at this point: `covers` is fixed when the
    // board is built, and counts are kept up for removed tiles as well, so they are right if such
    // a tile returns.
    expect(number(putBack(tiles[10]))).toEqual([0, 1, 3, 4, 9]);
    expect(free()).toEqual([2, 5, 6, 7, 8, 10]);
  });

  test('agrees with the strict rectangle test on drawn tiles, on any screen', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 1, max: 20 }),
        fc.integer({ min: 0, max: 22 }),
        fc.integer({ min: 0, max: 22 }),
        fc.integer({ min: 0, max: 22 }),
        fc.integer({ min: 0, max: 22 }),
        fc.integer({ min: 7, max: 40 }),
        fc.double({ min: 0.1, max: 3, noNaN: true }),
        fc.double({ min: 0.2, max: 3, noNaN: true }),
        (wa, ha, wb, hb, xa, ya, xb, yb, written, wu, hu) => {
          const a = layer(wa, ha, [[xa, ya]]);
          const b = layer(wb, hb, [[xb, yb]]);
          // The third layer has no tiles, so it covers nothing and leaves the numbers 0 and 1 to
          // the two under test; its written width only varies the tile size.
          const lv: Level = { n: 1, m: [a, b, layer(written, 1, [])] };
          const m = pixels({ wu, hu });
          const T = tileSizeWu(tileDivisor(lv));
          const size = m.convertWidth(T);
          // Cells run up to 22 while written sizes stop at 20, so many layers are widened.
          // Placement must use the widened sizes because `coverRelation` centres layers by them
          // too.
          const sa = widenedSize(a);
          const sb = widenedSize(b);
          const ra = { ...tilePlace(m, { x: xa, y: ya, layer: 0 }, sa, T), width: size, height: size };
          const rb = { ...tilePlace(m, { x: xb, y: yb, layer: 1 }, sb, T), width: size, height: size };
          expect(coverRelation(lv).covers[1].includes(0)).toBe(rectsOverlap(ra, rb));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('the deal', () => {
  // Sorting the kind counts in descending order makes the result independent of which pictures
  // were drawn.
  const counts = (pics: number[]) => {
    const m = new Map<number, number>();
    for (const p of pics) m.set(p, (m.get(p) ?? 0) + 1);
    return [...m.values()].sort((a, b) => b - a);
  };

  // Twelve tiles make four triples, so one of three kinds gets a second triple: 6, 3, 3. With ten
  // tiles the single tile left over raises one kind to 4. 180 is the most two kinds can supply, at
  // 90 each.
  test.each([
    [3, 12, [6, 3, 3]],
    [3, 10, [4, 3, 3]],
    [2, 180, [90, 90]],
    [33, 99, Array(33).fill(3)],
  ])('"n" %i over %i tiles gives kind counts %j', (n, tiles, expected) => {
    const pics = dealPictures(n, tiles, seededRandom(n * 1000 + tiles));
    expect(pics).toHaveLength(tiles);
    expect(counts(pics)).toEqual(expected);
    expect(pics.every((p) => p >= 1 && p <= 33)).toBe(true);
  });

  test('the same seed deals the same pictures, another seed usually others', () => {
    // Each deal gets its own generator from the seed, so both start at the same point of the
    // sequence.
    expect(dealPictures(5, 60, seededRandom(7))).toEqual(dealPictures(5, 60, seededRandom(7)));
    expect(dealPictures(5, 60, seededRandom(7))).not.toEqual(dealPictures(5, 60, seededRandom(8)));
  });

  test.each([
    [34, 3],
    [0, 0],
    [2, 181],
  ])('"n" %i with %i tiles cannot be dealt and the error names the file', (n, tiles) => {
    // Every tile sits on one cell, which does not matter here: `dealLevel` checks only the kinds
    // and the tile count, and it throws before any picture is dealt.
    const level: Level = { n, m: [{ w: 1, h: 1, x: Array(tiles).fill(0), y: Array(tiles).fill(0) }] };
    expect(() => dealLevel(level, 'assets/levels/9', Math.random)).toThrow(/^assets\/levels\/9: /);
  });
});

describe('the limits of a packaged level', () => {
  test('the tutorial level keeps them', () => {
    expect(levelProblems(parseLevel(TUTORIAL, 't'))).toEqual([]);
  });

  test.each<[string, Level, RegExp]>([
    [
      'too many kinds',
      {
        n: 34,
        m: [
          layer(3, 1, [
            [0, 0],
            [1, 0],
            [2, 0],
          ]),
        ],
      },
      /"n" 34/,
    ],
    [
      'tiles not in triples',
      {
        n: 1,
        m: [
          layer(2, 1, [
            [0, 0],
            [1, 0],
          ]),
        ],
      },
      /multiple of three/,
    ],
    [
      '"w" that does not hold a tile',
      {
        n: 1,
        m: [
          layer(2, 1, [
            [0, 0],
            [1, 0],
            [2, 0],
          ]),
        ],
      },
      /do not hold/,
    ],
    [
      'two tiles on one cell',
      {
        n: 1,
        m: [
          layer(3, 1, [
            [0, 0],
            [0, 0],
            [2, 0],
          ]),
        ],
      },
      /two tiles/,
    ],
    [
      'a board over 900 wu',
      {
        n: 1,
        m: [
          layer(21, 1, [
            [0, 0],
            [1, 0],
            [2, 0],
          ]),
        ],
      },
      /wide/,
    ],
    [
      'a board too tall',
      {
        n: 1,
        m: [
          layer(7, 10, [
            [0, 0],
            [1, 0],
            [2, 0],
          ]),
        ],
      },
      /high/,
    ],
  ])('%s is a fault', (_name, level, fault) => {
    // Joining the list lets a row pass when its fault is found among others. An empty list becomes
    // an empty text that none of the patterns match, so a level wrongly accepted fails the test.
    expect(levelProblems(level).join('\n')).toMatch(fault);
  });
});
