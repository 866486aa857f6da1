// Draws one frame of our own Lottie files as SVG, for the contact sheets. It reads only what
// lottie.ts writes: shape layers of groups, each holding either shapes and styles or subgroups.
import type { Anim, Bez, Item } from './lottie.ts';

/**
 * One key of an animated property: from frame t the value is s, wrapped in an array even for a
 * number or a path. The easing to the next key is stored on the key that begins the stretch, so o
 * and i here both describe the way to the following key.
 */
type KeyFrame = {
  t: number;
  s: unknown[];
  /**
   * When set, the value stays at s until the next key and then jumps.
   */
  h?: number;
  o?: { x: number[]; y: number[] };
  i?: { x: number[]; y: number[] };
};
/**
 * The flag a tells the two forms apart: 0 holds a plain value in k, 1 a list of keys, which
 * value() expects to be non-empty and sorted by t.
 */
type Animated = { a: 0; k: unknown } | { a: 1; k: KeyFrame[] };

/**
 * Eases along the cubic curve from (0, 0) to (1, 1) with the handles (x1, y1) and (x2, y2).
 * Halving needs x(u) to rise throughout, which holds while x1 and x2 lie between 0 and 1; y1 and
 * y2 may lie outside, for an overshoot.
 */
function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Solve the curve's x(u) = x by bisection, then read y(u).
  let lo = 0;
  let hi = 1;
  let u = x;
  for (let n = 0; n < 40; n++) {
    u = (lo + hi) / 2;
    const xu = 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
    if (xu < x) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
}

/**
 * Blends numbers, arrays and path objects by walking down both in step; halfway between [0, 10]
 * and [10, 30] is [5, 20]. A path's closed flag c is taken from a. Where b has no partner for an
 * element, a's value stands, so paths should have equally many points to blend fully.
 */
function mix(a: unknown, b: unknown, k: number): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * k;
  if (Array.isArray(a) && Array.isArray(b)) return a.map((x, n) => mix(x, b[n], k));
  if (a && typeof a === 'object' && b && typeof b === 'object') {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(a))
      out[key] = key === 'c' ? (a as Bez).c : mix((a as never)[key], (b as never)[key], k);
    return out;
  }
  return a;
}

/**
 * Before the first key its value holds, after the last key the last one. Between linear keys of
 * 100 at frame 0 and 200 at frame 10, frame 5 gives x = 0.5 and so 150.
 */
export function value(p: Animated, f: number): unknown {
  if (p.a === 0) return p.k;
  const ks = p.k;
  // Unwraps a single entry, so a number or path comes out bare while a point stays an array;
  // scalar() accepts both forms for this reason.
  const one = (s: unknown[]): unknown => (s.length === 1 ? s[0] : s);
  if (f <= ks[0].t) return one(ks[0].s);
  for (let n = 0; n < ks.length - 1; n++) {
    const a = ks[n];
    const b = ks[n + 1];
    // A frame exactly on a key belongs to the stretch that begins there. This also skips two keys
    // at the same frame, so the division below has a width above zero.
    if (f >= b.t) continue;
    if (a.h) return one(a.s);
    const x = (f - a.t) / (b.t - a.t);
    // The first component of the handles eases the whole value, so x and y of a point move along
    // together; without handles the motion is linear.
    const e = a.o && a.i ? bezierEase(a.o.x[0], a.o.y[0], a.i.x[0], a.i.y[0], x) : x;
    return one(mix(a.s, b.s, e) as unknown[]);
  }
  return one(ks[ks.length - 1].s);
}

const num = (n: number): string => String(Math.round(n * 100) / 100);
const vec = (p: unknown, f: number): number[] => value(p as Animated, f) as number[];
const scalar = (p: unknown, f: number): number => {
  const v = value(p as Animated, f);
  return Array.isArray(v) ? (v[0] as number) : (v as number);
};

/** The SVG transform of a Lottie transform, or null when it hides what it holds. */
function transformAttr(t: Record<string, unknown>, f: number): string | null {
  const p = vec(t.p, f);
  const a = vec(t.a, f);
  const s = vec(t.s, f);
  const r = scalar(t.r, f);
  const o = scalar(t.o, f);
  // Mirrored, negative scales pass, since the size alone is tested. Callers must treat null as a
  // reason to drop the contents, not as an empty attribute.
  if (Math.abs(s[0]) < 1e-3 || Math.abs(s[1]) < 1e-3 || o <= 0) return null;
  // Read from right to left: the anchor is moved to the origin, then come scale, turn and
  // position. Scale and opacity are percentages in Lottie, so 150 becomes 1.5.
  return (
    `transform="translate(${num(p[0])} ${num(p[1])}) rotate(${num(r)}) scale(${num(s[0] / 100)} ${num(s[1] / 100)}) translate(${num(-a[0])} ${num(-a[1])})"` +
    (o < 100 ? ` opacity="${num(Math.max(0, o) / 100)}"` : '')
  );
}

