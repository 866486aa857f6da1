/**
 * From a level's decoded text to the solo board's tile records: parse the file, check that it can
 * be dealt, build and widen the layers, deal the pictures and link every tile to the lower tiles it
 * covers (with the count of visible tiles above it, all visible at the start).
 */
import {
  LevelFileError,
  canDeal,
  coverRelation,
  dealPictures,
  levelFileName,
  parseLevel,
  tileCount,
  tileDivisor,
  tileSizeWu,
  widenedSize,
  type Level,
  type Random,
} from './board.ts';
import type { layer, tile } from './gameState.ts';

export { dealPictures, type Random };

let serial = 0;

/** The layers with their tiles (undealt, all visible and blocked), widened to hold every tile. */
export function buildLayers(level: Level): layer[] {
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
    return { m, ...widenedSize(l) };
  });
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
  const count = tileCount(parsed);
  if (count === 0) throw new LevelFileError(file, 'no tiles');
  if (!canDeal(parsed.n, count))
    throw new LevelFileError(file, `${count} tiles cannot be dealt from "n" ${parsed.n}`);
  const layers = buildLayers(parsed);
  const pics = dealPictures(parsed.n, count, random);
  const relation = coverRelation(parsed);
  const all = layers.flatMap((l) => l.m);
  all.forEach((t, id) => {
    t.pic = pics[id];
    t.covers = relation.covers[id].map((u) => all[u]);
    t.above = relation.coveredBy[id].length;
  });
  return { layers, T: tileSizeWu(tileDivisor(parsed)) };
}
