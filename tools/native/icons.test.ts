/*
 * Draws each shape to a PNG and checks it by its pixels: the size is read back from the PNG
 * itself, then one corner and the centre are sampled for full opacity.
 */
import { describe, expect, test } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { pngSize, shapePng, type Shape } from './icons.ts';

/** The alpha of the pixel at (x, y) of a PNG. */
function alpha(png: Buffer, x: number, y: number): number {
  const image = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pngSize(png).w}" height="${pngSize(png).h}"><image href="data:image/png;base64,${png.toString('base64')}" width="${pngSize(png).w}" height="${pngSize(png).h}"/></svg>`,
  ).render();
  // Pixels lie row by row, four bytes each with alpha last: in an image 64 wide, (32, 32) is at
  // (32 * 64 + 32) * 4 + 3 = 8323.
  return image.pixels[(y * image.width + x) * 4 + 3];
}

describe('app icons and splash screens', () => {
  test.each<[Shape, number, number, boolean, boolean]>([
    ['square', 64, 64, true, true],
    ['rounded', 64, 64, false, true],
    ['round', 64, 64, false, true],
    ['foreground', 108, 108, false, true],
    ['splash', 72, 128, true, true],
  ])('%s at %i × %i: corner opaque %s, centre opaque %s', (shape, w, h, corner, centre) => {
    const png = shapePng(shape, w, h);
    expect(pngSize(png)).toEqual({ w, h });
    expect(alpha(png, 0, 0) === 255).toBe(corner);
    expect(alpha(png, w >> 1, h >> 1) === 255).toBe(centre);
  });
});
