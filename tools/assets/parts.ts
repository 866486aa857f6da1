// Reusable pieces of the game's animations: medallions, faces, sparkles, pictograms.
import { C } from './svg.ts';
import {
  circleShape,
  ellipse,
  fill,
  group,
  heartBez,
  pathShape,
  polygon,
  rectShape,
  smooth,
  starBez,
  stroke,
  type Bez,
  type Ease,
  type Item,
  type Key,
  type Prop,
  type Tr,
} from './lottie.ts';

/** One group: geometry filled and/or stroked. The fill lies over the stroke. */
export function shape(
  geo: Item[],
  fillHex: string | null,
  t: Tr = {},
  line?: [string, number],
  fo: Prop = 100,
): Item {
  // Works on a copy, so that paint is not added to the caller's geometry list.
  const items = [...geo];
  // The fill has to precede the stroke to lie over it. It then hides the inner half of the line: a
  // width of 10 shows as 5 outside the edge.
  if (fillHex) items.push(fill(fillHex, fo));
  if (line) items.push(stroke(line[0], line[1]));
  return group(items, t);
}

/**
 * Each pair holds the main face colour, then the darker one that shows along the lower edge.
 */
export const FACE_COLOURS = {
  gold: ['#F2AA2E', '#BC6C0B'],
  red: ['#F07A4A', '#B83A1C'],
  green: ['#9BD45A', '#4E9A24'],
  blue: ['#6DB3F2', '#2F6FB8'],
} as const;

/** The round badge that heads every dialog: dark edge, golden rim, coloured face, gloss. */
export function medallion(face: keyof typeof FACE_COLOURS, r = 110): Item[] {
  const [top, bottom] = FACE_COLOURS[face];
  // The discs run from front to back and mostly grow, so each one shows only where it sticks out
  // from those before it; in reverse order the last would cover everything. For r = 110 the radii
  // are 92.4 for the face, 94.6 for the dark edge, 108.9 for the rim and 110 outside. Shifting a
  // second disc down by 0.06 r leaves a crescent of shade below the face.
  return [
    shape([ellipse(r * 1.3, r * 0.5, [0, -r * 0.48])], '#FFFFFF', {}, undefined, 28),
    shape([circleShape(r * 0.84, 0, 0)], top),
    shape([circleShape(r * 0.84, 0, r * 0.06)], bottom),
    shape([circleShape(r * 0.86)], C.dark),
    shape([circleShape(r * 0.99)], C.gold),
    shape([circleShape(r * 0.99, 0, r * 0.04)], C.amber),
    shape([circleShape(r)], C.deep),
  ];
}

/** Keys that pop a layer in: nothing until `start`, an overshoot, then rest at 100 %. */
export function popIn(start: number, len = 12): Key[] {
  // With start = 10 and len = 12 the scale is 0 up to frame 10, passes 100 on the way and rests
  // there from frame 22. The hold keeps the first stretch at exactly 0, and the overshoot comes
  // from the back easing.
  return [
    [0, [0, 0], 'hold'],
    [start, [0, 0], 'back'],
    [start + len, [100, 100]],
  ];
}

export function sparkles(
  n: number,
  r0: number,
  r1: number,
  start: number,
  len: number,
  colour: string = C.cream,
  size = 16,
): Item[] {
  const out: Item[] = [];
  for (let k = 0; k < n; k++) {
    // The added 0.3 radians turn the whole ring by about 17 degrees, so the first sparkle does not
    // fly exactly to the right.
    const a = (k / n) * Math.PI * 2 + 0.3;
    const from = [Math.cos(a) * r0, Math.sin(a) * r0];
    const to = [Math.cos(a) * r1, Math.sin(a) * r1];
    // Position, size and turn share the same time span. For start = 10 and len = 20 a sparkle
    // grows to 120 % by frame 18 and is gone at frame 30. A scale of 0 hides it outside that span,
    // which is why the rotation needs no hold key before start.
    out.push(
      group([pathShape(starBez(4, size, size * 0.35)), fill(colour)], {
        p: [
          [0, from, 'hold'],
          [start, from, 'out'],
          [start + len, to],
        ],
        s: [
          [0, [0, 0], 'hold'],
          [start, [0, 0], 'out'],
          [start + len * 0.4, [120, 120], 'in'],
          [start + len, [0, 0]],
        ],
        r: [
          [start, 0, 'linear'],
          [start + len, 180],
        ],
      }),
    );
  }
  return out;
}

export function rays(n: number, r: number, colour: string, opacity: number): Item {
  const geo: Item[] = [];
  for (let k = 0; k < n; k++) {
    const a0 = (k / n) * Math.PI * 2;
    // A wedge takes half of its share of the circle: for n = 12 it covers 15 degrees and leaves a
    // gap of 15.
    const a1 = a0 + Math.PI / n;
    geo.push(
      pathShape(
        polygon([
          [0, 0],
          [Math.cos(a0) * r, Math.sin(a0) * r],
          [Math.cos(a1) * r, Math.sin(a1) * r],
        ]),
      ),
    );
  }
  return group([...geo, fill(colour, opacity)]);
}

/** A round emoji face; the features are given as items drawn over it. */
export function faceBase(r: number, skin: [string, string] = ['#FFD54A', '#F5A623']): Item[] {
  // Listed from front to back like the medallion, so eyes and mouth must come before these items
  // to be visible.
  return [
    shape([ellipse(r * 1.2, r * 0.5, [0, -r * 0.55])], '#FFFFFF', {}, undefined, 30),
    shape([circleShape(r * 0.96)], skin[0]),
    shape([circleShape(r * 0.96, 0, r * 0.05)], skin[1]),
    shape([circleShape(r)], C.dark),
  ];
}

