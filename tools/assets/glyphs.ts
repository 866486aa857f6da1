// Glyph outlines from the Tajawal font files: the game's name and a few marks are drawn as
// shapes, never as text, so they look the same on every device.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const fontCache = new Map<string, opentype.Font>();

/** Tajawal from @fontsource; the woff files (opentype.js does not read woff2). */
export function tajawal(subset: 'latin' | 'arabic', weight: 400 | 700 | 800 | 900 = 900): opentype.Font {
  const key = `${subset}-${weight}`;
  let font = fontCache.get(key);
  if (!font) {
    const file = require.resolve(`@fontsource/tajawal/files/tajawal-${subset}-${weight}-normal.woff`);
    const buf = readFileSync(file);
    font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
    fontCache.set(key, font);
  }
  return font;
}

export type Cmd =
  | { type: 'M' | 'L'; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Z' };

export interface Outline {
  cmds: Cmd[];
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The outline of a text line set at the given size, with quadratic curves made cubic. */
export function outline(font: opentype.Font, text: string, size: number): Outline {
  const p = font.getPath(text, 0, 0, size);
  const cmds: Cmd[] = [];
  let cx = 0;
  let cy = 0;
  for (const c of p.commands) {
    if (c.type === 'M' || c.type === 'L') {
      cmds.push({ type: c.type, x: c.x, y: c.y });
      cx = c.x;
      cy = c.y;
    } else if (c.type === 'Q') {
      cmds.push({
        type: 'C',
        x1: cx + (2 / 3) * (c.x1 - cx),
        y1: cy + (2 / 3) * (c.y1 - cy),
        x2: c.x + (2 / 3) * (c.x1 - c.x),
        y2: c.y + (2 / 3) * (c.y1 - c.y),
        x: c.x,
        y: c.y,
      });
      cx = c.x;
      cy = c.y;
    } else if (c.type === 'C') {
      cmds.push({ type: 'C', x1: c.x1, y1: c.y1, x2: c.x2, y2: c.y2, x: c.x, y: c.y });
      cx = c.x;
      cy = c.y;
    } else {
      cmds.push({ type: 'Z' });
    }
  }
  const b = p.getBoundingBox();
  return { cmds, x1: b.x1, y1: b.y1, x2: b.x2, y2: b.y2 };
}

/** Moves and scales an outline so that its box is centred on (cx, cy) and at most w by h. */
export function fit(o: Outline, cx: number, cy: number, w: number, h: number): Outline {
  const k = Math.min(w / (o.x2 - o.x1), h / (o.y2 - o.y1));
  const ox = cx - ((o.x1 + o.x2) / 2) * k;
  const oy = cy - ((o.y1 + o.y2) / 2) * k;
  const cmds = o.cmds.map((c): Cmd => {
    if (c.type === 'Z') return c;
    if (c.type === 'C')
      return {
        type: 'C',
        x1: ox + c.x1 * k,
        y1: oy + c.y1 * k,
        x2: ox + c.x2 * k,
        y2: oy + c.y2 * k,
        x: ox + c.x * k,
        y: oy + c.y * k,
      };
    return { type: c.type, x: ox + c.x * k, y: oy + c.y * k };
  });
  return { cmds, x1: ox + o.x1 * k, y1: oy + o.y1 * k, x2: ox + o.x2 * k, y2: oy + o.y2 * k };
}

const r2 = (n: number): string => String(Math.round(n * 100) / 100);

export function pathData(o: Outline): string {
  return o.cmds
    .map((c) =>
      c.type === 'Z'
        ? 'Z'
        : c.type === 'C'
          ? `C${r2(c.x1)} ${r2(c.y1)} ${r2(c.x2)} ${r2(c.y2)} ${r2(c.x)} ${r2(c.y)}`
          : `${c.type}${r2(c.x)} ${r2(c.y)}`,
    )
    .join('');
}

/** Each closed contour as a Lottie bezier (vertices with in and out tangents relative to them). */
export function contours(o: Outline): { v: number[][]; i: number[][]; o: number[][]; c: boolean }[] {
  const out: { v: number[][]; i: number[][]; o: number[][]; c: boolean }[] = [];
  let cur: { v: number[][]; i: number[][]; o: number[][]; c: boolean } | null = null;
  const round = (n: number): number => Math.round(n * 100) / 100;
  const close = (): void => {
    if (!cur || cur.v.length < 2) return;
    // A contour that ends where it started: fold the last vertex into the first.
    const n = cur.v.length - 1;
    if (Math.abs(cur.v[n][0] - cur.v[0][0]) < 0.01 && Math.abs(cur.v[n][1] - cur.v[0][1]) < 0.01) {
      cur.i[0] = cur.i[n];
      cur.v.pop();
      cur.i.pop();
      cur.o.pop();
    }
    out.push(cur);
  };
  for (const c of o.cmds) {
    if (c.type === 'M') {
      close();
      cur = { v: [[round(c.x), round(c.y)]], i: [[0, 0]], o: [[0, 0]], c: true };
    } else if (!cur) {
      continue;
    } else if (c.type === 'L') {
      cur.v.push([round(c.x), round(c.y)]);
      cur.i.push([0, 0]);
      cur.o.push([0, 0]);
    } else if (c.type === 'C') {
      const last = cur.v[cur.v.length - 1];
      cur.o[cur.o.length - 1] = [round(c.x1 - last[0]), round(c.y1 - last[1])];
      cur.v.push([round(c.x), round(c.y)]);
      cur.i.push([round(c.x2 - c.x), round(c.y2 - c.y)]);
      cur.o.push([0, 0]);
    } else {
      close();
      cur = null;
    }
  }
  close();
  return out;
}
