/**
 * The level set of a match: five level numbers and, for each, the picture of every tile in board
 * order. Both devices play the same set; a rematch draws fresh ones and keeps one of the two.
 */
import { shuffle, type Random } from '../../random.ts';
import { assertDealable, dealLevel } from '../board.ts';
import { levelFileName, parseLevel, type Level } from '../level.ts';

/** The five levels of a match, one a round, and the picture of every tile of each in board order. */
export interface LevelSet {
  levels: number[];
  shuffles: number[][];
}

/** A match draws its rounds from the levels 1 to 15, five distinct ones. */
export const MATCH_LEVELS = 15;
export const ROUNDS = 5;

/** Five distinct levels of 1 to 15 in random order. */
export function drawLevels(random: Random): number[] {
  return shuffle(
    Array.from({ length: MATCH_LEVELS }, (_, i) => i + 1),
    random,
  ).slice(MATCH_LEVELS - ROUNDS);
}

/**
 * A match level from its decoded text: parsed as every level is, and refused (naming `file`) when
 * it has no tiles or more than its kinds can deal.
 */
export function parseMatchLevel(text: string, file: string): Level {
  const level = parseLevel(text.trim(), file);
  assertDealable(level, file);
  return level;
}

/** Deals each of the drawn levels afresh, in order, like a solo board. */
export function dealLevelSet(levels: number[], levelOf: (n: number) => Level, random: Random): LevelSet {
  return { levels, shuffles: levels.map((n) => dealLevel(levelOf(n), levelFileName(n), random)) };
}

/**
 * Draws a level set: five distinct levels of 1 to 15 in random order, each dealt like a solo
 * board. Rejects when a level file cannot be read, decoded, parsed or dealt; nothing is yielded.
 */
export async function build_level_set(
  readLevel: (level: number) => Promise<string>,
  random: Random,
  debug: (line: string) => void,
): Promise<LevelSet> {
  const levels = drawLevels(random);
  const read = new Map<number, Level>();
  for (const n of levels) read.set(n, parseMatchLevel(await readLevel(n), levelFileName(n)));
  const set = dealLevelSet(levels, (n) => read.get(n)!, random);
  debug(`shuffle_levels ${listText(set.shuffles)}`);
  debug(`Rand_levels ${listText(levels)}`);
  return set;
}

/** A list's usual text form: "[1, 2, 3]", nested lists alike. */
function listText(v: unknown): string {
  return Array.isArray(v) ? `[${v.map(listText).join(', ')}]` : String(v);
}

/** The number formed by writing the five levels one after another: 3, 12, 7, 1, 15 make 3127115. */
export function proposal_number(levels: number[]): number {
  return Number(levels.join(''));
}

function compareLists(a: readonly unknown[], b: readonly unknown[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    const c = Array.isArray(x) && Array.isArray(y) ? compareLists(x, y) : Number(x) - Number(y);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

/**
 * One order of proposals that both devices compute alike: by proposal number, then level by level,
 * then picture by picture. Only identical proposals compare equal.
 */
export function compareProposals(a: LevelSet, b: LevelSet): number {
  return (
    proposal_number(a.levels) - proposal_number(b.levels) ||
    compareLists(a.levels, b.levels) ||
    compareLists(a.shuffles, b.shuffles)
  );
}

/** The proposal both devices play: the smaller of the two in that order. */
export function chooseProposal(mine: LevelSet, theirs: LevelSet): LevelSet {
  return compareProposals(mine, theirs) < 0 ? mine : theirs;
}
