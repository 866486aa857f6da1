import { DataHelper } from '../../DataHelper.ts';
import { readLevelFile } from '../../data.ts';
import { svgPicture } from '../../assetNames.ts';

/** The pictures the game screen draws around its board, by name under assets/SVG/. */
const SCREEN_PICTURES = [
  'GameBackGround',
  'label',
  'bottom_bar',
  'circle',
  ...['but_close', 'but_question', 'but_restart', 'but_undo', 'but_shuffle', 'but_get_3'].map(
    (b) => `butts/${b}`,
  ),
];

/** Kept while the app runs, so the browser keeps each picture read and ready to draw. */
const kept: HTMLImageElement[] = [];

/**
 * Readies what opening a level needs before the player taps a level on the map: the game
 * screen's pictures are fetched and read (a picture read at the opening would hold up its
 * first frame), and the file of the level the map points at is fetched into the level reader's
 * cache. Runs once; a picture or a file that fails is fetched again when it is needed.
 */
export function preloadGameScreen(): void {
  if (kept.length > 0 || typeof Image === 'undefined') return;
  for (const name of SCREEN_PICTURES) {
    const img = new Image();
    img.src = svgPicture(name);
    kept.push(img);
    img.decode().catch(() => undefined);
  }
  readLevelFile(DataHelper.max_level).catch(() => undefined);
}
