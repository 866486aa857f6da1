/**
 * From a level's decoded text to the solo board's tile records: parse the file, check that it can
 * be dealt, build and widen the layers, deal the pictures and link every tile to the lower tiles it
 * covers (with the count of visible tiles above it, all visible at the start).
 */
import {
  boardTileSizeWu,
  buildLayers as boardLayers,
  dealLevel as dealPicturesOf,
  dealPictures,
  levelFileName,
  parseLevel,
  type Level,
  type Random,
} from './board.ts';
import type { layer } from './gameState.ts';

export { dealPictures, type Random };

/** The solo board's layers (undealt, all visible and blocked, linked to what they cover). */
export function buildLayers(level: Level, pics: readonly number[] | null = null): layer[] {
  return boardLayers(level, pics, (t) => ({ ...t, index: 0 }));
}

/**
 * Parses, checks, builds, deals and links a level; throws a LevelFileError when its text cannot be
 * played (not JSON, a key of the wrong type, no tiles, or beyond the deal's limits).
 */
export function dealLevel(
  text: string,
  random: Random = Math.random,
  level = 0,
): { layers: layer[]; T: number } {
  const file = levelFileName(level);
  const parsed = parseLevel(text.trim(), file);
  const pics = dealPicturesOf(parsed, file, random);
  return { layers: buildLayers(parsed, pics), T: boardTileSizeWu(parsed) };
}
