// The three round photos of the info screen (illustrations of our own, composed for a round
// crop), the PNG background of the online and history screens and the info screen's own.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { BACKGROUND_2, INFO_BACKGROUND as INFO_BACKGROUND_NAME } from '../../src/assetNames.ts';
import type { Made } from './out.ts';
import { C, circle, linear, path, radial, rect, rng, svg } from './svg.ts';

/**
 * Side of the square drawing area of the three photos. They are also rendered 300 pixels wide, so
 * one drawing unit is one pixel.
 */
const SIZE = 300;

function dunes(): string {
  const defs =
    linear('sky', [
      [0, '#FFB347'],
      [1, '#FFE7A0'],
    ]) +
    linear('d1', [
      [0, C.amber],
      [1, C.brown],
    ]) +
    linear('d2', [
      [0, C.gold],
      [1, C.amber],
    ]);
  // SVG paints later parts over earlier ones, the reverse of the Lottie lists, so the sky must
  // come first. The larger, fainter circle has the sun's colour and shows only as a halo from
  // radius 56 to 70. The five leaves start at (232, 140), where the trunk ends.
  const body =
    rect(0, 0, SIZE, SIZE, 0, 'fill="url(#sky)"') +
    circle(150, 150, 56, `fill="#FFF3C4"`) +
    circle(150, 150, 70, `fill="#FFF3C4" opacity="0.35"`) +
    path('M0 190 Q80 150 160 185 T300 175 V300 H0 Z', 'fill="url(#d2)"') +
    path('M0 230 Q100 195 190 230 T300 225 V300 H0 Z', 'fill="url(#d1)"') +
    path(
      'M222 236 C224 200 226 170 232 140',
      `fill="none" stroke="${C.dark}" stroke-width="7" stroke-linecap="round"`,
    ) +
    [
      'M232 140 Q205 122 180 136',
      'M232 140 Q258 120 282 134',
      'M232 140 Q214 150 204 170',
      'M232 140 Q252 150 262 170',
      'M232 140 Q236 118 226 104',
    ]
      .map((d) => path(d, `fill="none" stroke="#5E8A2A" stroke-width="9" stroke-linecap="round"`))
      .join('');
  return svg({ w: SIZE, h: SIZE, defs, body });
}

function night(): string {
  // One generator supplies x, y, radius and opacity in turn. An extra draw inside the loop would
  // therefore change all the stars after it.
  const rand = rng(17);
  let stars = '';
  for (let k = 0; k < 26; k++)
    stars += circle(
      20 + rand() * 260,
      20 + rand() * 170,
      1 + rand() * 2.2,
      `fill="#FFF3C4" opacity="${(0.5 + rand() * 0.5).toFixed(2)}"`,
    );
  const defs =
    linear('n', [
      [0, '#2B1A3F'],
      [1, '#7A4A2A'],
    ]) +
    linear('h', [
      [0, C.bronze],
      [1, C.deep],
    ]);
  // The moon follows the stars and hides those it overlaps.
  const body =
    rect(0, 0, SIZE, SIZE, 0, 'fill="url(#n)"') +
    stars +
    path('M150 70 A50 50 0 1 0 196 140 A40 40 0 1 1 150 70 Z', `fill="${C.cream}"`) +
    path('M0 230 Q150 170 300 230 V300 H0 Z', 'fill="url(#h)"') +
    rect(128, 196, 44, 58, 10, `fill="${C.gold}" stroke="${C.dark}" stroke-width="5"`) +
    rect(138, 206, 24, 38, 6, 'fill="#FFF3C4"') +
    path(
      'M124 196 L150 176 L176 196 Z',
      `fill="${C.brown}" stroke="${C.dark}" stroke-width="5" stroke-linejoin="round"`,
    );
  return svg({ w: SIZE, h: SIZE, defs, body });
}

