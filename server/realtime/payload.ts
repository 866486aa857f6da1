/** Why a payload is refused before anything else looks into it, or null when it may be handled. */
export type PayloadFault = 'too deep' | 'too large' | 'not JSON' | null;

/**
 * Measures a received payload as its JSON text would be, without recursion and without making
 * that text: it stops as soon as the value nests deeper than `maxDepth` or its text would pass
 * `maxBytes`, so a hostile frame costs at most the limits' worth of work and never the stack.
 * Only what JSON.parse makes is accepted: a binary attachment (a Buffer), or anything else a
 * decoder might hand over, is 'not JSON'.
 */
export function payloadFault(value: unknown, maxDepth: number, maxBytes: number): PayloadFault {
  // the containers still to look into, and their depths; the values inside are counted as met
  const open: object[] = [];
  const depths: number[] = [];
  let bytes = 0;
  /** Counts a value met at `depth`: a container is opened later, anything else counted now. */
  const meet = (v: unknown, depth: number): PayloadFault => {
    if (v === null || typeof v === 'boolean') bytes += v === false ? 5 : 4;
    else if (typeof v === 'number') bytes += Number.isFinite(v) ? String(v).length : 4;
    else if (typeof v === 'string') bytes += quotedLength(v, maxBytes - bytes);
    else if (Array.isArray(v) || (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype)) {
      if (depth >= maxDepth) return 'too deep';
      open.push(v);
      depths.push(depth + 1);
    } else return 'not JSON';
    return bytes > maxBytes ? 'too large' : null;
  };
  let fault = meet(value, 0);
  while (fault === null && open.length > 0) {
    const v = open.pop()!;
    const depth = depths.pop()!;
    if (Array.isArray(v)) {
      bytes += 2 + Math.max(0, v.length - 1);
      for (let i = 0; fault === null && i < v.length; i++) fault = meet(v[i], depth);
    } else {
      const keys = Object.keys(v);
      bytes += 2 + Math.max(0, keys.length - 1);
      for (let i = 0; fault === null && i < keys.length; i++) {
        bytes += quotedLength(keys[i], maxBytes - bytes) + 1;
        fault = meet((v as Record<string, unknown>)[keys[i]], depth);
      }
    }
    if (fault === null && bytes > maxBytes) fault = 'too large';
  }
  return fault;
}

/** The length of a string's JSON text, counted only as far as `budget` (past it, any larger number). */
function quotedLength(s: string, budget: number): number {
  if (s.length + 2 > budget) return s.length + 2;
  return JSON.stringify(s).length;
}
