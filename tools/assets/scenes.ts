// The moving backgrounds, the switch and the small effects; with the logos and the map road.
import { fit, outline, tajawal } from './glyphs.ts';
import { glyphGroup, logos } from './logos.ts';
import {
  animation,
  circleShape,
  fill,
  group,
  pathShape,
  polygon,
  rectShape,
  smooth,
  starBez,
  type Anim,
  type Item,
  type Key,
} from './lottie.ts';
import { mapRoad } from './mapRoad.ts';
import { rays, shape, star, heart, wobble } from './parts.ts';
import { C, rng } from './svg.ts';

/**
 * Builds the menu's loop from four layers listed front to back: hills, tiles, rays and sky. The 24
 * rays stand 15° apart and turn by 15° over the loop, so the last frame looks like the first and
 * the repeat does not show.
 */
function backdrop(nm: string, seed: number, frames: number): Anim {
  // The tiles take their random numbers in turn (size, rise, two tilts), so a changed order of
  // calls alters the tiles after it.
  const rand = rng(seed);
  const floating: Item[] = [];
  const marks = [C.red, C.blue, C.green, C.gold, '#9B59B6'];
  // The menu is drawn to cover a screen-high box twice as wide, so a phone shows its middle fifth:
  // most tiles float there, a few further out for wide screens.
  // The logo stands high in the middle and the buttons low, so the tiles keep to the sides.
  const places = [
    [835, 400],
    [1165, 360],
    [850, 560],
    [1150, 600],
    [860, 800],
    [1140, 790],
    [560, 260],
    [1440, 240],
    [420, 600],
    [1580, 640],
  ];
  places.forEach(([x, yy], k) => {
    const size = 62 + rand() * 18;
    // A tile rises by 24 to 40 from its place. Odd and even tiles swing at different rates, which
    // keeps them from bobbing in step.
    const up: Key[] = wobble(frames, [x, yy], [x, yy - 24 - rand() * 16], k % 2 ? 1 : 2);
    // The kind of mark repeats after three tiles and the colour after five, so a pair of both
    // would recur after fifteen; among these ten no two are alike.
    const mark =
      k % 3 === 0
        ? star(size * 0.26, marks[k % marks.length])
        : k % 3 === 1
          ? heart(size * 0.5, marks[k % marks.length])
          : shape([circleShape(size * 0.24)], marks[k % marks.length], {}, [C.dark, 4]);
    // First in the list is on top: mark, pale face, brown base. The face is smaller than the base
    // and shifted up, so more brown shows below than above and the tile looks thick: at size 70
    // about 9.1 below and 3.5 above.
    floating.push(
      group(
        [
          group([mark], { p: [0, -size * 0.04] }),
          shape([rectShape(size * 0.86, size * 0.82, size * 0.2, 0, -size * 0.04)], '#FFF3C4'),
          shape([rectShape(size, size, size * 0.22)], C.brown),
        ],
        { p: up, r: wobble(frames, -12 + rand() * 24, rand() * 10 - 5), o: 60 },
      ),
    );
  });
  const glow: Item[] = [];
  const rings: [number, string][] = [
    [1300, C.brown],
    [1000, C.bronze],
    [750, C.amber],
    [500, '#E3A52C'],
    [280, C.gold],
  ];
  // The discs must go from small to large, as the first one lies on top and the largest would
  // otherwise hide the rest. At a radius of 1300 the largest also covers the frame's farthest
  // corner, about 1127 from the centre at (1000, 480).
  for (const [r, c] of rings.reverse()) glow.push(shape([circleShape(r)], c));
  return animation(nm, 2000, 1000, frames, [
    {
      nm: 'hills',
      shapes: [
        shape(
          [
            pathShape(
              smooth(
                [
                  [-50, 1000],
                  [-50, 880],
                  [500, 820],
                  [1000, 870],
                  [1500, 830],
                  [2050, 880],
                  [2050, 1000],
                ],
                true,
                0.12,
              ),
            ),
          ],
          C.dark,
          {},
          undefined,
          85,
        ),
      ],
    },
    { nm: 'tiles', shapes: floating },
    {
      nm: 'rays',
      shapes: [rays(24, 1500, C.cream, 10)],
      t: {
        p: [1000, 480],
        r: [
          [0, 0, 'linear'],
          [frames, 15],
        ],
      },
    },
    { nm: 'sky', shapes: glow, t: { p: [1000, 480] } },
  ]);
}

