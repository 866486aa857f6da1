/**
 * Checks on what arrives from outside the device: relayed socket events, the opponent's name and
 * the match's level set (pictures from the server go through `safePictureUrl`). Each answers a clean value or null; nothing here throws.
 */

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Entry i of a list, or undefined when the list has none there. */
export function entry<T>(list: readonly T[], i: number): T | undefined {
  return Number.isInteger(i) && i >= 0 && i < list.length ? list[i] : undefined;
}

/** A payload as an object of keys, or null for anything else (an array, a text, nothing). */
export function payloadObject(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Whether a relayed event belongs to the match being played: the device is in a room and the
 * payload names that same room.
 */
export function fromRoom(payload: Record<string, unknown> | null, room: string): boolean {
  return room !== '' && payload !== null && payload.room === room;
}

/** The five taps of a "remove_tile_player", newest first, as [layer, index] (−1 for none); null when malformed. */
export function tilePositions(payload: Record<string, unknown>): [number, number][] | null {
  const out: [number, number][] = [];
  for (let j = 1; j <= 5; j++) {
    const z = payload[`z${j}`];
    const i = payload[`i${j}`];
    if (!isInt(z) || !isInt(i) || z < -1 || i < -1) return null;
    out.push([z, i]);
  }
  return out;
}

/** An emoji's index 0 to 5, or null. */
export function emojiIndex(v: unknown): number | null {
  return isInt(v) && v >= 0 && v <= 5 ? v : null;
}

/** The levels of a match: five distinct level numbers from 1 to 15. */
export function isLevelList(v: unknown): v is number[] {
  return (
    Array.isArray(v) &&
    v.length === 5 &&
    v.every((n) => isInt(n) && n >= 1 && n <= 15) &&
    new Set(v).size === 5
  );
}

/** Most tiles a level can deal: 33 kinds, 90 tiles a kind. */
export const MAX_TILES = 33 * 90;

/** Five picture lists, each of pictures 1 to 33 (their lengths are checked against the levels at load). */
export function isShuffleList(v: unknown): v is number[][] {
  return (
    Array.isArray(v) &&
    v.length === 5 &&
    v.every(
      (list) =>
        Array.isArray(list) &&
        list.length > 0 &&
        list.length <= MAX_TILES &&
        list.every((p) => isInt(p) && p >= 1 && p <= 33),
    )
  );
}

/** A displayable name: text only, cut to a sane length. */
export function safeName(v: unknown): string {
  return typeof v === 'string' ? v.slice(0, 100) : '';
}
