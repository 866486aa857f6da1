import { tilePairPicture } from '../../assetNames.ts';
import type { layer } from '../../rules/gameState.ts';

const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures a board will show before they are needed: one per picture
 * kind the deal uses (its free and blocked looks, which the bar shows too), so a tile that
 * becomes free or flies into the bar never waits for its picture.
 */
export function preloadPictures(tiles: readonly layer[]): void {
  if (typeof Image === 'undefined') return;
  const pics = new Set<number>();
  for (const l of tiles) for (const t of l.m) if (t.pic > 0) pics.add(t.pic);
  for (const pic of pics) {
    const name = tilePairPicture(pic);
    if (kept.has(name)) continue;
    const img = new Image();
    img.src = name;
    kept.set(name, img);
    img.decode().catch(() => kept.delete(name));
  }
}
