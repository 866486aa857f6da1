import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decode } from '../../src/data.ts';
import { canDeal, dealPictures } from '../../src/rules/deal.ts';
import { shuffle, type Random } from '../../src/random.ts';

/** The five levels of a match, one a round, and the picture of every tile of each in board order. */
export interface LevelSet {
  levels: number[];
  shuffles: number[][];
}

/** A match draws its rounds from the levels 1 to 15, five distinct ones. */
export const MATCH_LEVELS = 15;
export const ROUNDS = 5;

/** What the deal needs of a level file: its picture kinds and its tile count. */
export interface LevelShape {
  n: number;
  tiles: number;
}

/** The shape of one level file's text; throws on a file that breaks the deal's limits. */
export function levelShape(fileText: string, file: string): LevelShape {
  const level = JSON.parse(decode(fileText, file).trim()) as { n?: unknown; m?: unknown };
  if (!Number.isInteger(level.n) || !Array.isArray(level.m)) throw new Error(`${file}: no "n" or "m"`);
  let tiles = 0;
  for (const layer of level.m as unknown[]) {
    if (typeof layer !== 'object' || layer === null || !Array.isArray((layer as { x?: unknown }).x))
      throw new Error(`${file}: a layer without "x"`);
    tiles += (layer as { x: unknown[] }).x.length;
  }
  const n = level.n as number;
  if (!canDeal(n, tiles)) throw new Error(`${file}: ${tiles} tiles cannot be dealt from ${n} kinds`);
  return { n, tiles };
}

/** Draws a level set: five of the fifteen levels in random order, each dealt afresh. */
export function drawLevelSet(shapes: ReadonlyMap<number, LevelShape>, random: Random): LevelSet {
  const levels = shuffle(
    Array.from({ length: MATCH_LEVELS }, (_, i) => i + 1),
    random,
  ).slice(MATCH_LEVELS - ROUNDS);
  const shuffles = levels.map((level) => {
    const shape = shapes.get(level);
    if (!shape) throw new Error(`level ${level} is not loaded`);
    return dealPictures(shape.n, shape.tiles, random);
  });
  return { levels, shuffles };
}

/** Reads the shapes of the match levels once from a folder of level files; a failed read is tried again. */
export function levelShapes(levelsDir: string): () => Promise<ReadonlyMap<number, LevelShape>> {
  let loaded: Promise<ReadonlyMap<number, LevelShape>> | null = null;
  return () => {
    loaded ??= (async () => {
      const shapes = new Map<number, LevelShape>();
      for (let level = 1; level <= MATCH_LEVELS; level++) {
        const file = join(levelsDir, String(level));
        shapes.set(level, levelShape(await readFile(file, 'utf8'), file));
      }
      return shapes;
    })().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
}
