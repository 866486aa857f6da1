/**
 * Where things stand on the solo board, in board coordinates (pixels from the top-left corner of
 * the board view's content, which is 900 wu wide and starts 160 wu below the top of the screen).
 */
import { Game_Screen, type layer, type tile } from './gameState.ts';
import type { Metrics } from './ports.ts';

/** The point every layer box is centred on. */
export function boardCentre(m: Metrics): { x: number; y: number } {
  return { x: m.convertWidth(450), y: (m.convertHeight(880) - m.convertWidth(331)) / 2 };
}

/** Cell pitch in pixels: a tile and a 2 wu gap. */
export function pitch(m: Metrics, T = Game_Screen.tile_size_wu): number {
  return m.convertWidth(T + 2);
}

/** A layer's box: its widened size in cells, centred on the board's centre point. */
export function layerBox(m: Metrics, l: layer): { left: number; top: number; width: number; height: number } {
  const c = pitch(m);
  const centre = boardCentre(m);
  const width = c * l.w;
  const height = c * l.h;
  return { left: centre.x - width / 2, top: centre.y - height / 2, width, height };
}

/** Top-left corner of a tile as drawn. */
export function tilePlace(
  m: Metrics,
  t: tile,
  l: layer = Game_Screen.tiles[t.layer],
): { left: number; top: number } {
  const box = layerBox(m, l);
  const c = pitch(m);
  return { left: box.left + t.x * c, top: box.top + t.y * c };
}

/** Left edge of the bar picture, 7 T + 30 wu wide, centred in the 900 wu of the board. */
export function barLeft(m: Metrics, T: number): number {
  return m.convertWidth((840 - 7 * T + 30) / 2);
}

/** Top edge of the tiles in the bar. */
export function barTop(m: Metrics): number {
  return m.convertHeight(800) - m.convertWidth(284);
}

/** x of bar slot k. */
export function slotLeft(m: Metrics, k: number): number {
  return m.convertWidth(17) + Game_Screen.bar_left + k * Game_Screen.tile_w;
}