function tiles(): string {
  const defs =
    radial('bg', [
      [0, C.cream],
      [1, C.amber],
    ]) +
    linear('tf', [
      [0, '#FFFBEA'],
      [1, '#FFE9A6'],
    ]);
  // Draws the tile around its own origin; the rotation applies before the move, so it turns about
  // that origin and not about the picture's corner. The brown block ends at y = 48 and the face at
  // 40, which leaves an edge 8 units thick below.
  const tileAt = (x: number, y: number, a: number, mark: string): string =>
    `<g transform="translate(${x} ${y}) rotate(${a})">` +
    rect(-44, -40, 88, 88, 16, `fill="${C.brown}"`) +
    rect(-44, -44, 88, 84, 16, 'fill="url(#tf)"') +
    mark +
    '</g>';
  const star = `<path d="M0 -26 L8 -8 L27 -6 L13 7 L17 26 L0 16 L-17 26 L-13 7 L-27 -6 L-8 -8 Z" fill="${C.gold}" stroke="${C.amber}" stroke-width="3" stroke-linejoin="round"/>`;
  const heart = `<path d="M0 22 C-30 2 -26 -22 -10 -22 C-4 -22 0 -16 0 -12 C0 -16 4 -22 10 -22 C26 -22 30 2 0 22 Z" fill="${C.red}"/>`;
  const gem = `<path d="M-22 -8 L-10 -22 H10 L22 -8 L0 22 Z" fill="${C.blue}"/>`;
  // The star tile comes last because it overlaps the other two.
  const body =
    rect(0, 0, SIZE, SIZE, 0, 'fill="url(#bg)"') +
    tileAt(112, 182, -12, heart) +
    tileAt(190, 178, 10, gem) +
    tileAt(150, 118, 0, star);
  return svg({ w: SIZE, h: SIZE, defs, body });
}

/**
 * JPEG has no transparency, so the drawing is rendered on an opaque cream ground. The encoder
 * receives the raw pixels with the size that was actually rendered.
 */
function jpegOf(svgText: string, width: number, quality = 86): Buffer {
  const img = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background: C.cream,
    font: { loadSystemFonts: false },
  }).render();
  const data = Buffer.from(img.pixels);
  return Buffer.from(jpeg.encode({ data, width: img.width, height: img.height }, quality).data);
}

function pngOf(svgText: string, width: number): Buffer {
  const img = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(img.render().asPng());
}

/** The info screen's background: the proportions of a phone screen (390 × 844), at twice its pixels. */
export const INFO_BACKGROUND = { width: 780, height: 1688 } as const;

/**
 * The background of the online lobby, the matchmaking screens and the history screens, which draw
 * it in a box 2200 hu wide and 1100 hu high: a picture of those proportions, in as many pixels.
 */
export const BACKGROUND2 = { width: 2200, height: 1100 } as const;

/**
 * The second background, at the size given: its colours change only from top to bottom and its
 * pattern of soft squares wraps around from the right edge to the left, so any part of it looks
 * right and it can be repeated sideways without a seam (the info screen's is, on wide screens).
 */
function background2({ width: W, height: H }: { width: number; height: number }): string {
  const rand = rng(29);
  const columns = Math.round(W / 130);
  const step = W / columns;
  let pattern = '';
  for (let row = 0; row < Math.ceil(H / step); row++) {
    for (let col = 0; col < columns; col++) {
      const s = 46 + rand() * 30;
      const x = col * step + (row % 2) * (step / 2) + rand() * 20;
      const y = row * step + rand() * 20;
      const opacity = (0.05 + rand() * 0.05).toFixed(3);
      const turn = (rand() * 40 - 20).toFixed(1);
      // A square that crosses the right edge comes in again at the left.
      for (const dx of x + s * 1.5 > W ? [0, -W] : [0]) {
        const at = x + dx;
        pattern += rect(
          at,
          y,
          s,
          s,
          s * 0.22,
          `fill="${C.cream}" opacity="${opacity}" transform="rotate(${turn} ${at.toFixed(1)} ${y.toFixed(1)})"`,
        );
      }
    }
  }
  const defs = linear('g2', [
    [0, '#D58C1C'],
    [0.3, C.amber],
    [0.65, C.bronze],
    [1, C.dark],
  ]);
  return svg({ w: W, h: H, defs, body: rect(0, 0, W, H, 0, 'fill="url(#g2)"') + pattern });
}

export function makePhotos(): Made[] {
  return [
    { name: 'assets/PNG/1.jpg', data: jpegOf(dunes(), 300) },
    { name: 'assets/PNG/2.jpg', data: jpegOf(night(), 300) },
    { name: 'assets/PNG/3.jpg', data: jpegOf(tiles(), 300) },
    { name: BACKGROUND_2, data: pngOf(background2(BACKGROUND2), BACKGROUND2.width) },
    { name: INFO_BACKGROUND_NAME, data: pngOf(background2(INFO_BACKGROUND), INFO_BACKGROUND.width) },
  ];
}
