/**
 * Where the board's tiles and bar stand, for the game, its view, its tests and the level tools
 * alike. Sizes are in design units: a wu is one thousandth of the playfield width and an hu one
 * thousandth of the screen height; `Metrics` turns them into pixels. Board coordinates are pixels
 * from the top-left corner of the board view's content, which is 900 wu wide, centred across the
 * screen and begins 160 wu below its top edge.
 */
import { SOLO_BOARD, type BoardLayout } from './boardLayout.ts';
import { Game_Screen } from './gameState.ts';
import { type Level, tileDivisor, widenedSize } from './level.ts';
import type { Metrics } from './ports.ts';

/** Width of the board view. */
export const BOARD_VIEW_WU = 900;
/** Distance of the board's content from the top edge of the screen. */
export const BOARD_TOP_WU = 160;
/** The width the solo tile size is cut from: T = 860 wu / divisor. */
export const TILE_SPAN_WU = SOLO_BOARD.tileSpanWu;
/** Gap between neighbouring tiles of a layer. */
export const TILE_GAP_WU = 2;
/** Places in the bottom bar. */
export const BAR_SLOTS = 7;
/** The bar picture is this much wider than its seven tiles. */
export const BAR_PADDING_WU = 30;
/** From the bar picture's left edge to its first slot. */
export const BAR_SLOT_INSET_WU = 17;

export type { BoardLayout };
export { SOLO_BOARD };

/** Tile size T in wu for a divisor (see `tileDivisor`), cut from the board's span. */
export function tileSizeWu(divisor: number, span = TILE_SPAN_WU): number {
  return span / divisor;
}

/** A level's tile size T in wu on a board. */
export function boardTileSizeWu(level: Level, layout: BoardLayout = SOLO_BOARD): number {
  return tileSizeWu(tileDivisor(level), layout.tileSpanWu);
}

/** The point every layer box is centred on. */
export function boardCentre(m: Metrics, layout: BoardLayout = SOLO_BOARD): { x: number; y: number } {
  return {
    x: m.convertWidth(BOARD_VIEW_WU / 2),
    y: (m.convertHeight(layout.centreDepthHu) - m.convertWidth(layout.centreRaiseWu)) / 2,
  };
}

/** Cell pitch in pixels: a tile of T wu and the gap. */
export function pitch(m: Metrics, T = Game_Screen.tile_size_wu): number {
  return m.convertWidth(T + TILE_GAP_WU);
}

/** A layer's box: its widened size in cells, centred on the board's centre point. */
export function layerBox(
  m: Metrics,
  l: { w: number; h: number },
  T = Game_Screen.tile_size_wu,
  layout: BoardLayout = SOLO_BOARD,
): { left: number; top: number; width: number; height: number } {
  const c = pitch(m, T);
  const centre = boardCentre(m, layout);
  const width = c * l.w;
  const height = c * l.h;
  return { left: centre.x - width / 2, top: centre.y - height / 2, width, height };
}

/** Top-left corner of a tile as drawn (`l` its layer, of widened size w by h). */
export function tilePlace(
  m: Metrics,
  t: { x: number; y: number; layer: number },
  l: { w: number; h: number } = Game_Screen.tiles[t.layer],
  T = Game_Screen.tile_size_wu,
  layout: BoardLayout = SOLO_BOARD,
): { left: number; top: number } {
  const box = layerBox(m, l, T, layout);
  const c = pitch(m, T);
  return { left: box.left + t.x * c, top: box.top + t.y * c };
}

/** Left edge of the bar picture, 7 T + 30 wu wide, centred in the board view. */
export function barLeft(m: Metrics, T: number): number {
  return m.convertWidth((BOARD_VIEW_WU - (BAR_SLOTS * T + BAR_PADDING_WU)) / 2);
}

/** Top edge of the tiles in the bar. */
export function barTop(m: Metrics, layout: BoardLayout = SOLO_BOARD): number {
  return m.convertHeight(layout.barLineHu) - m.convertWidth(layout.barRaiseWu);
}

/** Top edge of the bar's picture. */
export function barPictureTop(m: Metrics, layout: BoardLayout = SOLO_BOARD): number {
  return m.convertHeight(layout.barLineHu) - m.convertWidth(layout.barPictureRaiseWu);
}

/** x of bar slot k. */
export function slotLeft(m: Metrics, k: number): number {
  return m.convertWidth(BAR_SLOT_INSET_WU) + Game_Screen.bar_left + k * Game_Screen.tile_w;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Whether two rectangles overlap; sharing only an edge or a corner is no overlap. */
export function rectsOverlap(a: Rect, b: Rect): boolean {
  return (
    a.left < b.left + b.width &&
    b.left < a.left + a.width &&
    a.top < b.top + b.height &&
    b.top < a.top + a.height
  );
}

/**
 * A tile's place in half cells from the common centre of the layers: 2x − w across, 2y − h down
 * (w, h the layer's widened size). Tiles of different layers overlap exactly when both offsets
 * differ by at most one: the same cell, or half a cell aside. A whole cell aside puts them a gap of
 * 2 wu apart, and half a cell aside leaves an overlap of T/2 − 1 wu, which is positive for every
 * board of up to 429 columns, so this agrees with `rectsOverlap` on the drawn rectangles.
 */
export function halfCellPlace(w: number, h: number, x: number, y: number): { hx: number; hy: number } {
  return { hx: 2 * x - w, hy: 2 * y - h };
}

export function halfCellsOverlap(a: { hx: number; hy: number }, b: { hx: number; hy: number }): boolean {
  return Math.abs(a.hx - b.hx) <= 1 && Math.abs(a.hy - b.hy) <= 1;
}

/** Tallest board the layout keeps clear of the bar on the squattest screen (playfield 0.45 of its height). */
export const BOARD_HEIGHT_MAX_WU = 1200;

/** Width and height in wu of the level's widest and tallest layer boxes. */
export function boardExtentWu(level: Level): { width: number; height: number } {
  const cell = tileSizeWu(tileDivisor(level)) + TILE_GAP_WU;
  let width = 0;
  let height = 0;
  for (const layer of level.m) {
    const { w, h } = widenedSize(layer);
    width = Math.max(width, w * cell);
    height = Math.max(height, h * cell);
  }
  return { width, height };
}
