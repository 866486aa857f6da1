/**
 * The deal: which picture each tile of a level shows. A level uses "n" kinds drawn at random from the
 * 33, handed out in triples so that every kind can vanish.
 */
import { type Random, shuffle } from '../random.ts';

export { type Random, seededRandom, shuffle } from '../random.ts';

/** Picture kinds there are, numbered 1 to 33. */
export const PICTURE_KINDS = 33;
/** How often the pool repeats its run of triples: a level holds at most 90 × "n" tiles. */
export const POOL_REPEATS = 30;

/** Whether `n` kinds can be dealt onto `tiles` tiles. */
export function canDeal(n: number, tiles: number): boolean {
  return Number.isInteger(n) && n >= 1 && n <= PICTURE_KINDS && tiles <= 3 * POOL_REPEATS * n;
}

/**
 * The pictures of a deal in board order (layer 0 first, within a layer in file order):
 * shuffle the kinds 1 to 33, write the first n of them three times each, repeat that run 30 times,
 * take the first `tiles` entries and shuffle them.
 */
export function dealPictures(n: number, tiles: number, random: Random): number[] {
  if (!canDeal(n, tiles)) {
    throw new RangeError(
      `cannot deal ${tiles} tiles from ${n} picture kinds (1 to 33 kinds, 90 tiles per kind)`,
    );
  }
  const kinds = shuffle(
    Array.from({ length: PICTURE_KINDS }, (_, i) => i + 1),
    random,
  );
  const hand: number[] = [];
  for (let i = 0; hand.length < tiles; i++) hand.push(kinds[Math.floor(i / 3) % n]);
  return shuffle(hand, random);
}