function bezPath(b: Bez): string {
  if (!b.v.length) return '';
  let d = `M${num(b.v[0][0])} ${num(b.v[0][1])}`;
  const n = b.v.length;
  // The handles i and o are offsets from their own point: a point at (10, 0) with o = (5, 0) has
  // its control point at (15, 0).
  const seg = (k: number, m: number): string => {
    const c1 = [b.v[k][0] + b.o[k][0], b.v[k][1] + b.o[k][1]];
    const c2 = [b.v[m][0] + b.i[m][0], b.v[m][1] + b.i[m][1]];
    return `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(b.v[m][0])} ${num(b.v[m][1])}`;
  };
  for (let k = 0; k < n - 1; k++) d += seg(k, k + 1);
  // The closing stretch is drawn as a curve too, since Z alone would join the ends with a straight
  // line.
  if (b.c) d += seg(n - 1, 0) + 'Z';
  return d;
}

function geometry(item: Item, f: number): string {
  if (item.ty === 'sh') return bezPath(value(item.ks as Animated, f) as Bez);
  if (item.ty === 'el') {
    const [w, h] = vec(item.s, f);
    const [x, y] = vec(item.p, f);
    // Four curves with handles of k times the radius stand in for the ellipse; a radius of 50
    // gives handles of about 27.6.
    const k = 0.5523;
    const rx = w / 2;
    const ry = h / 2;
    return bezPath({
      v: [
        [x, y - ry],
        [x + rx, y],
        [x, y + ry],
        [x - rx, y],
      ],
      i: [
        [-rx * k, 0],
        [0, -ry * k],
        [rx * k, 0],
        [0, ry * k],
      ],
      o: [
        [rx * k, 0],
        [0, ry * k],
        [-rx * k, 0],
        [0, -ry * k],
      ],
      c: true,
    });
  }
  if (item.ty === 'rc') {
    const [w, h] = vec(item.s, f);
    const [x, y] = vec(item.p, f);
    // A radius above half the shorter side would make the straight edges run backwards, so it is
    // cut to that: at most 48 for a 200 × 96 box.
    const r = Math.min(scalar(item.r, f), w / 2, h / 2);
    const l = x - w / 2;
    const t = y - h / 2;
    return `M${num(l + r)} ${num(t)}H${num(l + w - r)}A${num(r)} ${num(r)} 0 0 1 ${num(l + w)} ${num(t + r)}V${num(t + h - r)}A${num(r)} ${num(r)} 0 0 1 ${num(l + w - r)} ${num(t + h)}H${num(l + r)}A${num(r)} ${num(r)} 0 0 1 ${num(l)} ${num(t + h - r)}V${num(t + r)}A${num(r)} ${num(r)} 0 0 1 ${num(l + r)} ${num(t)}Z`;
  }
  return '';
}

/**
 * Channels run from 0 to 1 and are clamped; a fourth one is dropped. [0.6, 0.52, 0.43, 1] gives
 * #99856e.
 */
const colour = (c: number[]): string =>
  '#' +
  c
    .slice(0, 3)
    .map((x) =>
      Math.round(Math.max(0, Math.min(1, x)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

function group(items: Item[], f: number): string {
  const tr = items.find((i) => i.ty === 'tr');
  let d = '';
  // The group's shapes are joined into one path before any style is drawn, so a fill or stroke
  // paints them together, and a shape inside another can cut a hole under the fill rule.
  for (const it of items) if (it.ty === 'sh' || it.ty === 'el' || it.ty === 'rc') d += geometry(it, f);
  let out = '';
  // In Lottie the first item lies on top, in SVG the last one does, hence the reversed copy; the
  // caller's array stays as it was.
  for (const it of [...items].reverse()) {
    if (it.ty === 'gr') out += group(it.it as Item[], f);
    else if (it.ty === 'fl' && d) {
      out += `<path d="${d}" fill="${colour(vec(it.c, f))}" fill-opacity="${num(scalar(it.o, f) / 100)}" fill-rule="${it.r === 2 ? 'evenodd' : 'nonzero'}"/>`;
    } else if (it.ty === 'st' && d) {
      let dash = '';
      const ds = it.d as { n: string; v: unknown }[] | undefined;
      if (ds) {
        // A dashed stroke must carry the three entries d, g and o, because value() reads straight
        // from what is found.
        const get = (n: string): number => scalar(ds.find((x) => x.n === n)?.v, f);
        dash = ` stroke-dasharray="${num(get('d'))} ${num(get('g'))}" stroke-dashoffset="${num(get('o'))}"`;
      }
      out += `<path d="${d}" fill="none" stroke="${colour(vec(it.c, f))}" stroke-opacity="${num(scalar(it.o, f) / 100)}" stroke-width="${num(scalar(it.w, f))}" stroke-linecap="round" stroke-linejoin="round"${dash}/>`;
    }
  }
  if (!tr) return out;
  const attr = transformAttr(tr, f);
  return attr === null ? '' : `<g ${attr}>${out}</g>`;
}

/** Frame f of the animation as an SVG document of the animation's size. */
export function frameSvg(anim: Anim, f: number, background = ''): string {
  let body = background ? `<rect width="${anim.w}" height="${anim.h}" fill="${background}"/>` : '';
  for (const layer of [...anim.layers].reverse()) {
    // Both ends count here, so a layer is still drawn on its op frame.
    if (f < (layer.ip as number) || f > (layer.op as number)) continue;
    const attr = transformAttr(layer.ks as Record<string, unknown>, f);
    if (attr !== null) body += `<g ${attr}>${group(layer.shapes as Item[], f)}</g>`;
  }
  // No clip path here: resvg can fail on some clipped groups; the sheets clip each cell instead.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${anim.w}" height="${anim.h}" viewBox="0 0 ${anim.w} ${anim.h}">${body}</svg>`;
}
