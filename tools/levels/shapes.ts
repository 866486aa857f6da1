/**
 * Layer shapes for the level pack. A design is a stack of layers on a base grid of W by H cells,
 * every layer's box centred on the same point. A layer whose box is one cell narrower (or shorter)
 * than the one below stands half a cell aside, so each of its tiles rests on two (or four) tiles;
 * a layer of the same box stands cell on cell. Places are worked in half cells from the centre
 * (a cell's centre at hx = 2x − w + 1, hy = 2y − h + 1), where mirror images are simply hx → −hx
 * and hy → −hy, and two tiles overlap when both places differ by at most one.
 */
import type { Random } from '../../src/rules/deal.ts';
import { GLYPHS } from './glyphs.ts';

export interface DesignLayer {
  w: number;
  h: number;
  /** Occupied cells, row by row. */
  cells: [number, number][];
}

export type Mask = (hx: number, hy: number, W: number, H: number) => boolean;

/** Symmetry of the random choices: none, left-right, or left-right and top-bottom. */
export type Symmetry = 'none' | 'mirror' | 'quad';

const inEllipse: Mask = (hx, hy, W, H) => (hx / W) ** 2 + (hy / H) ** 2 <= 0.92;

/** Base shapes, by name. Each tells whether the cell at half-cell place (hx, hy) belongs to it. */
export const MASKS: Record<string, Mask> = {
  block: () => true,
  ellipse: inEllipse,
  diamond: (hx, hy, W, H) => Math.abs(hx) / W + Math.abs(hy) / H <= 1.02,
  ring: (hx, hy, W, H) => Math.abs(hx) >= W - 4 || Math.abs(hy) >= H - 4,
  halo: (hx, hy, W, H) => inEllipse(hx, hy, W, H) && (hx / (W - 4)) ** 2 + (hy / (H - 4)) ** 2 > 0.55,
  cross: (hx, hy, W, H) => Math.abs(hx) <= Math.max(2, W / 4) || Math.abs(hy) <= Math.max(2, H / 4),
  saltire: (hx, hy, W, H) => Math.abs(Math.abs(hx) / W - Math.abs(hy) / H) <= 0.28,
  hourglass: (hx, hy, W, H) => Math.abs(hx) / W <= Math.abs(hy) / H + 0.2,
  heart: (hx, hy, W, H) => {
    const x = (1.25 * hx) / W;
    const y = (-1.3 * hy) / H + 0.25;
    return (x * x + y * y - 1) ** 3 - x * x * y * y * y <= 0;
  },
  twin: (hx, hy, W, H) => Math.abs(hx) >= W / 3 || Math.abs(hy) <= 1 || Math.abs(hy) >= H - 2,
  chequer: (hx, hy) => ((Math.abs(hx + hy) / 2) | 0) % 2 === 0,
  columns: (hx) => Math.abs(hx) % 4 < 2 || Math.abs(hx) % 4 === 3,
  stairs: (hx, hy, W, H) => hy / H >= -hx / W - 0.35 && hy / H <= -hx / W + 0.35,
  arch: (hx, hy, W, H) => hy <= H - 6 || Math.abs(hx) >= W - 4,
};

/** Cells of a layer box (w by h) that the test keeps, row by row. */
function cellsOf(w: number, h: number, keep: (hx: number, hy: number, x: number, y: number) => boolean) {
  const cells: [number, number][] = [];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) if (keep(2 * x - w + 1, 2 * y - h + 1, x, y)) cells.push([x, y]);
  }
  return cells;
}

/** Half-cell places of a layer's tiles, as "hx,hy". */
function placesOf(layer: DesignLayer): Set<string> {
  return new Set(layer.cells.map(([x, y]) => `${2 * x - layer.w + 1},${2 * y - layer.h + 1}`));
}

/** One shared draw for a cell and its mirror images, so random picks keep the symmetry. */
function orbitDraw(symmetry: Symmetry, random: Random) {
  const draws = new Map<string, number>();
  return (hx: number, hy: number): number => {
    const key =
      symmetry === 'quad'
        ? `${Math.abs(hx)},${Math.abs(hy)}`
        : symmetry === 'mirror'
          ? `${Math.abs(hx)},${hy}`
          : `${hx},${hy}`;
    let d = draws.get(key);
    if (d === undefined) draws.set(key, (d = random()));
    return d;
  };
}

export interface LayerRule {
  /** Stand half a cell aside across / down from the layer below. */
  shiftX: boolean;
  shiftY: boolean;
  /** Keep a cell only when every tile beneath it is there (else when any is). */
  full: boolean;
  /** Share of supported cells kept (a symmetric random pick). */
  keep: number;
  /** Shape the layer must also fit in, if any. */
  mask?: Mask;
}

/** Builds a stack: the base layer from a mask, and each next layer by its rule on the one below. */
export function buildStack(
  W: number,
  H: number,
  base: Mask,
  rules: LayerRule[],
  symmetry: Symmetry,
  random: Random,
): DesignLayer[] {
  const layers: DesignLayer[] = [{ w: W, h: H, cells: cellsOf(W, H, (hx, hy) => base(hx, hy, W, H)) }];
  for (const rule of rules) {
    const below = layers[layers.length - 1];
    if (below.cells.length === 0) break;
    const w = rule.shiftX ? (below.w === W ? W - 1 : W) : below.w;
    const h = rule.shiftY ? (below.h === H ? H - 1 : H) : below.h;
    const under = placesOf(below);
    const draw = orbitDraw(symmetry, random);
    const cells = cellsOf(w, h, (hx, hy) => {
      const dxs = rule.shiftX ? [-1, 1] : [0];
      const dys = rule.shiftY ? [-1, 1] : [0];
      let found = 0;
      for (const dx of dxs) for (const dy of dys) if (under.has(`${hx + dx},${hy + dy}`)) found++;
      const supported = rule.full ? found === dxs.length * dys.length : found > 0;
      if (!supported) return false;
      if (rule.mask && !rule.mask(hx, hy, W, H)) return false;
      return draw(hx, hy) < rule.keep;
    });
    if (cells.length === 0) break;
    layers.push({ w, h, cells });
  }
  return layers;
}

/** A letter or sign of the glyph set as a base mask, centred on the grid. */
export function glyphMask(name: string): Mask {
  const rows = GLYPHS[name];
  const gh = rows.length;
  const gw = rows[0].length;
  return (hx, hy) => {
    // Glyph column c is centred at 2c − gw + 1: the grid's W must have the glyph width's parity.
    const c = (hx + gw - 1) / 2;
    const r = (hy + gh - 1) / 2;
    if (!Number.isInteger(c) || !Number.isInteger(r) || c < 0 || r < 0 || c >= gw || r >= gh) return false;
    return rows[r][c] === '#';
  };
}