/**
 * Measures are fractions of the face radius. For r = 100 the defaults give ellipses 26 wide and
 * 33.8 high, 35 to either side of the middle and 20 above it.
 */
export const eyes = (r: number, dy = -0.2, size = 0.13, colour: string = C.deep): Item[] => [
  shape(
    [
      ellipse(r * size * 2, r * size * 2.6, [-r * 0.35, r * dy]),
      ellipse(r * size * 2, r * size * 2.6, [r * 0.35, r * dy]),
    ],
    colour,
  ),
];

export function mouth(
  points: number[][],
  w: number,
  colour: string = C.deep,
  closed = false,
  fillHex?: string,
): Item {
  // An open mouth gets no fill, since a fill would join its ends and paint the area between. A
  // closed one falls back to the line colour.
  return shape([pathShape(smooth(points, closed))], closed ? (fillHex ?? colour) : null, {}, [colour, w]);
}

export function heart(size: number, colour: string, t: Tr = {}): Item {
  return shape([pathShape(heartBez(size))], colour, t, [C.dark, size * 0.06]);
}

export function star(size: number, colour: string, t: Tr = {}): Item {
  return shape([pathShape(starBez(5, size, size * 0.45))], colour, t, [C.dark, size * 0.08]);
}

/** A white flag on a pole whose cloth waves over `frames`. */
export function flag(size: number, frames: number): Item[] {
  // Coordinates are drawn for a size of 100 and scaled by k, line widths included.
  const k = size / 100;
  // The two points at x = 0 do not depend on phase, so the cloth stays attached to the pole. The
  // middle and the free edge move in opposite directions, which makes the wave.
  const wave = (phase: number): Bez =>
    smooth(
      [
        [0, -90 * k],
        [40 * k, (-96 + phase * 8) * k],
        [80 * k, (-84 - phase * 8) * k],
        [80 * k, (-34 - phase * 8) * k],
        [40 * k, (-46 + phase * 8) * k],
        [0, -40 * k],
      ],
      true,
      0.12,
    );
  // The first and last outlines are equal, so the loop closes without a jump.
  const cloth = pathShape([
    { t: 0, b: wave(1) },
    { t: frames / 2, b: wave(-1) },
    { t: frames, b: wave(1) },
  ]);
  return [
    group([cloth, fill('#FFFFFF'), stroke(C.dark, 5 * k)], { p: [4 * k, 0] }),
    shape([rectShape(9 * k, 190 * k, 4 * k, 0, 0)], C.brown, {}, [C.dark, 3 * k]),
    shape([circleShape(9 * k, 0, -95 * k)], C.gold, {}, [C.dark, 3 * k]),
  ];
}

/**
 * The handles stand last so that the cup covers their ends; likewise the cup hides the top of the
 * stem.
 */
export function trophy(size: number): Item[] {
  const k = size / 100;
  return [
    shape([rectShape(70 * k, 16 * k, 5 * k, 0, 78 * k)], C.brown, {}, [C.dark, 4 * k]),
    shape([rectShape(16 * k, 34 * k, 2 * k, 0, 52 * k)], C.amber, {}, [C.dark, 4 * k]),
    shape(
      [
        pathShape(
          smooth(
            [
              [-48 * k, -60 * k],
              [48 * k, -60 * k],
              [40 * k, 0],
              [0, 36 * k],
              [-40 * k, 0],
            ],
            true,
            0.12,
          ),
        ),
      ],
      C.gold,
      {},
      [C.dark, 5 * k],
    ),
    shape(
      [
        pathShape(
          smooth(
            [
              [-44 * k, -44 * k],
              [-76 * k, -40 * k],
              [-66 * k, -4 * k],
              [-34 * k, 6 * k],
            ],
            false,
          ),
        ),
      ],
      null,
      {},
      [C.amber, 9 * k],
    ),
    shape(
      [
        pathShape(
          smooth(
            [
              [44 * k, -44 * k],
              [76 * k, -40 * k],
              [66 * k, -4 * k],
              [34 * k, 6 * k],
            ],
            false,
          ),
        ),
      ],
      null,
      {},
      [C.amber, 9 * k],
    ),
  ];
}

/**
 * The three balls come first, to lie over the points of the crown. Polygon is used instead of
 * smooth to keep those points sharp.
 */
export function crown(size: number): Item[] {
  const k = size / 100;
  const pts = [
    [-60, 40],
    [-66, -30],
    [-30, 0],
    [0, -50],
    [30, 0],
    [66, -30],
    [60, 40],
  ].map(([x, y]) => [x * k, y * k]);
  return [
    shape(
      [
        circleShape(8 * k, -66 * k, -34 * k),
        circleShape(8 * k, 0, -54 * k),
        circleShape(8 * k, 66 * k, -34 * k),
      ],
      C.red,
      {},
      [C.dark, 4 * k],
    ),
    shape([rectShape(124 * k, 20 * k, 6 * k, 0, 44 * k)], C.amber, {}, [C.dark, 5 * k]),
    shape([pathShape(polygon(pts))], C.gold, {}, [C.dark, 6 * k]),
  ];
}

/** Repeating keys that alternate between values a and b `times` times over the loop. */
export function wobble(
  frames: number,
  a: number | number[],
  b: number | number[],
  times = 1,
  ease: Ease = 'inOut',
): Key[] {
  const keys: Key[] = [];
  // For 60 frames and times = 2 the step is 15: a at 0, b at 15, a at 30, b at 45. The extra key
  // after the loop returns to a at frame 60, so the repeat starts from the same value.
  const step = frames / (times * 2);
  for (let n = 0; n < times * 2; n++) keys.push([n * step, n % 2 ? b : a, ease]);
  keys.push([frames, a]);
  return keys;
}
