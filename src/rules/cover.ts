/**
 * Which tiles cover which. A tile is free when no visible tile of a higher layer overlaps it, so a
 * board keeps, per tile, how many visible tiles above overlap it: taking a tile only lowers the
 * counts of the tiles it covers, and a tap costs work in proportion to the tiles it touches.
 */
import { halfCellPlace, halfCellsOverlap } from './geometry.ts';
import { type Level, widenedSize } from './level.ts';

/** A level's tiles numbered in board order: layer 0 first, within a layer in file order. */
export interface CoverRelation {
  /** Number of tiles. */
  count: number;
  /** Board number of tile 0 of each layer; `first[L] + index` numbers tile `index` of layer L. */
  first: number[];
  /** Layer and index in its layer of each tile. */
  layer: number[];
  index: number[];
  /** For each tile, the tiles of higher layers that overlap it, lowest layer first. */
  coveredBy: number[][];
  /** For each tile, the tiles of lower layers that it overlaps. */
  covers: number[][];
}

/** Builds the cover relation from the layout numbers (the layers' widened sizes and the tiles' cells). */
export function coverRelation(level: Level): CoverRelation {
  const first: number[] = [];
  const layer: number[] = [];
  const index: number[] = [];
  const places: { hx: number; hy: number }[] = [];
  // Per layer: half-cell place "hx,hy" -> board numbers of the tiles there.
  const grids: Map<string, number[]>[] = [];
  level.m.forEach((l, j) => {
    first.push(layer.length);
    const { w, h } = widenedSize(l);
    const grid = new Map<string, number[]>();
    for (let k = 0; k < l.x.length; k++) {
      const id = layer.length;
      const p = halfCellPlace(w, h, l.x[k], l.y[k]);
      layer.push(j);
      index.push(k);
      places.push(p);
      const key = `${p.hx},${p.hy}`;
      const at = grid.get(key);
      if (at) at.push(id);
      else grid.set(key, [id]);
    }
    grids.push(grid);
  });
  const count = layer.length;
  const coveredBy: number[][] = Array.from({ length: count }, () => []);
  const covers: number[][] = Array.from({ length: count }, () => []);
  // Only layers with tiles can cover anything: empty ones are not visited.
  const filled = grids.flatMap((grid, j) => (grid.size > 0 ? [j] : []));
  for (let t = 0; t < count; t++) {
    const p = places[t];
    for (const j of filled) {
      if (j <= layer[t]) continue;
      const found: number[] = [];
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const at = grids[j].get(`${p.hx + dx},${p.hy + dy}`);
          if (at) found.push(...at);
        }
      }
      found.sort((a, b) => a - b);
      for (const u of found) {
        if (halfCellsOverlap(p, places[u])) {
          coveredBy[t].push(u);
          covers[u].push(t);
        }
      }
    }
  }
  return { count, first, layer, index, coveredBy, covers };
}

/**
 * Counts of covering visible tiles for a board whose tiles are all visible. `hide` and `show` keep
 * them as tiles leave and come back, and name the tiles whose free state changed.
 */
export class CoverCounts {
  /** Visible tiles above each tile that overlap it; a visible tile is free at 0. */
  readonly above: Int32Array;
  readonly visible: Uint8Array;

  constructor(readonly relation: CoverRelation) {
    this.above = Int32Array.from(relation.coveredBy, (list) => list.length);
    this.visible = new Uint8Array(relation.count).fill(1);
  }

  isFree(t: number): boolean {
    return this.visible[t] === 1 && this.above[t] === 0;
  }

  /** Takes tile `t` off the board; returns the visible tiles it leaves free. */
  hide(t: number): number[] {
    if (!this.visible[t]) return [];
    this.visible[t] = 0;
    const freed: number[] = [];
    for (const u of this.relation.covers[t]) {
      if (--this.above[u] === 0 && this.visible[u]) freed.push(u);
    }
    return freed;
  }

  /** Puts tile `t` back; returns the visible tiles it blocks again. */
  show(t: number): number[] {
    if (this.visible[t]) return [];
    this.visible[t] = 1;
    const blocked: number[] = [];
    for (const u of this.relation.covers[t]) {
      if (this.above[u]++ === 0 && this.visible[u]) blocked.push(u);
    }
    return blocked;
  }
}
