import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { decode } from '../../src/data.ts';
import type { Level } from '../../src/rules/level.ts';
import {
  MATCH_LEVELS,
  dealLevelSet,
  drawLevels,
  parseMatchLevel,
  type LevelSet,
} from '../../src/rules/online/levelSet.ts';
import type { Random } from '../../src/random.ts';

export type { LevelSet };

/** One level file's text as the game reads it: decoded, parsed and checked that it can be dealt. */
export function readMatchLevel(fileText: string, file: string): Level {
  return parseMatchLevel(decode(fileText, file), file);
}

/** Draws a level set: five of the fifteen levels in random order, each dealt afresh. */
export function drawLevelSet(levels: ReadonlyMap<number, Level>, random: Random): LevelSet {
  return dealLevelSet(
    drawLevels(random),
    (n) => {
      const level = levels.get(n);
      if (!level) throw new Error(`level ${n} is not loaded`);
      return level;
    },
    random,
  );
}

/** Reads the match levels once from a folder of level files; a failed read is tried again. */
export function matchLevels(levelsDir: string): () => Promise<ReadonlyMap<number, Level>> {
  let loaded: Promise<ReadonlyMap<number, Level>> | null = null;
  return () => {
    loaded ??= (async () => {
      const levels = new Map<number, Level>();
      for (let n = 1; n <= MATCH_LEVELS; n++) {
        const file = join(levelsDir, String(n));
        levels.set(n, readMatchLevel(await readFile(file, 'utf8'), file));
      }
      return levels;
    })().catch((e: unknown) => {
      loaded = null;
      throw e;
    });
    return loaded;
  };
}
