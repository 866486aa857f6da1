/** The exit dialog's promotion draw: a fair shuffle of a fixed list, first element taken. */
import { type Random, shuffle } from '../random.ts';

/** A uniformly shuffled copy. */
export function shuffled<T>(list: readonly T[], random: Random = Math.random): T[] {
  return shuffle(list.slice(), random);
}

/** 0 share, 1 other games, 2 rate, 3 sticker only (ten times in thirteen). */
export const PROMOTION_KINDS: readonly number[] = [0, 1, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3];

export function drawPromotion(random: Random = Math.random): number {
  return shuffled(PROMOTION_KINDS, random)[0];
}

export function drawOne<T>(list: readonly T[], random: Random = Math.random): T {
  return shuffled(list, random)[0];
}
