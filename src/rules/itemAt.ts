/**
 * The entry at index i of a list, or undefined when i is not a whole number inside it: a row
 * index kept from an older list, or a tap on a tile of a layer that is gone.
 */
export function itemAt<T>(list: readonly T[], i: number): T | undefined {
  return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : undefined;
}
