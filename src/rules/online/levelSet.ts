/**
 * The level set of a match: five level numbers and, for each, the picture of every tile in board
 * order. Both devices play the same set; a rematch draws fresh ones and keeps one of the two.
 */
import { shuffle, type Random } from '../../random.ts';
import { dealLevel } from '../board.ts';
import { levelFileName, parseLevel } from '../level.ts';

export interface LevelSet {
  levels: number[];
  shuffles: number[][];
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
  const levels = shuffle(
    Array.from({ length: 15 }, (_, i) => i + 1),
    random,
  ).slice(10);
  const shuffles: number[][] = [];
  for (const n of levels) {
    const level = parseLevel((await readLevel(n)).trim(), levelFileName(n));
    shuffles.push(dealLevel(level, levelFileName(n), random));
  }
  debug(`shuffle_levels ${listText(shuffles)}`);
  debug(`Rand_levels ${listText(levels)}`);
  return { levels, shuffles };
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
