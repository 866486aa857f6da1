/**
 * Which tiles cover which. A tile is free when no visible tile of a higher layer overlaps it, so a
 * board keeps, per tile, how many visible tiles above overlap it: taking a tile only lowers the
 * counts of the tiles it covers, and a tap costs work in proportion to the tiles it touches.
 */
import { halfCellPlace, halfCellsOverlap } from './geometry.ts';
import type { BoardLayer, BoardTile } from './boardTile.ts';
import { type Level, widenedSize } from './level.ts';

export type { BoardLayer, BoardTile };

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

let serial = 0;

/**
 * A board's layers from a level: every tile visible and blocked, given the picture `pics` has for
 * it in board order (0 without), and linked to the tiles it covers. `make` turns the common record
 * into the board's own (it gets the tile's board number).
 */
export function buildLayers<T extends BoardTile>(
  level: Level,
  pics: readonly number[] | null,
  make: (t: BoardTile, id: number) => T,
): BoardLayer<T>[] {
  const load = ++serial;
  let next = 0;
  const layers = level.m.map((l, j) => {
    const m = l.x.map((x, k) => {
      const id = next++;
      const t: BoardTile = {
        x,
        y: l.y[k],
        layer: j,
        pos: k,
        pic: pics ? pics[id] : 0,
        enable: false,
        visible: true,
        key: `${load}.${j}.${k}`,
        covers: [],
        above: 0,
      };
      return make(t, id);
    });
    return { m, ...widenedSize(l) };
  });
  const relation = coverRelation(level);
  const all = layers.flatMap((l) => l.m);
  all.forEach((t: BoardTile, id) => {
    t.covers = relation.covers[id].map((u) => all[u]);
    t.above = relation.coveredBy[id].length;
  });
  return layers;
}

/** Whether a tile is on the board with nothing visible above it. */
export function uncovered(t: BoardTile): boolean {
  return t.visible && t.above === 0;
}

/** Takes a tile off the board: the tiles it covers have one visible tile fewer above them. */
export function takeOff(t: BoardTile): readonly BoardTile[] {
  t.visible = false;
  for (const c of t.covers) c.above--;
  return t.covers;
}

/** Puts a tile back: the tiles it covers have one visible tile more above them. */
export function putBack(t: BoardTile): readonly BoardTile[] {
  t.visible = true;
  for (const c of t.covers) c.above++;
  return t.covers;
}
