/**
 * Makes one level of the pack. Levels 1 to 29 are the gentle start, kept as they are
 * (gentle.json). Every later level draws designs of its shape family and picks the number of
 * picture kinds that brings the player model's share of deals won to the level's target on the
 * curve, while the solver still wins at least 90 % of its deals.
 */
import { readFileSync } from 'node:fs';
import { code } from '../../src/data.ts';
import { levelProblems } from '../../src/rules/board.ts';
import { seededRandom } from '../../src/rules/deal.ts';
import type { Level } from '../../src/rules/level.ts';
import { GENTLE_LEVELS, SOLVER_FLOOR, stepInRun, targetShare } from './curve.ts';
import {
  designLevel,
  designTiles,
  familyOf,
  tileCap,
  tileFloor,
  toLevel,
  trimToTriples,
  vary,
} from './design.ts';
import { type Figures, dealOf, measureLevel, measurePlayer, measureSolver } from './measure.ts';
import { Player } from './player.ts';

interface Kept {
  level: number;
  family: string;
  content: Level;
}
const gentle = JSON.parse(readFileSync(new URL('./gentle.json', import.meta.url), 'utf8')) as Kept[];

/** Deals a trial of a number of kinds is judged on. */
const PROBE_DEALS = 60;
const ATTEMPTS = 8;
/** The hardest level of a run sets the run's peak: it gets more designs to come close. */
const PEAK_ATTEMPTS = 14;
/** Close enough to the target to stop looking. */
const GOOD_ENOUGH = 0.035;

export interface Made {
  level: number;
  family: string;
  content: Level;
  figures: Figures;
  target: number;
  attempts: number;
}

export const familyOfLevel = (level: number): string =>
  level <= GENTLE_LEVELS
    ? gentle[level - 1].family
    : familyOf(level, GENTLE_LEVELS + 1, gentle[GENTLE_LEVELS - 1].family);

const share = (f: { won: number; deals: number }) => f.won / f.deals;

/** How far a measured level is from what it should be: its distance to the target, and faults. */
function miss(figures: Figures, target: number): number {
  const solver = share(figures.solver);
  return (
    Math.abs(share(figures.player) - target) +
    (solver < SOLVER_FLOOR ? 1 + (SOLVER_FLOOR - solver) : 0) +
    0.02 * figures.solver.undecided.length
  );
}

/** Makes level `level`; a `salt` other than 0 draws other designs (for a layout already used). */
export function makeLevel(level: number, salt = 0): Made {
  const target = targetShare(level);
  const family = familyOfLevel(level);
  if (level <= GENTLE_LEVELS && salt === 0) {
    const content = gentle[level - 1].content;
    return { level, family, content, figures: measureLevel(level, content), target, attempts: 0 };
  }
  let best: Made | undefined;
  let bestMiss = Infinity;
  let shrink = 0;
  let deeper = 0;
  const attempts = stepInRun(level) === 9 ? PEAK_ATTEMPTS : ATTEMPTS;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const random = seededRandom(level * 1000 + attempt + salt * 7919);
    let layers = designLevel(level, family, random, shrink, deeper).layers;
    for (let s = shrink + 1; designTiles(layers) > tileCap(level) && s <= shrink + 6; s++) {
      layers = designLevel(level, family, random, s, deeper).layers;
    }
    vary(layers, 3 + 2 * salt, random);
    trimToTriples(layers);
    const tiles = designTiles(layers);
    if (tiles > tileCap(level) + 30 || tiles < 36 || (tiles < tileFloor(level) && attempt < attempts / 2)) {
      if (tiles < tileFloor(level)) deeper++;
      else shrink++;
      continue;
    }
    const nLo = Math.max(3, Math.ceil(tiles / 90));
    const nHi = Math.max(nLo, Math.min(33, Math.floor(tiles / 3)));
    if (levelProblems(toLevel(layers, nLo)).length) {
      shrink++;
      continue;
    }
    const probes = new Map<number, number>();
    const probe = (n: number): number => {
      let s = probes.get(n);
      if (s === undefined) {
        const content = toLevel(layers, n);
        const player = new Player(content);
        let won = 0;
        for (let i = 0; i < PROBE_DEALS; i++) if (player.play(dealOf(level, content, i))) won++;
        probes.set(n, (s = won / PROBE_DEALS));
      }
      return s;
    };
    // The most kinds whose trial still reaches the target (the share falls as kinds are added).
    let lo = nLo;
    let hi = nHi;
    if (probe(lo) < target) hi = lo;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (probe(mid) >= target) lo = mid;
      else hi = mid - 1;
    }
    let n = lo + 1 <= nHi && Math.abs(probe(lo + 1) - target) < Math.abs(probe(lo) - target) ? lo + 1 : lo;
    // Measured in full; a level the solver cannot win often enough gets fewer kinds.
    for (let tries = 0; tries < 4; tries++) {
      const content = toLevel(layers, n);
      const player = measurePlayer(level, content);
      const solver = measureSolver(level, content);
      const figures = { player, solver };
      const m = miss(figures, target);
      if (m < bestMiss) {
        bestMiss = m;
        best = { level, family, content, figures, target, attempts: attempt + 1 };
      }
      if (share(solver) >= SOLVER_FLOOR && solver.undecided.length === 0) break;
      if (n <= nLo) break;
      n--;
    }
    if (bestMiss <= GOOD_ENOUGH) break;
    // The next design: smaller when even the fewest kinds were too hard, deeper when the most were too easy.
    if (probe(nLo) < target - GOOD_ENOUGH) shrink++;
    else if (probe(nHi) > target + GOOD_ENOUGH) deeper++;
  }
  if (!best) throw new Error(`level ${level}: no design fits the board`);
  return best;
}

/** The level file's text: the compact JSON, scrambled with rows drawn from a source seeded by the level. */
export const levelFileText = (made: Pick<Made, 'level' | 'content'>): string =>
  code(JSON.stringify(made.content), seededRandom(0x51ed + made.level));
