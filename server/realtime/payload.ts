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
  const pending: Array<{ value: unknown; depth: number }> = [{ value, depth: 0 }];
  let bytes = 0;
  while (pending.length > 0) {
    const { value: v, depth } = pending.pop()!;
    if (v === null || typeof v === 'boolean') bytes += v === false ? 5 : 4;
    else if (typeof v === 'number') bytes += Number.isFinite(v) ? String(v).length : 4;
    else if (typeof v === 'string') bytes += quotedLength(v, maxBytes - bytes);
    else if (Array.isArray(v)) {
      if (depth >= maxDepth) return 'too deep';
      bytes += 2 + Math.max(0, v.length - 1);
      if (bytes > maxBytes) return 'too large';
      for (let i = v.length - 1; i >= 0; i--) pending.push({ value: v[i], depth: depth + 1 });
    } else if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      if (depth >= maxDepth) return 'too deep';
      const keys = Object.keys(v);
      bytes += 2 + Math.max(0, keys.length - 1);
      for (const key of keys) {
        bytes += quotedLength(key, maxBytes - bytes) + 1;
        if (bytes > maxBytes) return 'too large';
        pending.push({ value: (v as Record<string, unknown>)[key], depth: depth + 1 });
      }
    } else return 'not JSON';
    if (bytes > maxBytes) return 'too large';
  }
  return null;
}

/** The length of a string's JSON text, counted only as far as `budget` (past it, any larger number). */
function quotedLength(s: string, budget: number): number {
  if (s.length + 2 > budget) return s.length + 2;
  return JSON.stringify(s).length;
}
