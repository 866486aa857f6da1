/*
 * Runs level texts through the whole path from JSON to dealt tile records, and calls the layer
 * builder and the picture deal alone where one rule is at stake. Pictures are dealt at random, so
 * the assertions look at how often kinds appear and never at which kind a tile gets. Refused files
 * must all end in the same error type.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildLayers, dealLevel, dealPictures } from './levelSource.ts';
import { LevelFileError } from './level.ts';
import { Game_Screen } from './gameState.ts';
import { tilePlace } from './geometry.ts';
import { levelText } from './fakeGamePorts.ts';

const layerOf = (w: number, xs: number[], h = 1) => ({ w, h, x: xs, y: xs.map(() => 0) });

describe('level geometry', () => {
  // The divisor never drops below 7, so a written width of 5 gives the same T as 7; only 10
  // shrinks it.
  it.each([
    [5, 860 / 7],
    [7, 860 / 7],
    [10, 86],
  ])('widest written w %i gives T = %f wu', (w, T) => {
    expect(dealLevel(JSON.stringify({ n: 1, m: [layerOf(w, [0])] })).T).toBeCloseTo(T, 10);
  });

  it('widens a layer to hold its tiles while T keeps the written width', () => {
    const dealt = dealLevel(JSON.stringify({ n: 3, m: [{ w: 6, h: 1, x: [0, 8, 3], y: [0, 0, 2] }] }));
    // The tile in column 8 needs 9 columns and the one in row 2 needs 3 rows, yet T still divides
    // by max(7, 6) = 7.
    expect([dealt.layers[0].w, dealt.layers[0].h]).toEqual([9, 3]);
    expect(dealt.T).toBeCloseTo(860 / 7, 10);
  });

  it.each([
    [6, 7, true],
    [6, 8, false],
    [7, 9, false],
  ])('layers %i and %i wide are offset by half a cell: %s', (wa, wb, half) => {
    const layers = buildLayers({ n: 1, m: [layerOf(wa, [0]), layerOf(wb, [0])] });
    // The place function receives only the metrics and one tile, so the layers and tile size are
    // put in the shared static fields first. The metrics pass wu through unchanged.
    Game_Screen.tiles = layers;
    Game_Screen.tile_size_wu = 100;
    const m = { convertWidth: (n: number) => n, convertHeight: (n: number) => n };
    const a = tilePlace(m, layers[0].m[0]).left;
    const b = tilePlace(m, layers[1].m[0]).left;
    const cells = (a - b) / 102;
    expect(Number.isInteger(cells)).toBe(!half);
    // Doubling must give a whole number, so an offset is either whole cells or exactly a half,
    // nothing between.
    expect(Number.isInteger(cells * 2)).toBe(true);
  });
});

describe('the deal', () => {
  const counts = (pics: number[]) => [...new Set(pics)].map((p) => pics.filter((q) => q === p).length);
  // Kinds are handed out in threes: 12 tiles make four threes over 3 kinds, so one kind comes
  // twice. With 10 tiles the single tile left over joins a kind already used, giving 4, 3, 3.
  it.each([
    [3, 12, [6, 3, 3]],
    [3, 10, [4, 3, 3]],
    [1, 4, [4]],
    [33, 102, [6, ...Array(32).fill(3)]],
  ])('n %i, %i tiles: kinds appear %j times', (n, count, expected) => {
    const pics = dealPictures(n, count, Math.random);
    expect(pics).toHaveLength(count);
    expect(counts(pics).sort((a, b) => b - a)).toEqual(expected);
    expect(pics.every((p) => p >= 1 && p <= 33)).toBe(true);
  });

  it('deals in layer order and takes n kinds out of 33', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 33 }), fc.integer({ min: 1, max: 200 }), (n, count) => {
        // The count is capped at 90 per kind to stay within what can be dealt. With n 5 and 7
        // tiles, ceil(7 / 3) = 3 kinds appear.
        const pics = dealPictures(n, Math.min(count, 90 * n), Math.random);
        return new Set(pics).size === Math.min(n, Math.ceil(pics.length / 3));
      }),
    );
  });
});

describe('a level file that cannot be played', () => {
  // An "n" of 34 or 0 is an integer and passes the parser; the deal's own limits refuse it, as
  // they do 91 tiles for one kind.
  it.each([
    ['not JSON', 'zz'],
    ['empty', ''],
    ['no n', '{"m":[]}'],
    ['n 34', JSON.stringify({ n: 34, m: [layerOf(7, [0])] })],
    ['n 0', JSON.stringify({ n: 0, m: [layerOf(7, [0])] })],
    ['m not a list', '{"n":1,"m":3}'],
    ['x not a list', '{"n":1,"m":[{"w":1,"h":1,"x":1,"y":[0]}]}'],
    ['y shorter than x', '{"n":1,"m":[{"w":1,"h":1,"x":[0,1],"y":[0]}]}'],
    ['fractional place', '{"n":1,"m":[{"w":1,"h":1,"x":[0.5],"y":[0]}]}'],
    ['negative place', '{"n":1,"m":[{"w":1,"h":1,"x":[-1],"y":[0]}]}'],
    ['layer null', '{"n":1,"m":[null]}'],
    ['no tiles', '{"n":1,"m":[]}'],
    ['more than 90 n tiles', JSON.stringify({ n: 1, m: [layerOf(91, [...Array(91).keys()])] })],
  ])('%s', (_name, text) => {
    expect(() => dealLevel(text)).toThrow(LevelFileError);
  });

  it('accepts white space at the ends and ignores extra keys and y entries', () => {
    // Two tiles share column 0, row 0, which is accepted; the fourth row, 9, has no column and is
    // dropped.
    const { layers } = dealLevel(`  {"n":1,"q":5,"m":[{"w":2,"h":1,"x":[0,1,0],"y":[0,0,0,9]}]}\n`);
    expect(layers[0].m.map((t) => t.y)).toEqual([0, 0, 0]);
    expect(dealLevel(levelText(1, [{ rows: ['###'] }])).layers[0].m.map((t) => t.pic)).toHaveLength(3);
  });
});
