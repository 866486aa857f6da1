// The dialog heads: a medallion pops in over the dialog's top edge, its pictogram follows,
// sparkles fly off; each plays once and rests on its last frame.
import { contours, fit, outline, tajawal } from './glyphs.ts';
import {
  animation,
  circleShape,
  fill,
  group,
  pathShape,
  polygon,
  rectShape,
  smooth,
  type Anim,
  type Item,
  type Key,
  type Layer,
} from './lottie.ts';
import { medallion, popIn, rays, shape, sparkles, trophy, flag, type FACE_COLOURS } from './parts.ts';
import { C } from './svg.ts';

/**
 * Builds nine animations on a 280 × 280 canvas, keyed by name. The pictogram functions return
 * shapes drawn around (0, 0); head() moves them to the centre and stacks them with sparkles, a
 * coloured medallion and rays. Lottie puts the first entry of a list in front, so both layers and
 * shapes are listed front to back. Motion is given as keys of frame, value and easing within the
 * shared 45 frames.
 */
const W = '#FFFFFF';
const FRAMES = 45;
const CENTRE = [140, 140];

const cross = (): Item[] => [
  shape([rectShape(26, 120, 13)], W, { r: 45 }),
  shape([rectShape(26, 120, 13)], W, { r: -45 }),
];

/**
 * Angles are in degrees, and since y grows downwards -90 is the top. It returns steps + 1 points,
 * both ends included: -135 to -45 in 4 steps gives -135, -112.5, -90, -67.5 and -45. steps must
 * not be 0, as it is a divisor.
 */
