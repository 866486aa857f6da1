/** The `p`th percentile of figures sorted in ascending order (NaN for none). */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A tap of tile `tile` as the game relays it, stamped with the time it was sent. */
export function tapEvent(tile: number, t: number): object {
  return { z1: 0, i1: tile, z2: -1, i2: -1, z3: -1, i3: -1, z4: -1, i4: -1, z5: -1, i5: -1, room: '', t };
}
