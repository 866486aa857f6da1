// Banners and icons of the maker's other games, which the local server lists for the
// other-games dialog (banner 850 × 350, round icon). Pictures only; the names come as text.
import type { Made } from './out.ts';
import { emojiBody, rasterise } from './tiles.ts';
import { C, circle, linear, radial, rect, svg } from './svg.ts';

/**
 * Draws three banner and icon pairs as SVG strings and returns them as named PNG data. Small
 * helpers give SVG fragments, the art functions combine them into a scene for a given width,
 * height and unit size, and makeGamePictures puts each scene on a gradient and rasterises it. SVG
 * paints in document order, so a fragment appended later covers earlier ones. Nothing is written
 * to disk here.
 */
function emoji(name: string, x: number, y: number, size: number, angle = 0): string {
  const e = emojiBody(name);
  const k = size / Math.max(e.w, e.h);
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${k}) translate(${-e.w / 2} ${-e.h / 2})">${e.body}</g>`;
}

/**
 * The inner markup uses the tile's own coordinates, with (0, 0) at its centre, so it moves and
 * turns with the tile. The brown plate sits 0.06 s lower than the face and shows as a lip: for s =
 * 150 the face ends at y = 66 and the plate at y = 84.
 */
function tile(x: number, y: number, s: number, angle: number, inner: string, face = '#FFF6D8'): string {
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    rect(-s / 2, -s / 2 + s * 0.06, s, s, s * 0.18, `fill="${C.brown}"`) +
    rect(-s / 2, -s / 2, s, s * 0.94, s * 0.18, `fill="${face}"`) +
    inner +
    '</g>'
  );
}

const BLOCK_COLOURS = [C.red, C.blue, C.green, C.gold, '#9B59B6'];

function block(x: number, y: number, s: number, colour: string): string {
  return (
    rect(x, y, s, s, s * 0.18, `fill="${colour}" stroke="${C.dark}" stroke-width="3"`) +
    rect(x + s * 0.15, y + s * 0.12, s * 0.7, s * 0.2, s * 0.1, 'fill="#FFFFFF" opacity="0.35"')
  );
}

/**
 * The gradient id is fixed, so one SVG can hold only one backdrop. The banner and the icon can
 * both use it because each is a separate SVG.
 */
function backdrop(w: number, h: number, a: string, b: string): { defs: string; body: string } {
  return {
    defs: radial(
      'bd',
      [
        [0, a],
        [1, b],
      ],
      0.5,
      0.5,
      0.8,
    ),
    body: rect(0, 0, w, h, 0, 'fill="url(#bd)"'),
  };
}

/**
 * Centres are 1.05 s apart, which leaves a 5% gap. With w = 850 and s = 150 they run from x = 110
 * to 740, tilted from -12 to 12 degrees; even tiles sit 12 higher and odd ones 18 lower.
 */
function tilesArt(w: number, h: number, s: number): string {
  const names = ['red-apple', 'star', 'gem-stone', 'red-heart', 'four-leaf-clover'];
  let out = '';
  names.forEach((n, k) => {
    const x = w / 2 + (k - 2) * s * 1.05;
    const y = h / 2 + (k % 2 ? s * 0.12 : -s * 0.08);
    out += tile(x, y, s, (k - 2) * 6, emoji(n, 0, -s * 0.03, s * 0.72));
  });
  return out;
}

function wordsArt(w: number, h: number, s: number): string {
  let out = '';
  for (let k = 0; k < 5; k++) {
    const x = w / 2 + (k - 2) * s * 1.05;
    // The tiles carry 1, 2, 3, 1 and 2 dots. Subtracting half of k % 3 centres each row: three
    // dots get the offsets -1, 0 and 1.
    const dots = Array.from({ length: (k % 3) + 1 }, (_, d) =>
      circle((d - (k % 3) / 2) * s * 0.22, s * 0.05, s * 0.08, `fill="${C.amber}"`),
    ).join('');
    out += tile(
      x,
      h / 2,
      s,
      0,
      dots + rect(-s * 0.3, -s * 0.28, s * 0.6, s * 0.1, s * 0.05, `fill="${C.brown}" opacity="0.5"`),
    );
  }
  return out + emoji('speech-balloon', w * 0.86, h * 0.24, s * 0.8, 8);
}

function blocksArt(w: number, h: number, s: number): string {
  // Each entry holds a shape's cells and its offset from the picture's centre, in cells. The
  // offsets balance: the top row spans -4.25 to 4.25 and the whole group -1.65 to 1.65 in height,
  // so with s = 70 it measures 595 by 231.
  const shapes: [number[][], number, number][] = [
    [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [1, 1],
      ],
      -4.25,
      -1.65,
    ],
    [
      [
        [0, 0],
        [0, 1],
        [1, 1],
        [2, 1],
      ],
      -1,
      -1.65,
    ],
    [
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
      2.25,
      -1.65,
    ],
    [
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
      ],
      -2,
      0.65,
    ],
  ];
  let out = '';
  shapes.forEach(([cells, dx, dy], k) => {
    for (const [cx, cy] of cells)
      out += block(w / 2 + (dx + cx) * s, h / 2 + (dy + cy) * s, s, BLOCK_COLOURS[k]);
  });
  return out;
}

/**
 * ARTS, ICON_ARTS and BACKS are matched by index, and ARTS drives the loop, so a new game needs an
 * entry in all three.
 */
const ARTS = [
  (w: number, h: number) => tilesArt(w, h, 150),
  (w: number, h: number) => wordsArt(w, h, 140),
  (w: number, h: number) => blocksArt(w, h, 70),
];

/** One motif per game for its round icon, on a 300 × 300 grid. */
const ICON_ARTS = [
  () => tile(150, 150, 170, -6, emoji('star', 0, -5, 120)),
  () =>
    tile(
      130,
      165,
      150,
      -4,
      circle(-30, 8, 13, `fill="${C.amber}"`) +
        circle(0, 8, 13, `fill="${C.amber}"`) +
        circle(30, 8, 13, `fill="${C.amber}"`),
    ) + emoji('speech-balloon', 210, 95, 110, 8),
  () => blocksArt(300, 300, 30),
];
const BACKS: [string, string][] = [
  [C.gold, C.brown],
  ['#F5C16C', '#8E4A12'],
  ['#E9B44C', '#6B3A06'],
];

export function makeGamePictures(): Made[] {
  const made: Made[] = [];
  ARTS.forEach((art, k) => {
    const [a, b] = BACKS[k];
    const banner = backdrop(850, 350, a, b);
    made.push({
      name: `assets/games/cover${k + 1}.png`,
      data: rasterise(svg({ w: 850, h: 350, defs: banner.defs, body: banner.body + art(850, 350) }), 850),
    });
    const icon = backdrop(300, 300, a, b);
    // The id must match the url(#ir) in the frame's stroke. The 12 wide stroke is centred on a box
    // inset by 6, so its outer edge meets the picture's edge. The frame comes last in the body to
    // stay above the motif.
    const frame = linear('ir', [
      [0, C.cream],
      [1, C.amber],
    ]);
    made.push({
      name: `assets/games/icon${k + 1}.png`,
      data: rasterise(
        svg({
          w: 300,
          h: 300,
          defs: icon.defs + frame,
          body:
            icon.body +
            ICON_ARTS[k]() +
            rect(6, 6, 288, 288, 60, 'fill="none" stroke="url(#ir)" stroke-width="12"'),
        }),
        300,
      ),
    });
  });
  return made;
}
