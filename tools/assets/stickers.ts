// Looping stickers and the six emoji animations: round faces and small props that bounce.
import {
  animation,
  circleShape,
  ellipse,
  group,
  pathShape,
  rectShape,
  smooth,
  type Anim,
  type Item,
  type Layer,
} from './lottie.ts';
import { crown, eyes, faceBase, flag, heart, mouth, shape, star, trophy, wobble } from './parts.ts';
import { C } from './svg.ts';

/**
 * Length of one loop, in the time units the keys use. Every hand-written key track here ends at
 * LOOP with the value it had at 0, so the repeat shows no jump.
 */
const LOOP = 60;
const S = 350;
/**
 * The same array is handed to many layers and to the keys of bounce, so changing its contents in
 * place would move them all.
 */
const MID = [S / 2, S / 2];

/** Keys for something that twinkles once per loop, its peak shifted by `phase` of the loop. */
function twinkle(phase: number): [number, number[], 'linear'][] {
  // A phase of 0.75 gives a shift of 45: the twinkle starts at 45, peaks at 60, which wraps to 0,
  // and is hidden again at 15.
  const shift = phase * LOOP;
  // Over one loop: hidden, a peak a quarter loop later, hidden again at half a loop, hidden after.
  const points: [number, number][] = [
    [0, 0],
    [LOOP / 4, 110],
    [LOOP / 2, 0],
  ].map(([t, v]) => [(t + shift) % LOOP, v] as [number, number]);
  // The wrap can leave the peak before the start, as with phase 0.75, where the times come out as
  // 45, 0, 15. Keys must run in rising time.
  points.sort((a, b) => a[0] - b[0]);
  const at = (t: number): number => {
    // Value of the triangle wave at time t of the loop.
    const u = (((t - shift) % LOOP) + LOOP) % LOOP;
    if (u >= LOOP / 2) return 0;
    return u < LOOP / 4 ? (u / (LOOP / 4)) * 110 : ((LOOP / 2 - u) / (LOOP / 4)) * 110;
  };
  // Points that fall on 0 are dropped, because the next line writes its own keys at both ends and
  // a second key at the same time would clash.
  const keys = points.filter(([t]) => t > 0 && t < LOOP);
  // Both ends take the wave's value at 0, which need not be zero. With phase 5/6 the loop opens
  // and closes at about 73, on the way up to the peak at 5.
  const all: [number, number][] = [[0, at(0)], ...keys, [LOOP, at(0)]];
  return all.map(([t, v]) => [Math.round(t * 100) / 100, [v, v], 'linear']);
}

function stars(n: number, radius: number, colour: string = C.cream): Layer {
  const items: Item[] = [];
  for (let k = 0; k < n; k++) {
    // A quarter turn is taken off so that star 0 stands straight above the centre; y grows
    // downwards, so the rest follow clockwise.
    const a = (k / n) * Math.PI * 2 - Math.PI / 2;
    // Each star's phase is its share of the circle, so the twinkle travels once round the ring per
    // loop. Positions are relative to the layer, which sits at MID.
    items.push(
      group([star(18, colour)], { p: [Math.cos(a) * radius, Math.sin(a) * radius], s: twinkle(k / n) }),
    );
  }
  return { nm: 'stars', shapes: items, t: { p: MID } };
}

function sticker(nm: string, layers: Layer[]): Anim {
  return animation(nm, S, S, LOOP, layers);
}

/**
 * Rises 18 units by half time, from y 175 to 157, and comes back. Each call builds a new object,
 * so a caller can spread it and add other tracks.
 */
const bounce = (): { p: [number, number[], 'inOut'?][] } => ({
  p: [
    [0, MID, 'inOut'],
    [LOOP / 2, [MID[0], MID[1] - 18], 'inOut'],
    [LOOP, MID],
  ],
});

/**
 * Shapes listed earlier are painted over later ones, so the features must come before the base or
 * the face would cover them.
 */
