import { useEffect } from 'react';
import { tilePairPicture } from '../../assetNames.ts';
import type { BoardLayer, BoardTile } from '../../rules/boardTile.ts';

const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures a board will show before they are needed: one per picture
 * kind the deal uses (its free and blocked looks, which the bar shows too), so a tile that
 * becomes free or flies into the bar never waits for its picture.
 */
export function preloadPictures(tiles: readonly BoardLayer<BoardTile>[]): void {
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

/**
 * Each new deal (`tiles`): its pictures are fetched and decoded before the first tap needs them,
 * and the match effect's animation is made (`prepare`) while the player looks at the board.
 */
export function useDealPreload(tiles: readonly BoardLayer<BoardTile>[], prepare: () => void): void {
  useEffect(() => {
    preloadPictures(tiles);
    const idle = globalThis.requestIdleCallback;
    if (tiles.length === 0 || typeof idle !== 'function') return;
    const id = idle(prepare, { timeout: 3000 });
    return () => globalThis.cancelIdleCallback(id);
  }, [tiles, prepare]);
}
