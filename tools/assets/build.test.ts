/*
 * Builds the assets in memory and checks the results by their bytes, their curve points or their
 * drawn pixels. Frames and tiles are rasterised at a small width and compared as RGBA arrays, four
 * bytes to a pixel, so two pictures can be compared only when they were drawn at the same size.
 * The animations are made once and shared by the tests that read them, which must leave them
 * unchanged.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, test } from 'vitest';
import { allAnimations, makeAnimations, makePictures } from './build.ts';
import type { Bez, Item } from './lottie.ts';
import { makePhotos } from './photos.ts';
import { frameSvg } from './render.ts';
import { TILE_ICONS, tilePairSvg, tileSvg } from './tiles.ts';

const LOOPING = [
  'sticker_nono',
  'sticker_win',
  'sticker_win2',
  'sticker_loss',
  'sticker_loss2',
  'sticker_surrender',
  'share_smile',
  'emojies_1',
  'emojies_2',
  'emojies_3',
  'emojies_4',
  'emojies_5',
  'emojies_6',
  'Logo_en',
  'Logo_ar',
  'MainMenu',
  'LevelSelectorForGround',
  'LevelSelector_map',
  'indicator',
  'vs',
  'win_tile',
];

describe('asset build', () => {
  test('two runs make the same bytes', () => {
    const once = [...makePictures(), ...makeAnimations(), ...makePhotos()];
    const twice = [...makePictures(), ...makeAnimations(), ...makePhotos()];
    // Names are compared first, in order, so that the index below pairs the same file from both
    // runs.
    expect(twice.map((m) => m.name)).toEqual(once.map((m) => m.name));
    twice.forEach((m, i) => expect(Buffer.from(m.data).equals(Buffer.from(once[i].data)), m.name).toBe(true));
  });

  const animations = allAnimations();

  /** How far apart two frames look: the mean difference of their pixels, 0 to 255. */
  const apart = (name: string, f1: number, f2: number): number => {
    const anim = animations[name];
    const draw = (f: number): Uint8Array =>
      new Uint8Array(new Resvg(frameSvg(anim, f), { fitTo: { mode: 'width', value: 120 } }).render().pixels);
    const a = draw(f1);
    const b = draw(f2);
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
    // The mean runs over all four channels, alpha included, so a shape that only fades also
    // counts.
    return sum / a.length;
  };

  test.each(LOOPING)('%s ends as it starts, so it loops without a jump', (name) => {
    expect(apart(name, 0, animations[name].op)).toBeLessThan(0.5);
  });

  test('the switch shows off at progress 0 and 1 and on at 0.4', () => {
    const op = animations.on_off.op;
    expect(apart('on_off', 0, op)).toBeLessThan(0.5);
    // The lower bound keeps the test above honest: a switch that never moved would pass the
    // comparison of its two ends.
    expect(apart('on_off', 0, 0.4 * op)).toBeGreaterThan(2);
  });

  test('the level map road runs on into the segments above and below with the same curve', () => {
    const map = animations.LevelSelector_map;
    const road = (map.layers[1].shapes as Item[])[0].it as Item[];
    const b = (road[0].ks as { k: Bez }).k;
    const n = b.v.length;
    // Adds `dy` to the second coordinate of the point only; the entries of the other two lists
    // must match across the join as they stand.
    const shifted = (k: number, dy: number): number[][] => [[b.v[k][0], b.v[k][1] + dy], b.i[k], b.o[k]];
    // Before this segment's first point come its last two, one segment lower; after its last come
    // its first two, one segment higher. Where the road crosses a join, both sides agree.
    expect(b.v[0]).toEqual(shifted(n - 4, map.h)[0]);
    expect(b.v[n - 1]).toEqual(shifted(3, -map.h)[0]);
    // With n = 10, point 0 is checked against point 6 and point 1 against point 7. The outermost
    // points compare their place alone, the ones next to them their curve entries too.
    expect([b.v[1], b.i[1], b.o[1]]).toEqual(shifted(n - 3, map.h));
    expect([b.v[n - 2], b.i[n - 2], b.o[n - 2]]).toEqual(shifted(2, -map.h));
  });

  test('a tile pair holds the free and the blocked picture side by side, pixel for pixel', () => {
    const px = 48;
    const draw = (svgText: string, width: number) =>
      new Uint8Array(new Resvg(svgText, { fitTo: { mode: 'width', value: width } }).render().pixels);
    for (const icon of [TILE_ICONS[0], TILE_ICONS[20], TILE_ICONS[32]]) {
      const pair = draw(tilePairSvg(icon), 2 * px);
      const looks = [draw(tileSvg(icon, false), px), draw(tileSvg(icon, true), px)];
      // A row takes 4 * 48 = 192 bytes in a single picture and 384 in the pair, whose right half
      // starts 192 bytes into each row. Byte 0 of row 1 of the blocked tile is thus compared with
      // byte 576 of the pair.
      looks.forEach((look, half) => {
        let worst = 0;
        for (let y = 0; y < px; y++)
          for (let x = 0; x < 4 * px; x++)
            worst = Math.max(worst, Math.abs(look[y * 4 * px + x] - pair[y * 8 * px + half * 4 * px + x]));
        expect(worst, `${icon} ${half ? 'blocked' : 'free'}`).toBeLessThanOrEqual(1);
      });
    }
  });

  test('no two tile pictures look alike at 40 px, and a blocked tile is darker', () => {
    const pixels = (svgText: string): Uint8Array =>
      new Uint8Array(new Resvg(svgText, { fitTo: { mode: 'width', value: 40 } }).render().pixels);
    const free = TILE_ICONS.map((icon) => pixels(tileSvg(icon, false)));
    // Mean difference per colour channel, 0 to 255; alpha is left out.
    const diff = (a: Uint8Array, b: Uint8Array): number => {
      let sum = 0;
      for (let i = 0; i < a.length; i += 4)
        sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
      return sum / (a.length / 4) / 3;
    };
    // Starting `j` at i + 1 visits each pair once and never compares a tile with itself, which
    // would give 0.
    let closest = Infinity;
    for (let i = 0; i < free.length; i++)
      for (let j = i + 1; j < free.length; j++) closest = Math.min(closest, diff(free[i], free[j]));
    expect(closest).toBeGreaterThan(11);
    // Every fourth byte is alpha and is skipped, so the sum holds colour only.
    const brightness = (p: Uint8Array): number => p.reduce((s, v, i) => (i % 4 === 3 ? s : s + v), 0);
    TILE_ICONS.forEach((icon, i) =>
      expect(brightness(pixels(tileSvg(icon, true)))).toBeLessThan(brightness(free[i]) * 0.8),
    );
  });
});
