/**
 * Where the board's tiles stand. Sizes are in design units: `wu` and `hu` are the pixels of one
 * thousandth of the playfield width and of the screen height. Board coordinates measure from the
 * top-left corner of the board view's content, which is 900 wu wide, centred across the screen and
 * begins 160 wu below its top edge.
 */
import { type Level, tileDivisor, widenedSize } from './level.ts';

export interface Units {
  /** Pixels per wu. */
  wu: number;
  /** Pixels per hu. */
  hu: number;
}

/** Width of the board view. */
export const BOARD_VIEW_WU = 900;
/** Distance of the board's content from the top edge of the screen. */
export const BOARD_TOP_WU = 160;
/** The width the tile size is cut from: T = 860 wu / divisor. */
export const TILE_SPAN_WU = 860;
/** Gap between neighbouring tiles of a layer. */
export const TILE_GAP_WU = 2;
/** Places in the bottom bar. */
export const BAR_SLOTS = 7;

/** Tile size T in wu for a divisor (see `tileDivisor`). */
export function tileSizeWu(divisor: number): number {
  return TILE_SPAN_WU / divisor;
}

export interface BoardGeometry {
  /** Tile size T, pixels. */
  tile_w: number;
  /** Cell pitch c = T + 2 wu, pixels. */
  cell: number;
  /** The point every layer's box is centred on, board coordinates in pixels. */
  centreX: number;
  centreY: number;
  /** Left edge of the bar picture, board x. */
  bar_left: number;
  /** Top edge of the tiles in the bar, board y. */
  bar_top: number;
}

/** The board's sizes in pixels for a level. */
export function boardGeometry(level: Level, units: Units): BoardGeometry {
  const tile_w = tileSizeWu(tileDivisor(level)) * units.wu;
  return {
    tile_w,
    cell: tile_w + TILE_GAP_WU * units.wu,
    centreX: (BOARD_VIEW_WU / 2) * units.wu,
    centreY: (880 * units.hu - 331 * units.wu) / 2,
    bar_left: (870 * units.wu - BAR_SLOTS * tile_w) / 2,
    bar_top: 800 * units.hu - 284 * units.wu,
  };
}

/** Top-left corner of a layer's box (widened size `w` by `h` cells), board coordinates. */
export function layerBoxOrigin(w: number, h: number, geo: BoardGeometry): { left: number; top: number } {
  return { left: geo.centreX - (geo.cell * w) / 2, top: geo.centreY - (geo.cell * h) / 2 };
}

/** Top-left corner of tile (x, y) of a layer of widened size `w` by `h`, board coordinates. */
export function tilePlace(
  w: number,
  h: number,
  x: number,
  y: number,
  geo: BoardGeometry,
): { left: number; top: number } {
  const box = layerBoxOrigin(w, h, geo);
  return { left: box.left + x * geo.cell, top: box.top + y * geo.cell };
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