/**
 * Scatters 24 four-pointed sparkles that pulse over a loop. Position and size come from the seeded
 * numbers, while rate and starting phase follow from k.
 */
function foreground(frames: number): Anim {
  const rand = rng(23);
  const items: Item[] = [];
  for (let k = 0; k < 24; k++) {
    const x = rand() * 2000;
    const y = rand() * 1000;
    const size = 8 + rand() * 14;
    // One, two or three pulses; whole numbers let a sparkle finish where it began, so the loop
    // closes.
    const times = 1 + (k % 3);
    // Odd sparkles start at nothing and even ones at full size, so the field is neither empty nor
    // full at the loop's start.
    const start = k % 2 ? [0, 0] : [110, 110];
    const other = k % 2 ? [110, 110] : [0, 0];
    items.push(
      group([pathShape(starBez(4, size, size * 0.3)), fill(C.light, 90)], {
        p: [x, y],
        s: wobble(frames, start, other, times),
      }),
    );
  }
  return animation('LevelSelectorForGround', 2000, 1000, frames, [{ nm: 'sparkles', shapes: items }]);
}

/**
 * A ring that breathes between 96 and 104 percent, with a wave spreading beneath it. The wave is
 * transparent on the first and the last frame, which hides its jump from 140 back to 80 percent
 * when the loop repeats.
 */
function indicator(): Anim {
  const F = 45;
  return animation('indicator', 170, 170, F, [
    {
      nm: 'ring',
      shapes: [
        shape([circleShape(66)], null, {}, [C.gold, 9]),
        shape([circleShape(72)], null, {}, [C.dark, 4]),
      ],
      t: { p: [85, 85], s: wobble(F, [96, 96], [104, 104]) },
    },
    {
      nm: 'wave',
      shapes: [shape([circleShape(60)], null, {}, [C.cream, 8])],
      t: {
        p: [85, 85],
        s: [
          [0, [80, 80], 'out'],
          [F, [140, 140]],
        ],
        o: [
          [0, 0, 'out'],
          [8, 90, 'linear'],
          [F, 0],
        ],
      },
    },
  ]);
}

