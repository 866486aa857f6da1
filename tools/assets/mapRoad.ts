// The level map's road through the points of one segment, running on into its neighbours.
import { animation, group, pathShape, smooth, stroke, type Anim, type Bez } from './lottie.ts';
import { C } from './svg.ts';

/** The 18 level points of a segment, (top, left) in wu within its 900 wu wide content. */
export const POINTS: [number, number][] = [
  [2800, 500],
  [2670, 280],
  [2480, 380],
  [2420, 150],
  [2220, 60],
  [2100, 300],
  [1940, 500],
  [1800, 700],
  [1620, 520],
  [1400, 470],
  [1230, 280],
  [1000, 350],
  [940, 90],
  [710, 130],
  [610, 380],
  [440, 560],
  [250, 730],
  [100, 430],
];

/** Length of a Bezier path from vertex `from` to vertex `to`, by sampling. */
function bezLength(b: Bez, from: number, to: number): number {
  let total = 0;
  for (let k = from; k < to; k++) {
    const p0 = b.v[k];
    const p1 = [b.v[k][0] + b.o[k][0], b.v[k][1] + b.o[k][1]];
    const p2 = [b.v[k + 1][0] + b.i[k + 1][0], b.v[k + 1][1] + b.i[k + 1][1]];
    const p3 = b.v[k + 1];
    let prev = p0;
    for (let n = 1; n <= 64; n++) {
      const u = n / 64;
      const w = [(1 - u) ** 3, 3 * (1 - u) ** 2 * u, 3 * (1 - u) * u * u, u ** 3];
      const pt = [0, 1].map((d) => w[0] * p0[d] + w[1] * p1[d] + w[2] * p2[d] + w[3] * p3[d]);
      total += Math.hypot(pt[0] - prev[0], pt[1] - prev[1]);
      prev = pt;
    }
  }
  return total;
}

/** The road of one segment; top and bottom meet the segments above and below. */
export function mapRoad(): Anim {
  const H = 2930;
  // Points are laid out in the 900-wide content; the road fills 700 of it, 100 in from the left.
  const c = POINTS.map(([top, left]) => [Math.min(640, Math.max(60, left + 65 - 100)), top + 65]);
  // The road runs on from the segment below (its last two points, one segment lower) to the one
  // above (its first two, one segment higher): both joins have the same curve and tangent.
  const below = (p: number[]): number[] => [p[0], p[1] + H];
  const above = (p: number[]): number[] => [p[0], p[1] - H];
  const pts = [below(c[16]), below(c[17]), ...c, above(c[0]), above(c[1])];
  const road = smooth(pts, false, 0.18);
  // One road period (the last point of the segment below to this segment's last point) holds a
  // whole number of dashes, so the centre line also runs on across the joins.
  const length = bezLength(road, 1, 19);
  const period = length / Math.round(length / 78);
  const dash = { d: period * 0.44, g: period * 0.56 };
  const F = 30;
  return animation('LevelSelector_map', 700, H, F, [
    {
      nm: 'centre line',
      shapes: [
        group([
          pathShape(road),
          stroke(C.light, 12, 90, {
            ...dash,
            o: [
              [0, 0, 'linear'],
              [F, -period],
            ],
          }),
        ]),
      ],
    },
    {
      nm: 'road',
      shapes: [
        group([pathShape(road), stroke('#D89A3A', 84)]),
        group([pathShape(road), stroke(C.dark, 104)]),
      ],
    },
    { nm: 'shade', shapes: [group([pathShape(road), stroke(C.deep, 112, 25)], { p: [0, 8] })] },
  ]);
}
