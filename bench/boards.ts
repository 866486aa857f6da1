// The boards the tap benchmark plays on: packaged levels picked by their tile count, and a made-up
// board of about 500 tiles (no level of the pack is that large) to show how a tap's cost grows.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { code, decode } from '../src/data.ts';

export interface BenchBoard {
  /** The level number the game opens; a made-up board is served in place of its file. */
  level: number;
  tiles: number;
  /** The scrambled file to serve instead of the packaged one. */
  file?: string;
}

function tilesOf(dir: string, name: string): number {
  try {
    const json = JSON.parse(decode(readFileSync(join(dir, name), 'utf8')).trim()) as { m: { x: number[] }[] };
    return json.m.reduce((s, l) => s + l.x.length, 0);
  } catch {
    return 0; // a file that does not decode is no candidate
  }
}

/** Every packaged level's tile count. */
export function packLevels(dir: string): { level: number; tiles: number }[] {
  return readdirSync(dir)
    .filter((n) => /^\d+$/.test(n))
    .map((n) => ({ level: Number(n), tiles: tilesOf(dir, n) }))
    .filter((l) => l.tiles > 0);
}

/** The packaged level with the most tiles. */
export function largest(levels: { level: number; tiles: number }[]): BenchBoard {
  return levels.reduce((a, b) => (b.tiles > a.tiles ? b : a));
}

/** The packaged level whose tile count is nearest to `tiles` (the lower level on a tie). */
export function nearest(levels: { level: number; tiles: number }[], tiles: number): BenchBoard {
  return levels.reduce((a, b) => {
    const da = Math.abs(a.tiles - tiles);
    const db = Math.abs(b.tiles - tiles);
    return db < da || (db === da && b.level < a.level) ? b : a;
  });
}

/**
 * A made-up board of 507 tiles in nine layers: full 9 × 7 grids with 8 × 6 grids between them,
 * each lying half a cell off the one below, as the pack's own boards do; all 33 picture kinds.
 */
export function bigBoard(level: number): BenchBoard {
  const m = Array.from({ length: 9 }, (_, j) => {
    const [w, h] = j % 2 === 0 ? [9, 7] : [8, 6];
    const x: number[] = [];
    const y: number[] = [];
    for (let r = 0; r < h; r++)
      for (let c = 0; c < w; c++) {
        x.push(c);
        y.push(r);
      }
    return { w, h, x, y };
  });
  const tiles = m.reduce((s, l) => s + l.x.length, 0);
  return { level, tiles, file: code(JSON.stringify({ n: 33, m })) };
}
