/**
 * From a level's JSON text to a dealt board: parse and check the file, build and widen the
 * layers, deal the pictures and link every tile to the lower tiles it covers.
 */
import { overlaps, type layer, type tile } from './gameState.ts';

export const KINDS = 33;
export const TILES_PER_KIND = 90;

export interface LevelFile {
  n: number;
  m: { w: number; h: number; x: number[]; y: number[] }[];
}

export class LevelError extends Error {}

const isCount = (v: unknown): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < MAX_CELLS;

/** Parses a decoded level text (white space at its ends allowed); throws LevelError when unusable. */
export function parseLevel(text: string): LevelFile {
  let json: unknown;
  try {
    json = JSON.parse(text.trim());
  } catch {
    throw new LevelError('not JSON');
  }
  if (typeof json !== 'object' || json === null) throw new LevelError('not an object');
  const { n, m } = json as { n?: unknown; m?: unknown };
  if (!Number.isInteger(n) || (n as number) < 1 || (n as number) > KINDS) throw new LevelError('bad "n"');
  if (!Array.isArray(m)) throw new LevelError('bad "m"');
  let total = 0;
  const layers = m.map((l: unknown, j) => {
    const { w, h, x, y } = (l ?? {}) as { w?: unknown; h?: unknown; x?: unknown; y?: unknown };
    if (!isCount(w) || !isCount(h)) throw new LevelError(`layer ${j}: bad size`);
    if (!Array.isArray(x) || !Array.isArray(y) || y.length < x.length)
      throw new LevelError(`layer ${j}: bad places`);
    const xs = x.map((v: unknown) => v);
    const ys = y.slice(0, x.length);
    if (!xs.every(isCount) || !ys.every(isCount)) throw new LevelError(`layer ${j}: bad places`);
    total += xs.length;
    return { w, h, x: xs as number[], y: ys as number[] };
  });
  if (total === 0) throw new LevelError('no tiles');
  if (total > TILES_PER_KIND * (n as number)) throw new LevelError('too many tiles for its kinds');
  return { n: n as number, m: layers };
}

/** The divisor of the tile size: the widest layer as written, but at least 7. */
export function sizeDivisor(level: LevelFile): number {
  return Math.max(7, ...level.m.map((l) => l.w));
}

/** Tile size in wu. */
export function tileSizeWu(level: LevelFile): number {
  return 860 / sizeDivisor(level);
}

let serial = 0;

/** The layers with their tiles (undealt, all visible and blocked), widened to hold every tile. */
export function buildLayers(level: LevelFile): layer[] {
  const load = ++serial;
  return level.m.map((l, j) => {
    const m: tile[] = l.x.map((x, k) => ({
      index: 0,
      x,
      y: l.y[k],
      layer: j,
      pic: 0,
      enable: false,
      visible: true,
      key: `${load}.${j}.${k}`,
      pos: k,
      covers: [],
      above: 0,
    }));
    let w = l.w;
    let h = l.h;
    for (const t of m) {
      if (t.x >= w) w = t.x + 1;
      if (t.y >= h) h = t.y + 1;
    }
    return { m, w, h };
  });
}

export type Random = () => number;

export function shuffleInPlace<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** The pictures in the order the tiles take them: n random kinds in triples, then shuffled. */
export function dealPictures(n: number, count: number, random: Random): number[] {
  const kinds = shuffleInPlace(
    Array.from({ length: KINDS }, (_, i) => i + 1),
    random,
  ).slice(0, n);
  const hand: number[] = [];
  for (let i = 0; hand.length < count; i++) hand.push(kinds[Math.floor(i / 3) % n]);
  return shuffleInPlace(hand, random);
}

/** Links each tile to the lower tiles it overlaps and counts the visible tiles above each one. */
export function linkCover(layers: layer[], T: number): void {
  // Tiles of a layer by their doubled centre (2x − w, 2y − h): overlapping tiles differ by at most 1.
  const grids = layers.map((l) => {
    const grid = new Map<number, tile[]>();
    for (const t of l.m) {
      const k = cellKey(2 * t.x - l.w, 2 * t.y - l.h);
      const cell = grid.get(k);
      if (cell) cell.push(t);
      else grid.set(k, [t]);
    }
    return grid;
  });
  for (let upper = 1; upper < layers.length; upper++) {
    const lu = layers[upper];
    for (const u of lu.m) {
      const cx = 2 * u.x - lu.w;
      const cy = 2 * u.y - lu.h;
      for (let lower = 0; lower < upper; lower++) {
        const ll = layers[lower];
        for (let dx = -1; dx <= 1; dx++)
          for (let dy = -1; dy <= 1; dy++) {
            for (const t of grids[lower].get(cellKey(cx + dx, cy + dy)) ?? []) {
              if (!overlaps(t, ll, u, lu, T)) continue;
              u.covers.push(t);
              if (u.visible) t.above++;
            }
          }
      }
    }
  }
}

/** Layer sizes and places are held below this, so doubled centres stay well inside the key's range. */
export const MAX_CELLS = 10000;

function cellKey(x: number, y: number): number {
  return (x + 3 * MAX_CELLS) * (6 * MAX_CELLS) + (y + 3 * MAX_CELLS);
}

/** Parses, builds, deals and links a level; throws LevelError when the text cannot be played. */
export function dealLevel(text: string, random: Random = Math.random): { layers: layer[]; T: number } {
  const level = parseLevel(text);
  const layers = buildLayers(level);
  const T = tileSizeWu(level);
  const pics = dealPictures(
    level.n,
    level.m.reduce((s, l) => s + l.x.length, 0),
    random,
  );
  let i = 0;
  for (const l of layers) for (const t of l.m) t.pic = pics[i++];
  linkCover(layers, T);
  return { layers, T };
}
