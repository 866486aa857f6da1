/**
 * What makes two levels' layouts the same: the same tiles in the same layers on the same places,
 * once the whole layout is moved to one corner (its leftmost tile on column 0, its topmost on row
 * 0, in the half cells the layers are centred in), whatever the written widths, heights and kinds.
 */
import { halfCellPlace } from '../../src/rules/geometry.ts';
import { type Level, widenedSize } from '../../src/rules/level.ts';

export function layoutKey(level: Level): string {
  const places = level.m.map((l) => {
    const { w, h } = widenedSize(l);
    return l.x.map((x, k) => halfCellPlace(w, h, x, l.y[k]));
  });
  const all = places.flat();
  const left = Math.min(...all.map((p) => p.hx));
  const top = Math.min(...all.map((p) => p.hy));
  return places
    .map((layer) =>
      layer
        .map((p) => `${p.hx - left},${p.hy - top}`)
        .sort()
        .join(' '),
    )
    .join('|');
}

/** A short fingerprint of a text (FNV-1a, 32 bits, as 8 hex digits). */
export function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}
