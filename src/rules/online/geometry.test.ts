import { describe, expect, test } from 'vitest';
import { barLeft, barPictureTop, barTop, boardTileSizeWu, layerBox, tilePlace } from '../geometry.ts';
import { MATCH_BOARD, playerTileSizeWu } from './geometry.ts';

/** A screen whose wu and hu are the given pixels. */
const screen = (wu: number, hu: number) => ({
  convertWidth: (n: number) => n * wu,
  convertHeight: (n: number) => n * hu,
});

describe("the match's own board, placed by the one board geometry with its numbers", () => {
  test.each([
    [1, 1],
    [0.39, 0.844],
    [0.5, 0.6],
  ])('on a screen of wu %f and hu %f', (wu, hu) => {
    const m = screen(wu, hu);
    const level = { n: 3, m: [{ w: 10, h: 4, x: [0, 9], y: [0, 3] }] };
    const T = boardTileSizeWu(level, MATCH_BOARD);
    expect(T).toBeCloseTo(75, 10);
    expect(playerTileSizeWu(level)).toBeCloseTo(35, 10);
    // The layers are centred on the middle of the view (680 wu below the safe top to 820 hu) less
    // a strip of 171 wu at its bottom.
    const box = layerBox(m, level.m[0], T, MATCH_BOARD);
    const viewHeight = 820 * hu - 680 * wu;
    expect(box.left + box.width / 2).toBeCloseTo(450 * wu, 9);
    expect(box.top + box.height / 2).toBeCloseTo((viewHeight - 171 * wu) / 2, 9);
    expect(box.width).toBeCloseTo(10 * 77 * wu, 9);
    const last = tilePlace(m, { x: 9, y: 3, layer: 0 }, level.m[0], T, MATCH_BOARD);
    expect(last.left - box.left).toBeCloseTo(9 * 77 * wu, 9);
    // The bar is centred on 870 wu less its seven tiles; its tiles 305 wu above 585 hu, its picture 15 wu higher.
    expect(barLeft(m, T)).toBeCloseTo(((840 - 7 * T + 30) / 2) * wu, 9);
    expect(barTop(m, MATCH_BOARD)).toBeCloseTo(585 * hu - 305 * wu, 9);
    expect(barPictureTop(m, MATCH_BOARD)).toBeCloseTo(585 * hu - 320 * wu, 9);
  });
});