function arc(r: number, from: number, to: number, steps = 10): number[][] {
  const pts: number[][] = [];
  for (let k = 0; k <= steps; k++) {
    const a = ((from + ((to - from) * k) / steps) * Math.PI) / 180;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return pts;
}

/**
 * The red slash is listed first so that it crosses over the other shapes. The curves have no fill,
 * only a stroke, which keeps them open lines.
 */
const wifi = (): Item[] => [
  shape([rectShape(16, 130, 8)], C.red, { r: 45 }, [W, 5]),
  shape([circleShape(11, 0, 40)], W),
  shape([pathShape(smooth(arc(34, -135, -45, 4)))], null, {}, [W, 14]),
  shape([pathShape(smooth(arc(62, -135, -45, 6)))], null, { p: [0, 16] }, [W, 14]),
];

/**
 * The arc covers 290 degrees, from -60 to 230, and leaves a gap of 70 near the top. The
 * arrowhead's points are placed by hand at the -60 end, about (23, -40), so changing the radius or
 * the start angle means moving them too.
 */
const restartArrow = (): Item[] => [
  shape(
    [
      pathShape(
        polygon([
          [26, -58],
          [62, -40],
          [30, -14],
        ]),
      ),
    ],
    W,
    {},
    [W, 8],
  ),
  shape([pathShape(smooth(arc(46, -60, 230, 12)))], null, {}, [W, 16]),
];

/**
 * Each tooth reaches from 35 to 65 units out and the disc has radius 40, so they overlap by 5 and
 * no seam shows between them.
 */
function gear(): Item[] {
  const teeth: Item[] = [];
  for (let k = 0; k < 8; k++) teeth.push(shape([rectShape(24, 30, 5, 0, -50)], W, { r: k * 45 }));
  return [shape([circleShape(14)], C.amber), shape([circleShape(40)], W), ...teeth];
}

function facebookF(): Item[] {
  const o = fit(outline(tajawal('latin', 900), 'f', 100), 4, 4, 90, 110);
  return [group([...contours(o).map((b) => pathShape(b)), fill(W)])];
}

/**
 * The lid is a group of its own so that it can move without the bin. It rests until frame 24, is
 * lifted and tilted 18 degrees at frame 30, and is shut again at frame 40, before the animation
 * ends.
 */
function trash(): Item[] {
  return [
    shape([rectShape(10, 44, 5, -16, 16), rectShape(10, 44, 5, 16, 16)], C.amber),
    shape(
      [
        pathShape(
          polygon([
            [-40, -20],
            [40, -20],
            [34, 56],
            [-34, 56],
          ]),
        ),
      ],
      W,
      {},
      [W, 6],
    ),
    group([...[shape([rectShape(96, 14, 7, 0, -34), rectShape(30, 12, 5, 0, -44)], W)]], {
      p: [
        [0, [0, 0], 'hold'],
        [24, [0, 0], 'out'],
        [30, [10, -14], 'inOut'],
        [40, [0, 0]],
      ],
      r: [
        [0, 0, 'hold'],
        [24, 0, 'out'],
        [30, 18, 'inOut'],
        [40, 0],
      ],
    }),
  ];
}

/**
 * The strokes are centred on their radii, so the cream line covers 115 to 121 and the gold band
 * 121 to 139, and they meet without a gap. With no fill, the middle stays open.
 */
function ring(): Item[] {
  return [
    shape([circleShape(118)], null, {}, [C.cream, 6]),
    shape([circleShape(130)], null, {}, [C.gold, 18]),
    shape([circleShape(139)], null, {}, [C.dark, 6]),
  ];
}

/**
 * A track given in iconMotion replaces the default track whole; one left out keeps the default.
 * The default turn holds at -20 degrees until frame 8, the same frame its popIn is given, so the
 * icon does not turn before it appears.
 */
function head(
  nm: string,
  face: keyof typeof FACE_COLOURS,
  icon: Item[],
  iconMotion: Partial<Record<'r' | 's', Key[]>> = {},
): Anim {
  const layers: Layer[] = [
    { nm: 'sparkles', shapes: sparkles(8, 60, 135, 14, 26), t: { p: CENTRE } },
    {
      nm: 'icon',
      shapes: icon,
      t: {
        p: CENTRE,
        s: iconMotion.s ?? popIn(8, 14),
        r: iconMotion.r ?? [
          [0, -20, 'hold'],
          [8, -20, 'back'],
          [24, 0],
        ],
      },
    },
    { nm: 'medallion', shapes: medallion(face, 112), t: { p: CENTRE, s: popIn(0, 12) } },
    {
      nm: 'rays',
      shapes: [rays(16, 140, C.cream, 45)],
      t: {
        p: CENTRE,
        s: popIn(4, 14),
        r: [
          [0, 0, 'out'],
          [FRAMES, 45],
        ],
      },
    },
  ];
  return animation(nm, 280, 280, FRAMES, layers);
}

/**
 * The keys are the names that the contact sheets look up. The custom turns also hold until frame
 * 8, in step with the default pop. surrender comes to rest at -6 degrees, not upright. layer has
 * neither face nor pictogram, so it is built without head().
 */
export function heads(): Record<string, Anim> {
  return {
    close: head('close', 'red', cross()),
    nowifi: head('nowifi', 'blue', wifi()),
    restart: head('restart', 'gold', restartArrow(), {
      r: [
        [0, -180, 'hold'],
        [8, -180, 'out'],
        [34, 0],
      ],
    }),
    win: head('win', 'green', trophy(95)),
    setting: head('setting', 'gold', gear(), {
      r: [
        [0, -90, 'hold'],
        [8, -90, 'out'],
        [40, 0],
      ],
    }),
    facebook: head('facebook', 'blue', facebookF()),
    delete: head('delete', 'red', trash()),
    surrender: head('surrender', 'gold', flag(86, 40), {
      r: [
        [0, -20, 'hold'],
        [8, -20, 'back'],
        [24, -6],
      ],
    }),
    layer: animation('layer', 280, 280, FRAMES, [
      { nm: 'sparkles', shapes: sparkles(10, 100, 140, 16, 26), t: { p: CENTRE } },
      { nm: 'ring', shapes: ring(), t: { p: CENTRE, s: popIn(0, 14) } },
      {
        nm: 'rays',
        shapes: [rays(18, 140, C.gold, 55)],
        t: {
          p: CENTRE,
          s: popIn(4, 14),
          r: [
            [0, 0, 'out'],
            [FRAMES, 40],
          ],
        },
      },
    ]),
  };
}
