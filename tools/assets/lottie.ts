// A small writer for Lottie JSON: shape layers, groups, fills, strokes and keyframed
// transforms. Only what the light player draws (no expressions, no text layers, no images).

export type Vec = number[];
/**
 * Builds Lottie documents as plain objects that can be turned into JSON. The shape helpers return
 * items, group wraps them with a transform, and animation places those groups in layers. Sizes,
 * positions, opacities and other values that may move go through prop, which tells from the form
 * of its input whether they are constant or keyframed; pathShape makes the same choice for
 * outlines. The path helpers at the end supply those outlines, mostly by way of polygon or smooth.
 * Order matters in the lists, since an earlier item or layer is painted over a later one.
 */
export type Ease = 'linear' | 'inOut' | 'out' | 'in' | 'back' | 'hold';
/** A keyframe: frame, value, easing towards the next keyframe. */
export type Key = [number, number | Vec, Ease?];
export type Prop = number | Vec | Key[];

/**
 * The tangents i and o are offsets from the vertex with the same index in v, not absolute points,
 * so the three lists must have equal length.
 */
export interface Bez {
  v: number[][];
  i: number[][];
  o: number[][];
  c: boolean;
}

/**
 * Each handle is a pair of time and progress, both counted from 0 to 1 between two keys. The 1.45
 * in back lies above 1, which carries the value past its target before it settles.
 */
const EASES: Record<Exclude<Ease, 'hold'>, { o: [number, number]; i: [number, number] }> = {
  linear: { o: [0.167, 0.167], i: [0.833, 0.833] },
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0.6], i: [0.4, 1] },
  in: { o: [0.6, 0], i: [0.8, 0.4] },
  back: { o: [0.3, 0], i: [0.4, 1.45] },
};

const round = (n: number): number => Math.round(n * 1000) / 1000;
const asVec = (v: number | Vec): Vec => (Array.isArray(v) ? v.map(round) : [round(v)]);

/**
 * Only the first element is tested: [0, 0] is a vector, [[0, 5], [30, 9]] is a key list. An empty
 * array counts as a vector.
 */
function isKeys(p: Prop): p is Key[] {
  return Array.isArray(p) && p.length > 0 && Array.isArray(p[0]);
}

export function prop(p: Prop): object {
  if (!isKeys(p)) return { a: 0, k: Array.isArray(p) ? p.map(round) : round(p) };
  const k = p.map(([t, v, ease], idx) => {
    const key: Record<string, unknown> = { t, s: asVec(v) };
    // The last key has no next key to ease towards, so it gets only time and value and its easing
    // is ignored.
    if (idx < p.length - 1) {
      if (ease === 'hold') key.h = 1;
      else {
        const e = EASES[ease ?? 'inOut'];
        // One x and one y serve all components of a vector, so they move in step.
        key.o = { x: [e.o[0]], y: [e.o[1]] };
        key.i = { x: [e.i[0]], y: [e.i[1]] };
      }
    }
    return key;
  });
  return { a: 1, k };
}

/**
 * '#F2AA2E' gives 242, 170 and 46, hence [0.949, 0.667, 0.18, 1]. Alpha stays 1 because fill and
 * stroke carry opacity separately.
 */
export function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(round);
}

export interface Tr {
  p?: Prop;
  a?: Prop;
  s?: Prop;
  r?: Prop;
  o?: Prop;
}

/**
 * Scale and opacity are percentages, so the neutral default is 100, not 1.
 */
function transform(t: Tr): Record<string, object> {
  return {
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
  };
}

export type Item = Record<string, unknown>;

/**
 * The transform item has to close the list, after all geometry and paint.
 */
export const group = (items: Item[], t: Tr = {}, nm = 'g'): Item => ({
  ty: 'gr',
  nm,
  it: [...items, { ty: 'tr', ...transform(t), sk: prop(0), sa: prop(0) }],
});
/**
 * A plain number without h makes a circle. When w is an array it is already the full size, or keys
 * of it, and h is ignored.
 */
export const ellipse = (w: Prop, h?: Prop, p: Prop = [0, 0]): Item => ({
  ty: 'el',
  d: 1,
  s: prop(Array.isArray(w) ? w : [w, (h ?? w) as number]),
  p: prop(p),
});
export const circleShape = (r: number, x = 0, y = 0): Item =>
  ellipse([r * 2, r * 2] as Vec, undefined, [x, y]);
export const rectShape = (w: number, h: number, r = 0, x = 0, y = 0): Item => ({
  ty: 'rc',
  d: 1,
  s: prop([w, h]),
  p: prop([x, y]),
  r: prop(r),
});
/**
 * Keyed outlines need the same number of vertices, because the player blends them vertex by
 * vertex.
 */