function face(r: number, features: Item[], skin?: [string, string]): Item[] {
  return [...features, ...faceBase(r, skin)];
}

/**
 * The middle point is lower than the corners because y grows downwards: for r 120 the corners lie
 * at y 24 and the middle at 66.
 */
const smileMouth = (r: number): Item =>
  mouth(
    [
      [-r * 0.45, r * 0.2],
      [0, r * 0.55],
      [r * 0.45, r * 0.2],
    ],
    r * 0.1,
  );
const sadMouth = (r: number): Item =>
  mouth(
    [
      [-r * 0.4, r * 0.5],
      [0, r * 0.28],
      [r * 0.4, r * 0.5],
    ],
    r * 0.1,
  );

/**
 * The drop waits at y0 until delay, falls for 30 units and fades out over the last 4 of them. It
 * then stays hidden at the bottom, and both tracks jump back to their start values at LOOP. Keep
 * delay + 30 below LOOP, or the keys run out of order; the largest delay used here, 28, ends at
 * 58.
 */
function tear(r: number, x: number, delay: number): Item {
  const y0 = r * 0.12;
  const y1 = r * 0.9;
  return shape(
    [
      pathShape(
        smooth(
          [
            [0, -14],
            [9, 4],
            [0, 14],
            [-9, 4],
          ],
          true,
        ),
      ),
    ],
    '#7CC4F5',
    {
      p: [
        [0, [x, y0], 'in'],
        [delay, [x, y0], 'in'],
        [delay + 30, [x, y1], 'hold'],
        [LOOP, [x, y0]],
      ],
      o: [
        [0, 100, 'hold'],
        [delay + 26, 100, 'linear'],
        [delay + 30, 0, 'hold'],
        [LOOP, 100],
      ],
    },
    [C.dark, 2],
  );
}

/**
 * Eyes, mouths and tears are placed as fractions of this, so they follow a change to it. The
 * floating hearts of share_smile have fixed positions and do not.
 */
const R = 120;

