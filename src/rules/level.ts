/**
 * A level as its file describes it: "n" picture kinds and the layers "m", bottom first, each with
 * its written width "w", height "h" and the columns "x" and rows "y" of its tiles.
 */
import { AssetReader, LevelFileError, assets, levelFileName, readLevel } from '../data.ts';

export { LevelFileError, levelFileName };

export interface LevelLayer {
  /** Width in cells as written. */
  w: number;
  /** Height in cells as written. */
  h: number;
  /** Column of each tile; its length is the layer's tile count. */
  x: number[];
  /** Row of each tile, cut to the length of `x`. */
  y: number[];
}

export interface Level {
  /** Number of picture kinds the deal cycles through. */
  n: number;
  /** The layers, bottom first. */
  m: LevelLayer[];
}

/** The most layers a level may have: past it a file is refused, not worked through. */
export const MAX_LAYERS = 100;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isCell = (v: unknown): v is number => isInt(v) && v >= 0;
const isCellList = (v: unknown[]): v is number[] => v.every(isCell);

/**
 * Parses a decoded level text (already trimmed). Keys other than "n" and "m" are ignored; entries of
 * "y" beyond the length of "x" are dropped. Throws a `LevelFileError` naming `file` for text that is
 * not JSON, for a key of the wrong type and for more than `MAX_LAYERS` layers.
 */
export function parseLevel(text: string, file: string): Level {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new LevelFileError(file, `not a JSON text (${(e as Error).message})`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new LevelFileError(file, 'not a JSON object');
  }
  const { n, m } = data as { n?: unknown; m?: unknown };
  if (!isInt(n)) throw new LevelFileError(file, '"n" is not an integer');
  if (!Array.isArray(m)) throw new LevelFileError(file, '"m" is not a list of layers');
  if (m.length > MAX_LAYERS) {
    throw new LevelFileError(file, `${m.length} layers, more than the ${MAX_LAYERS} a level may have`);
  }
  const layers = m.map((raw: unknown, j): LevelLayer => {
    const where = `layer ${j}`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new LevelFileError(file, `${where} is not an object`);
    }
    const { w, h, x, y } = raw as Record<string, unknown>;
    if (!isCell(w)) throw new LevelFileError(file, `${where}: "w" is not a whole number`);
    if (!isCell(h)) throw new LevelFileError(file, `${where}: "h" is not a whole number`);
    if (!Array.isArray(x) || !isCellList(x)) {
      throw new LevelFileError(file, `${where}: "x" is not a list of whole numbers`);
    }
    const rows = Array.isArray(y) ? y.slice(0, x.length) : [];
    if (rows.length < x.length || !isCellList(rows)) {
      throw new LevelFileError(file, `${where}: "y" is not a list of whole numbers as long as "x"`);
    }
    return { w, h, x: x.slice(), y: rows };
  });
  return { n, m: layers };
}

/** The level's tile count: the tiles of all layers. */
export function tileCount(level: Level): number {
  return level.m.reduce((sum, layer) => sum + layer.x.length, 0);
}

/** The layer's size in cells once widened to hold every tile: the larger of the written size and one past the last cell. */
export function widenedSize(layer: LevelLayer): { w: number; h: number } {
  let w = layer.w;
  let h = layer.h;
  for (let k = 0; k < layer.x.length; k++) {
    if (layer.x[k] >= w) w = layer.x[k] + 1;
    if (layer.y[k] >= h) h = layer.y[k] + 1;
  }
  return { w, h };
}

/** Fewest columns the tile size is computed for: a narrower board keeps a 7-column board's tiles. */
export const MIN_TILE_DIVISOR = 7;

/** What the tile size divides by: the widest "w" written in the file, but at least 7. */
export function tileDivisor(level: Level): number {
  return level.m.reduce((d, layer) => Math.max(d, layer.w), MIN_TILE_DIVISOR);
}

/** Reads, decodes and parses a level's file through the shared cached reader. */
export async function loadLevel(level: number, reader: AssetReader = assets): Promise<Level> {
  return parseLevel(await readLevel(level, reader), levelFileName(level));
}