function onOff(): Anim {
  const F = 100;
  const off = [-52, 0];
  const on = [52, 0];
  const OFF = [0.6, 0.52, 0.43, 1];
  const ON = [0.37, 0.66, 0.2, 1];
  // The knob slides to on by frame 40, rests there until 60 and is back at off on the last frame,
  // so the loop closes. These are offsets from the track's centre; at 52 the knob's rim of radius
  // 42 ends 6 short of the track's half width of 100.
  const move: Key[] = [
    [0, off, 'inOut'],
    [40, on, 'hold'],
    [60, on, 'inOut'],
    [F, off],
  ];
  // The track's colour is written out as raw Lottie keys. Its times 0, 40, 60 and F repeat those
  // of move and must be changed together with them, or the colour would turn before or after the
  // knob arrives.
  const colour = {
    a: 1,
    k: [
      { t: 0, s: OFF, o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
      { t: 40, s: ON, h: 1 },
      { t: 60, s: ON, o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
      { t: F, s: OFF },
    ],
  };
  // The map at the end gives the first layer, the knob, a new t built from move, in place of the
  // one written in the list. Its x runs from 213.5 - 52 = 161.5 to 265.5 and its y stays at 160.
  // The knob must remain first, because it is picked by index.
  return animation(
    'on_off',
    427,
    320,
    F,
    [
      {
        nm: 'knob',
        shapes: [
          shape([circleShape(40, 0, -3)], '#FFFFFF'),
          shape([circleShape(42)], C.dark, {}, undefined, 40),
        ],
        t: { p: [213.5, 160], a: [0, 0] },
        ...{},
      },
      {
        nm: 'track',
        shapes: [
          group([rectShape(200, 96, 48), { ty: 'fl', c: colour, o: { a: 0, k: 100 }, r: 1 }]),
          shape([rectShape(212, 108, 54)], C.dark),
        ],
        t: { p: [213.5, 160] },
      },
    ].map((l, i) =>
      i === 0
        ? { ...l, t: { p: move.map(([t, v, e]) => [t, [213.5 + (v as number[])[0], 160], e] as Key) } }
        : l,
    ),
  );
}

function versus(): Anim {
  const F = 60;
  // The letters are fitted round (0, 0) so that the layer's scaling and rocking turn about their
  // middle; the layer's position then carries them to the centre of the 480 × 240 frame.
  const vsO = fit(outline(tajawal('latin', 900), 'VS', 200), 0, 0, 170, 120);
  // Layers run from front to back. The two halves share the slanted edge from (270, 0) to (210,
  // 240), and the bolt follows it, reaching 10 past the frame at both ends. Moving that edge means
  // changing both polygons and the bolt.
  return animation('vs', 480, 240, F, [
    {
      nm: 'sparks',
      shapes: [
        group([pathShape(starBez(4, 22, 6)), fill(C.light)], {
          p: [-70, -70],
          s: wobble(F, [0, 0], [120, 120], 2),
        }),
        group([pathShape(starBez(4, 18, 5)), fill(C.light)], {
          p: [80, 75],
          s: wobble(F, [120, 120], [0, 0], 2),
        }),
      ],
      t: { p: [240, 120] },
    },
    {
      nm: 'VS',
      shapes: [
        glyphGroup(vsO, C.gold, [C.dark, 14]),
        glyphGroup(vsO, C.deep, [C.deep, 14], { p: [0, 8], o: 50 }),
      ],
      t: { p: [240, 120], s: wobble(F, [100, 100], [110, 110], 2, 'back'), r: wobble(F, -4, 4) },
    },
    {
      nm: 'bolt',
      shapes: [
        shape(
          [
            pathShape(
              polygon([
                [262, -10],
                [222, 118],
                [258, 118],
                [214, 250],
                [272, 100],
                [238, 100],
                [282, -10],
              ]),
            ),
          ],
          C.cream,
          {},
          undefined,
          70,
        ),
      ],
    },
    {
      nm: 'halves',
      shapes: [
        shape(
          [
            pathShape(
              polygon([
                [0, 0],
                [270, 0],
                [210, 240],
                [0, 240],
              ]),
            ),
          ],
          '#2F6FB8',
        ),
        shape(
          [
            pathShape(
              polygon([
                [270, 0],
                [480, 0],
                [480, 240],
                [210, 240],
              ]),
            ),
          ],
          '#B83A1C',
        ),
      ],
    },
  ]);
}

/**
 * A single burst of 21 frames: stars fly out over a spreading ring and a swelling glow. Stars and
 * glow end at scale 0 and the ring at opacity 0, so the last frame is empty and nothing stays over
 * the board.
 */
function winTile(): Anim {
  const F = 21;
  const items: Item[] = [];
  for (let k = 0; k < 10; k++) {
    // Ten directions, 36° apart, on an ellipse a little taller than it is wide: k = 0 flies to
    // (150, 0). Even and odd stars differ in colour.
    const a = (k / 10) * Math.PI * 2;
    const to = [Math.cos(a) * 150, Math.sin(a) * 170];
    items.push(
      group([pathShape(starBez(5, 30, 13)), fill(k % 2 ? C.gold : C.light)], {
        p: [
          [0, [0, 0], 'out'],
          [F, to],
        ],
        s: [
          [0, [0, 0], 'out'],
          [F * 0.4, [130, 130], 'in'],
          [F, [0, 0]],
        ],
        r: [
          [0, 0, 'linear'],
          [F, 120],
        ],
      }),
    );
  }
  return animation('win_tile', 744, 418, F, [
    { nm: 'stars', shapes: items, t: { p: [372, 209] } },
    {
      nm: 'ring',
      shapes: [shape([circleShape(60)], null, {}, [C.cream, 14])],
      t: {
        p: [372, 209],
        s: [
          [0, [30, 30], 'out'],
          [F, [280, 280]],
        ],
        o: [
          [0, 0, 'out'],
          [3, 100, 'in'],
          [F, 0],
        ],
      },
    },
    {
      nm: 'glow',
      shapes: [shape([circleShape(90)], C.gold, {}, undefined, 55)],
      t: {
        p: [372, 209],
        s: [
          [0, [0, 0], 'out'],
          [F * 0.5, [120, 120], 'in'],
          [F, [0, 0]],
        ],
      },
    },
  ]);
}

/**
 * Builds the animations anew on each call. The logos are spread in first, so an entry below would
 * replace a logo of the same name.
 */
export function scenes(): Record<string, Anim> {
  return {
    ...logos(),
    MainMenu: backdrop('MainMenu', 5, 240),
    LevelSelectorForGround: foreground(180),
    LevelSelector_map: mapRoad(),
    indicator: indicator(),
    on_off: onOff(),
    vs: versus(),
    win_tile: winTile(),
  };
}
