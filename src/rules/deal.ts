/**
 * The deal: which picture each tile of a level shows. A level uses "n" kinds drawn at random from the
 * 33, handed out in triples so that every kind can vanish.
 */

/** A source of uniform numbers in [0, 1), like `Math.random`. */
export type Random = () => number;

/** Picture kinds there are, numbered 1 to 33. */
export const PICTURE_KINDS = 33;
/** How often the pool repeats its run of triples: a level holds at most 90 × "n" tiles. */
export const POOL_REPEATS = 30;

/** Shuffles `list` in place, uniformly (Fisher-Yates), and returns it. */
export function shuffle<T>(list: T[], random: Random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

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

/** A seeded source of uniform numbers (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
