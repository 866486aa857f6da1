/*
 * Checks the promotion draw statistically and the shuffle by its contents, feeding both a seeded
 * generator so that no result hangs on Math.random.
 */
import { expect, test } from 'vitest';
import { drawOne, drawPromotion, shuffled } from './exitPromotion.ts';

/** A small seeded generator, so the counts below are the same on every run. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before `>>> 0` cuts it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('over many draws each promotion comes about one time in thirteen, the sticker ten', () => {
  const random = seeded(7);
  const counts = [0, 0, 0, 0];
  const n = 130_000;
  for (let i = 0; i < n; i++) counts[drawPromotion(random)]++;
  // Two digits means within 0.005, so a share of 0.072 to 0.081 passes.
  for (const kind of [0, 1, 2]) expect(counts[kind] / n).toBeCloseTo(1 / 13, 2);
  expect(counts[3] / n).toBeCloseTo(10 / 13, 2);
});

test('a shuffle keeps every element and leaves its input alone', () => {
  const list = [1, 2, 3, 4, 5];
  const out = shuffled(list, seeded(3));
  expect(out.slice().sort()).toEqual(list);
  expect(list).toEqual([1, 2, 3, 4, 5]);
});

test('both share texts are drawn', () => {
  const random = seeded(11);
  const seen = new Set<string>();
  for (let i = 0; i < 50; i++) seen.add(drawOne(['a', 'b'], random));
  expect(seen).toEqual(new Set(['a', 'b']));
});