export const pathShape = (b: Bez | { t: number; b: Bez; e?: Ease }[]): Item => {
  if (!Array.isArray(b)) return { ty: 'sh', d: 1, ks: { a: 0, k: b } };
  return {
    ty: 'sh',
    d: 1,
    ks: {
      a: 1,
      k: b.map((f, idx) => {
        const key: Record<string, unknown> = { t: f.t, s: [f.b] };
        if (idx < b.length - 1) {
          const e = EASES[(f.e ?? 'inOut') as Exclude<Ease, 'hold'>];
          key.o = { x: [e.o[0]], y: [e.o[1]] };
          key.i = { x: [e.i[0]], y: [e.i[1]] };
        }
        return key;
      }),
    },
  };
};
export const fill = (hex: string, o: Prop = 100): Item => ({
  ty: 'fl',
  c: prop(rgba(hex)),
  o: prop(o),
  r: 1,
});
export const stroke = (
  hex: string,
  w: Prop,
  o: Prop = 100,
  dash?: { d: number; g: number; o: Prop },
): Item => {
  const s: Item = { ty: 'st', c: prop(rgba(hex)), o: prop(o), w: prop(w), lc: 2, lj: 2, ml: 4 };
  // The offset takes keys as well, which lets the dashes run along the path.
  if (dash)
    s.d = [
      { n: 'd', nm: 'dash', v: prop(dash.d) },
      { n: 'g', nm: 'gap', v: prop(dash.g) },
      { n: 'o', nm: 'offset', v: prop(dash.o) },
    ];
  return s;
};

export interface Layer {
  nm: string;
  shapes: Item[];
  t?: Tr;
  ip?: number;
  op?: number;
}

export interface Anim {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: Item[];
}

/** Layers are listed top first, as Lottie draws them. */
export function animation(nm: string, w: number, h: number, frames: number, layers: Layer[]): Anim {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: l.nm,
      sr: 1,
      ks: transform(l.t ?? {}),
      ao: 0,
      shapes: l.shapes,
      ip: l.ip ?? 0,
      op: l.op ?? frames,
      st: 0,
      bm: 0,
    })),
  };
}

// Path helpers ------------------------------------------------------------------------------

export function polygon(points: number[][], closed = true): Bez {
  return {
    v: points.map((p) => p.map(round)),
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    c: closed,
  };
}

/** A smooth curve through the points (Catmull-Rom turned into Bezier tangents). */
export function smooth(points: number[][], closed = false, tension = 1 / 6): Bez {
  const n = points.length;
  // Closed paths wrap around; n is added first because -1 % n would stay negative. Open paths
  // clamp, so an end point stands in for its own missing neighbour.
  const at = (k: number): number[] =>
    closed ? points[(k + n) % n] : points[Math.max(0, Math.min(n - 1, k))];
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let k = 0; k < n; k++) {
    const prev = at(k - 1);
    const next = at(k + 1);
    // With neighbours at (0, 0) and (60, 0) and a tension of 1/6, the tangents are 10 and -10
    // along x. Being opposite, they leave no kink.
    const tx = (next[0] - prev[0]) * tension;
    const ty = (next[1] - prev[1]) * tension;
    v.push(points[k].map(round));
    i.push([round(-tx), round(-ty)]);
    o.push([round(tx), round(ty)]);
  }
  return { v, i, o, c: closed };
}

/**
 * For n = 5 this makes ten vertices 36 degrees apart, alternating between r1 and r2. The default
 * of -90 puts the first tip at the top, as y grows downwards.
 */
export function starBez(n: number, r1: number, r2: number, rot = -90): Bez {
  const pts: number[][] = [];
  for (let k = 0; k < n * 2; k++) {
    const a = ((rot + (k * 180) / n) * Math.PI) / 180;
    const r = k % 2 ? r2 : r1;
    pts.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  return polygon(pts);
}

export function heartBez(s: number): Bez {
  return smooth(
    [
      [0, -0.25 * s],
      [0.25 * s, -0.5 * s],
      [0.5 * s, -0.2 * s],
      [0, 0.5 * s],
      [-0.5 * s, -0.2 * s],
      [-0.25 * s, -0.5 * s],
    ],
    true,
  );
}

/** A looping wobble: value a at 0, b at the middle, a again at the end. */
export function pingPong(frames: number, a: number | Vec, b: number | Vec, ease: Ease = 'inOut'): Key[] {
  return [
    [0, a, ease],
    [frames / 2, b, ease],
    [frames, a],
  ];
}
