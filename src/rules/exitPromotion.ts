/** The exit dialog's promotion draw: a fair shuffle of a fixed list, first element taken. */

export type Random = () => number;

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: Random = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** 0 share, 1 other games, 2 rate, 3 sticker only (ten times in thirteen). */
export const PROMOTION_KINDS: readonly number[] = [0, 1, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3];

export function drawPromotion(random: Random = Math.random): number {
  return shuffled(PROMOTION_KINDS, random)[0];
}

export function drawOne<T>(list: readonly T[], random: Random = Math.random): T {
  return shuffled(list, random)[0];
}
