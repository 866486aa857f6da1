/**
 * Makes one level of the pack: draws its design, evens its tile count to triples, and picks the
 * number of picture kinds that brings its measured win share to the target of its place on the map.
 */
import { code } from '../../src/data.ts';
import { levelProblems } from '../../src/rules/board.ts';
import { seededRandom } from '../../src/rules/deal.ts';
import type { Level } from '../../src/rules/level.ts';
import {
  designLevel,
  designTiles,
  familyOf,
  kindCap,
  targetShare,
  tileCap,
  tileFloor,
  toLevel,
  trimToTriples,
} from './design.ts';
import { type Measure, measureLevel } from './solver.ts';

/** Deals measured per level for the report (seeded by the level number). */
export const DEALS = 30;
/** Deals per trial while the number of kinds is searched. */
export const PROBE_DEALS = 12;
/** States a deal's search may expand before it counts as lost. */
export const BUDGET = 10_000;

/** The least win share a level may have: 90 % for the first twenty, 25 % for all. */
export const floorShare = (level: number): number => (level <= 20 ? 0.9 : 0.25);

/** The report's measurement of a level: the same deals every time. */
export const measure = (level: number, content: Level): Measure =>
  measureLevel(content, DEALS, BUDGET, level);

export interface Made {
  level: number;
  family: string;
  content: Level;
  measure: Measure;
  target: number;
  attempts: number;
}

export function makeLevel(level: number): Made {
  const target = targetShare(level);
  const floor = floorShare(level);
  let fallback: Made | undefined;
  // A level that stays far above its target with every kind it may have is tried again deeper.
  let tooEasy: Made | undefined;
  let deeper = 0;
  for (let attempt = 0; attempt < 12; attempt++) {
    const random = seededRandom(level * 1000 + attempt);
    const family = attempt < 6 ? familyOf(level) : 'pyramid';
    let layers = designLevel(level, family, random, 0, deeper).layers;
    for (let shrink = 1; designTiles(layers) > tileCap(level) && shrink <= 6; shrink++) {
      layers = designLevel(level, family, random, shrink, deeper).layers;
    }
    trimToTriples(layers);
    const tiles = designTiles(layers);
    if (tiles > tileCap(level)) continue;
    if (tiles < tileFloor(level)) continue;
    const nLo = Math.max(3, Math.ceil(tiles / 90));
    const nHi = Math.max(nLo, Math.min(kindCap(level), 33, tiles / 3));
    if (levelProblems(toLevel(layers, nLo)).length) continue;
    // Largest n whose trial deals still reach the target (the share falls as kinds are added).
    let lo = nLo;
    let hi = nHi;
    const trial = (n: number) => measureLevel(toLevel(layers, n), PROBE_DEALS, BUDGET, level * 131 + n).share;
    if (trial(lo) < target) hi = lo;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (trial(mid) >= target) lo = mid;
      else hi = mid - 1;
    }
    for (let n = lo; n >= nLo; n--) {
      const content = toLevel(layers, n);
      const m = measure(level, content);
      const made = { level, family, content, measure: m, target, attempts: attempt + 1 };
      if (m.share >= Math.max(floor, target - 0.2)) {
        if (level <= 20 || n < nHi || m.share <= target + 0.2 || deeper >= 2) return made;
        if (!tooEasy || m.share < tooEasy.measure.share) tooEasy = made;
        deeper++;
        break;
      }
      if (m.share >= floor && (!fallback || m.share > fallback.measure.share)) fallback = made;
      if (n < lo - 2) break;
    }
  }
  if (tooEasy) return tooEasy;
  if (fallback) return fallback;
  throw new Error(`level ${level}: no design reached a win share of ${floor}`);
}

/** The level file's text: the compact JSON, scrambled with rows drawn from a source seeded by the level. */
export const levelFileText = (made: Pick<Made, 'level' | 'content'>): string =>
  code(JSON.stringify(made.content), seededRandom(0x51ed + made.level));