export function stickers(): Record<string, Anim> {
  const nono = sticker('sticker_nono', [
    {
      nm: 'face',
      shapes: face(R, [
        mouth(
          [
            [-R * 0.35, R * 0.4],
            [R * 0.35, R * 0.4],
          ],
          R * 0.1,
        ),
        shape(
          [
            rectShape(R * 0.3, R * 0.08, 4, -R * 0.35, -R * 0.2),
            rectShape(R * 0.3, R * 0.08, 4, R * 0.35, -R * 0.2),
          ],
          C.deep,
        ),
      ]),
      t: { p: MID, r: wobble(LOOP, -10, 10, 2) },
    },
    {
      nm: 'no',
      shapes: [
        shape([rectShape(22, 300, 11)], C.red, { r: 45 }, undefined, 70),
        shape([circleShape(150)], null, {}, [C.red, 20]),
      ],
      t: { p: MID, s: wobble(LOOP, [96, 96], [104, 104], 2), o: 70 },
    },
  ]);
  const win = sticker('sticker_win', [stars(6, 150), { nm: 'trophy', shapes: trophy(170), t: bounce() }]);
  // The spread supplies the position keys and the tilt is added beside them, so the crown rocks
  // while it rises.
  const win2 = sticker('sticker_win2', [
    stars(7, 140, C.gold),
    { nm: 'crown', shapes: crown(150), t: { ...bounce(), r: wobble(LOOP, -6, 6) } },
  ]);
  // The falls run from 4 to 34 and from 20 to 50, so the two eyes take turns. The tears have a
  // layer of their own, which keeps the face's squash from bending their path.
  const loss = sticker('sticker_loss', [
    { nm: 'tears', shapes: [tear(R, -R * 0.35, 4), tear(R, R * 0.35, 20)], t: { p: MID } },
    {
      nm: 'face',
      shapes: face(R, [sadMouth(R), ...eyes(R, -0.15)]),
      t: { p: MID, s: wobble(LOOP, [100, 100], [96, 104]) },
    },
  ]);
  // Heart and crack use the same rotation, which keeps the crack in place on the heart as it
  // tilts; change both together. Only the heart shrinks.
  const loss2 = sticker('sticker_loss2', [
    {
      nm: 'left',
      shapes: [heart(200, C.red)],
      t: { p: MID, r: wobble(LOOP, 0, -8), s: wobble(LOOP, [100, 100], [94, 94]) },
    },
    {
      nm: 'crack',
      shapes: [
        shape(
          [
            pathShape(
              smooth(
                [
                  [0, -60],
                  [-14, -20],
                  [12, 10],
                  [-6, 60],
                ],
                false,
                0.05,
              ),
            ),
          ],
          null,
          {},
          [C.dark, 12],
        ),
      ],
      t: { p: MID, r: wobble(LOOP, 0, -8) },
    },
  ]);
  // The crack lies over the heart, so the heart must be listed after it.
  loss2.layers.reverse();
  const surrender = sticker('sticker_surrender', [
    { nm: 'flag', shapes: flag(140, LOOP), t: { p: [MID[0] - 30, MID[1] + 30], r: wobble(LOOP, -6, 4) } },
  ]);
  // The two floating hearts pulse in opposite directions, one growing while the other shrinks.
  // They stay put while the face bounces, whereas the heart eyes belong to the face layer and move
  // with it.
  const shareSmile = sticker('share_smile', [
    {
      nm: 'hearts',
      shapes: [
        heart(46, C.red, { p: [-120, -110], s: wobble(LOOP, [80, 80], [110, 110]) }),
        heart(36, C.red, { p: [125, -95], s: wobble(LOOP, [110, 110], [80, 80]) }),
      ],
      t: { p: MID },
    },
    {
      nm: 'face',
      shapes: face(R, [
        smileMouth(R),
        heart(R * 0.36, C.red, { p: [-R * 0.36, -R * 0.2] }),
        heart(R * 0.36, C.red, { p: [R * 0.36, -R * 0.2] }),
      ]),
      t: bounce(),
    },
  ]);
  // Each key repeats the name given to its animation above; keep the two the same when renaming.
  return {
    sticker_nono: nono,
    sticker_win: win,
    sticker_win2: win2,
    sticker_loss: loss,
    sticker_loss2: loss2,
    sticker_surrender: surrender,
    share_smile: shareSmile,
  };
}

