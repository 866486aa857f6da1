/*
 * Checks which tiles are free to tap, first on small hand-drawn boards and then against rectangles
 * computed from the drawn positions on random ones. The boards go through the real loader or
 * dealer and end up in the static fields of `Game_Screen`, which the assertions read. Time moves
 * only through the fake clock, so the moment a tile becomes free can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { dealLevel } from './levelSource.ts';
import { Game_Screen } from './gameState.ts';
import { tilePlace } from './geometry.ts';
import { _Game_ScreenState } from './soloGame.ts';
import { AdRunner } from './ads.ts';
import { FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';

async function freeAfterLoad(text: string) {
  const clock = new FakeClock();
  const s = new _Game_ScreenState(fakeGamePorts({ 1: text }), { clock, ads: new AdRunner(clock) });
  await s.load_level();
  // Copied before the clock moves; `advance(0)` then runs the steps already due, after which the
  // free tiles are enabled.
  const before = Game_Screen.tiles.map((l) => l.m.map((t) => t.enable));
  clock.advance(0);
  return { s, clock, before, free: () => Game_Screen.tiles.map((l) => l.m.map((t) => (t.enable ? 1 : 0))) };
}

describe('the free rule', () => {
  // Expected values hold one list per layer, bottom first, with 1 for free and 0 for blocked.
  // Empty cells have no entry, so '#.#' yields two values.
  it.each([
    ['a tile right over another blocks it', [{ rows: ['###'] }, { rows: ['.#.'] }], [[1, 0, 1], [1]]],
    [
      'a tile half a cell off blocks the two beneath it',
      [{ rows: ['####'] }, { w: 3, rows: ['.#'] }],
      [[1, 0, 0, 1], [1]],
    ],
    ['a tile in the next cell only stands beside it', [{ rows: ['#..'] }, { rows: ['.#.'] }], [[1], [1]]],
    [
      'a tile two layers up blocks it though the layer between leaves it open',
      [{ rows: ['#.#'] }, { rows: ['..#'] }, { rows: ['#..'] }],
      [[0, 0], [1], [1]],
    ],
    [
      'half a cell off in rows too blocks four',
      [{ rows: ['##', '##'] }, { w: 1, h: 1, rows: ['#'] }],
      [[0, 0, 0, 0], [1]],
    ],
  ])('%s', async (_name, layers, expected) => {
    const { before, free } = await freeAfterLoad(levelText(3, layers));
    expect(before.flat().every((e) => !e)).toBe(true); // drawn blocked until the first frame
    expect(free()).toEqual(expected);
  });

  it('matches the strict rectangle test on screen for any layout and screen size', () => {
    // Cells may lie outside the declared size (x up to 10, w at most 9) and may repeat, so untidy
    // layouts are tried too.
    const layerArb = fc.record({
      w: fc.integer({ min: 1, max: 9 }),
      h: fc.integer({ min: 1, max: 5 }),
      cells: fc.array(fc.tuple(fc.integer({ min: 0, max: 10 }), fc.integer({ min: 0, max: 6 })), {
        minLength: 1,
        maxLength: 12,
      }),
    });
    fc.assert(
      fc.property(
        fc.array(layerArb, { minLength: 2, maxLength: 4 }),
        fc.integer({ min: 200, max: 1200 }),
        (ls, px) => {
          const text = JSON.stringify({
            n: 33,
            m: ls.map((l) => ({ w: l.w, h: l.h, x: l.cells.map((c) => c[0]), y: l.cells.map((c) => c[1]) })),
          });
          const { layers, T } = dealLevel(text);
          // Both fields must be set before the loop, since `tilePlace` and `onCheckTap` read the
          // layers and the tile size from them.
          Game_Screen.tiles = layers;
          Game_Screen.tile_size_wu = T;
          const m = {
            convertWidth: (n: number) => (n * px) / 1000,
            convertHeight: (n: number) => (n * 844) / 1000,
          };
          // The bare tile without its gap: neighbours one cell apart stand 2 wu clear of each
          // other and must not count as a hit.
          const size = m.convertWidth(T);
          const all = layers.flatMap((l) => l.m);
          for (const a of all) {
            const pa = tilePlace(m, a);
            let above = 0;
            for (const b of all) {
              // Only higher layers can block, so tiles of the same or a lower layer are passed
              // over.
              if (b.layer <= a.layer) continue;
              const pb = tilePlace(m, b);
              const hit =
                pa.left < pb.left + size &&
                pb.left < pa.left + size &&
                pa.top < pb.top + size &&
                pb.top < pa.top + size;
              if (hit) above++;
              expect(Game_Screen.onCheckTap(a, b)).toBe(hit);
            }
            expect(a.above).toBe(above);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('frees what a taken tile covered 10 ms after the tap', async () => {
    const { s, clock, free } = await freeAfterLoad(levelText(3, [{ rows: ['###'] }, { rows: ['.#.'] }]));
    s.tap_tile(1, 0);
    // The taken tile still reads 1 here, because `free` reports `enable` without looking at
    // `visible`.
    expect(free()).toEqual([[1, 0, 1], [1]]);
    clock.advance(9);
    expect(free()[0][1]).toBe(0);
    clock.advance(1);
    expect(free()[0][1]).toBe(1);
  });
});
