// The two logos: the game's name in Tajawal Black glyph outlines under three fanned tiles.
import { GAME_NAME_AR, GAME_NAME_EN } from './gameName.ts';
import { contours, fit, outline, tajawal, type Outline } from './glyphs.ts';
import {
  animation,
  fill,
  group,
  pathShape,
  polygon,
  rectShape,
  stroke,
  type Anim,
  type Item,
  type Layer,
} from './lottie.ts';
import { rays, shape, star, heart, wobble } from './parts.ts';
import { C } from './svg.ts';

/**
 * Builds two 500 × 500 animations of 90 frames: lines of text as glyph shapes, three rocking tiles
 * above them and turning rays behind. logos() splits the names into lines, logo() stacks them, and
 * title() turns each into a face and a shadow through glyphGroup. There the fill precedes the
 * stroke, and since Lottie puts earlier items in front, only the outer half of the edge shows.
 */
export function glyphGroup(o: Outline, fillHex: string, line?: [string, number], t = {}): Item {
  const items: Item[] = contours(o).map((b) => pathShape(b));
  items.push(fill(fillHex));
  if (line) items.push(stroke(line[0], line[1]));
  return group(items, t);
}

/** Text set in Tajawal Black as filled outlines with a dark edge and a soft drop below. */
function title(
  text: string,
  subset: 'latin' | 'arabic',
  cx: number,
  cy: number,
  w: number,
  h: number,
  face: string = C.light,
): Item[] {
  const o = fit(outline(tajawal(subset, 900), text, 200), cx, cy, w, h);
  // The edge grows with the line but is never thinner than 6: h = 108 gives 17.28. The shadow is
  // listed second to lie behind the face.
  const edge = Math.max(6, h * 0.16);
  return [
    glyphGroup(o, face, [C.dark, edge]),
    glyphGroup(o, C.deep, [C.deep, edge], { p: [0, h * 0.08], o: 45 }),
  ];
}

function tileEmblem(
  colour: string,
  mark: Item,
  x: number,
  y: number,
  angle: number,
  phase: number,
  frames: number,
): Item {
  // Phase 0 rocks the tile 5 degrees below its angle and other values 5 above, so the outer tiles
  // both lean outwards: -14 to -19 and 14 to 19.
  return group(
    [
      group([mark], { p: [0, -6] }),
      shape([rectShape(104, 100, 20, 0, -6)], '#FFF6D8'),
      shape([rectShape(118, 118, 24, 0, 2)], C.brown),
      shape([rectShape(118, 114, 24)], colour),
    ],
    { p: [x, y], r: phase ? wobble(frames, angle, angle + 5) : wobble(frames, angle, angle - 5) },
  );
}

function logo(nm: string, lines: { text: string; size: number }[], subset: 'latin' | 'arabic'): Anim {
  const S = 500;
  const F = 90;
  const total = lines.reduce((a, l) => a + l.size, 0);
  // Centres the text block on y = 330: the English sizes add up to 280, so it runs from 190 to
  // 470.
  let y = 330 - total / 2;
  const text: Item[] = [];
  for (const l of lines) {
    text.push(...title(l.text, subset, 250, y + l.size / 2, 470, l.size * 0.9));
    y += l.size;
  }
  const tiles = [
    tileEmblem(C.gold, star(34, C.gold), 150, 150, -14, 0, F),
    tileEmblem(C.gold, heart(60, C.red), 350, 150, 14, 1, F),
    tileEmblem(
      C.gold,
      shape(
        [
          pathShape(
            polygon([
              [0, -34],
              [30, -8],
              [0, 34],
              [-30, -8],
            ]),
          ),
        ],
        C.blue,
        {},
        [C.dark, 4],
      ),
      250,
      120,
      0,
      1,
      F,
    ),
  ];
  // Position and anchor are the same point, so the name swells from the canvas centre, not from a
  // corner. The glow turns 18 degrees, one spacing of 20 rays (360 / 20), so its end matches its
  // start.
  const layers: Layer[] = [
    { nm: 'name', shapes: text, t: { p: [250, 250], a: [250, 250], s: wobble(F, [100, 100], [103, 103]) } },
    { nm: 'tiles', shapes: tiles },
    {
      nm: 'glow',
      shapes: [rays(20, 240, C.cream, 30)],
      t: {
        p: [250, 170],
        r: [
          [0, 0, 'linear'],
          [F, 18],
        ],
      },
    },
  ];
  return animation(nm, S, S, F, layers);
}

export function logos(): Record<string, Anim> {
  // The first and last words get their own lines and the words between share the middle one, so
  // the English name needs at least three words and the Arabic at least two.
  const [first, ...rest] = GAME_NAME_EN.split(' ');
  const last = rest.pop() ?? '';
  const arWords = GAME_NAME_AR.split(' ');
  return {
    Logo_en: logo(
      'Logo_en',
      [
        { text: first, size: 70 },
        { text: rest.join(' '), size: 120 },
        { text: last, size: 90 },
      ],
      'latin',
    ),
    Logo_ar: logo(
      'Logo_ar',
      [
        { text: arWords[0], size: 110 },
        { text: arWords.slice(1).join(' '), size: 150 },
      ],
      'arabic',
    ),
  };
}
