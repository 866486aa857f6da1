/**
 * The solo board model: a level's layers, its deal, its geometry and the free rule, as plain data and
 * functions that the game screens wrap in their own tile records.
 */
import { canDeal, dealPictures, type Random } from './deal.ts';
import { BOARD_HEIGHT_MAX_WU, BOARD_VIEW_WU, boardExtentWu } from './geometry.ts';
import { type Level, LevelFileError, tileCount, widenedSize } from './level.ts';

export * from './level.ts';
export * from './geometry.ts';
export * from './deal.ts';
export * from './cover.ts';

/** Throws, naming the file, when a level has no tiles or more than its "n" kinds can deal. */
export function assertDealable(level: Level, file: string): void {
  const tiles = tileCount(level);
  if (tiles === 0) throw new LevelFileError(file, 'no tiles');
  if (!canDeal(level.n, tiles)) {
    throw new LevelFileError(
      file,
      `${tiles} tiles cannot be dealt from "n" ${level.n} (1 to 33 kinds, 90 tiles per kind)`,
    );
  }
}

/** The pictures of a level's tiles in board order; a level beyond the deal's limits fails naming its file. */
export function dealLevel(level: Level, file: string, random: Random): number[] {
  assertDealable(level, file);
  return dealPictures(level.n, tileCount(level), random);
}

/**
 * What keeps a packaged level playable, as a list of faults (empty when it has none): "n" from 1 to
 * 33, a tile count that is a positive multiple of three and at most 90 × "n", written "w" and "h" that
 * hold every tile, and layer boxes that fit the 900 wu board view and stay clear of the bar.
 */
export function levelProblems(level: Level): string[] {
  const problems: string[] = [];
  const tiles = tileCount(level);
  if (!Number.isInteger(level.n) || level.n < 1 || level.n > 33)
    problems.push(`"n" ${level.n} is not 1 to 33`);
  if (tiles === 0 || tiles % 3 !== 0) problems.push(`${tiles} tiles is not a positive multiple of three`);
  if (tiles > 90 * level.n) problems.push(`${tiles} tiles exceed 90 × "n"`);
  level.m.forEach((layer, j) => {
    const { w, h } = widenedSize(layer);
    if (w !== layer.w || h !== layer.h)
      problems.push(`layer ${j}: "w" ${layer.w} / "h" ${layer.h} do not hold its tiles`);
  });
  const seen = new Set<string>();
  level.m.forEach((layer, j) => {
    layer.x.forEach((x, k) => {
      const key = `${j}:${x},${layer.y[k]}`;
      if (seen.has(key)) problems.push(`layer ${j}: two tiles on cell ${x},${layer.y[k]}`);
      seen.add(key);
    });
  });
  const { width, height } = boardExtentWu(level);
  if (width > BOARD_VIEW_WU + 1e-9)
    problems.push(`board is ${width.toFixed(1)} wu wide, over ${BOARD_VIEW_WU}`);
  if (height > BOARD_HEIGHT_MAX_WU + 1e-9)
    problems.push(`board is ${height.toFixed(1)} wu high, over ${BOARD_HEIGHT_MAX_WU}`);
  return problems;
}