/** The six emojis a player sends during a match, in the order the emoji panel lists them. */
export function emojis(): Record<string, Anim> {
  const r = R;
  // Emojis use a 300 square instead of S, so their layers are centred on mid below and not on MID.
  const e = (nm: string, layers: Layer[]): Anim => animation(nm, 300, 300, LOOP, layers);
  const mid = [150, 150];
  // Each eye is an arc with its middle above its ends, y -38.4 against -18 for r 120, which reads
  // as an eye squeezed shut by laughter.
  const laughEyes = [
    mouth(
      [
        [-r * 0.5, -r * 0.15],
        [-r * 0.32, -r * 0.32],
        [-r * 0.14, -r * 0.15],
      ],
      r * 0.1,
    ),
    mouth(
      [
        [r * 0.14, -r * 0.15],
        [r * 0.32, -r * 0.32],
        [r * 0.5, -r * 0.15],
      ],
      r * 0.1,
    ),
  ];
  // h is how far the middle point hangs below the corners, as a share of r. With 0.55 and r 120
  // the corners are at y 12 and the middle at 78.
  const openMouth = (h: number): Item =>
    shape(
      [
        pathShape(
          smooth(
            [
              [-r * 0.5, r * 0.1],
              [0, r * (0.1 + h)],
              [r * 0.5, r * 0.1],
            ],
            true,
            0.22,
          ),
        ),
      ],
      C.deep,
      {},
      [C.deep, 6],
    );
  // In the last entry the shine crosses from x 60 to 240 in the first half of the loop and has
  // faded to 0 by time 30. It returns to the left only at LOOP, while invisible, so the jump back
  // is not seen. It is listed before the face so that it passes over the dark lenses.
  return {
    emojies_1: e('emojies_1', [
      {
        nm: 'face',
        shapes: face(r, [openMouth(0.55), ...laughEyes]),
        t: { p: mid, r: wobble(LOOP, -8, 8, 3), s: wobble(LOOP, [100, 100], [106, 96], 3) },
      },
    ]),
    emojies_2: e('emojies_2', [
      {
        nm: 'face',
        shapes: face(r, [
          smileMouth(r),
          heart(r * 0.4, C.red, { p: [-r * 0.36, -r * 0.2], s: wobble(LOOP, [90, 90], [120, 120], 2) }),
          heart(r * 0.4, C.red, { p: [r * 0.36, -r * 0.2], s: wobble(LOOP, [90, 90], [120, 120], 2) }),
        ]),
        t: { p: mid },
      },
    ]),
    emojies_3: e('emojies_3', [
      {
        nm: 'face',
        shapes: face(
          r,
          [
            sadMouth(r),
            ...eyes(r, -0.1, 0.11),
            shape([rectShape(r * 0.42, r * 0.1, 4, -r * 0.33, -r * 0.42)], C.deep, { r: 20 }),
            shape([rectShape(r * 0.42, r * 0.1, 4, r * 0.33, -r * 0.42)], C.deep, { r: -20 }),
          ],
          ['#FF8A5C', '#D9482B'],
        ),
        t: { p: mid, s: wobble(LOOP, [100, 100], [104, 104], 4) },
      },
    ]),
    emojies_4: e('emojies_4', [
      {
        nm: 'tears',
        shapes: [tear(r, -r * 0.35, 0), tear(r, r * 0.35, 14), tear(r, -r * 0.35, 28)],
        t: { p: mid },
      },
      { nm: 'face', shapes: face(r, [sadMouth(r), ...eyes(r, -0.15)]), t: { p: mid } },
    ]),
    emojies_5: e('emojies_5', [
      {
        nm: 'face',
        shapes: face(r, [
          shape([ellipse([r * 0.36, r * 0.46] as number[], undefined, [0, r * 0.38])], C.deep),
          ...eyes(r, -0.2, 0.15),
          shape(
            [
              rectShape(r * 0.34, r * 0.08, 4, -r * 0.35, -r * 0.6),
              rectShape(r * 0.34, r * 0.08, 4, r * 0.35, -r * 0.6),
            ],
            C.deep,
          ),
        ]),
        t: { p: mid, s: wobble(LOOP, [100, 100], [112, 112], 2, 'back') },
      },
    ]),
    emojies_6: e('emojies_6', [
      {
        nm: 'shine',
        shapes: [shape([rectShape(14, 60, 7)], '#FFFFFF', { r: 30 }, undefined, 80)],
        t: {
          p: [
            [0, [60, 120], 'inOut'],
            [30, [240, 120], 'hold'],
            [LOOP, [60, 120]],
          ],
          o: [
            [0, 0, 'inOut'],
            [15, 100, 'inOut'],
            [30, 0, 'hold'],
            [LOOP, 0],
          ],
        },
      },
      {
        nm: 'face',
        shapes: face(r, [
          mouth(
            [
              [-r * 0.3, r * 0.35],
              [r * 0.1, r * 0.45],
              [r * 0.4, r * 0.25],
            ],
            r * 0.1,
          ),
          shape([rectShape(r * 1.5, r * 0.1, 4, 0, -r * 0.25)], C.deep),
          shape(
            [
              rectShape(r * 0.62, r * 0.4, r * 0.16, -r * 0.36, -r * 0.15),
              rectShape(r * 0.62, r * 0.4, r * 0.16, r * 0.36, -r * 0.15),
            ],
            '#222222',
          ),
        ]),
        t: { p: mid, r: wobble(LOOP, 0, 6) },
      },
    ]),
  };
}
