/**
 * Where the match screen's boards and bar stand, in design units turned into pixels by `Metrics`.
 * The own board's coordinates are pixels from the top-left corner of its view: 900 wu wide,
 * centred across the screen, from 680 wu below the safe top down to 820 hu. The opponent's small
 * board is drawn in a view of its own, 500 wu wide.
 */
import { BAR_PADDING_WU, BAR_SLOTS, BOARD_VIEW_WU, TILE_GAP_WU, type Rect } from '../geometry.ts';
import { type Level, tileDivisor } from '../level.ts';
import type { Metrics } from '../ports.ts';

/** The width the own tile size is cut from: T = 750 wu / divisor. */
export const MATCH_TILE_SPAN_WU = 750;
/** The width the opponent's tile size is cut from: T' = 350 wu / divisor. */
export const PLAYER_TILE_SPAN_WU = 350;
/** The own board's view begins this far below the safe top. */
export const MATCH_BOARD_TOP_WU = 680;
/** ... and ends this far down the screen. */
export const MATCH_BOARD_BOTTOM_HU = 820;
/** The layers' common centre is the view's centre less a strip at its bottom. */
const BOTTOM_STRIP_WU = 171;
/** The bar's tiles stand 305 wu above 585 hu; its picture 15 wu higher. */
const BAR_LINE_HU = 585;
const BAR_RAISE_WU = 305;
const BAR_PICTURE_RAISE_WU = 320;
/** The bar is centred on 870 wu less its width. */
const BAR_SPAN_WU = 840;
/** Width of the opponent's board view, and the gap in pixels between its tiles. */
export const PLAYER_VIEW_WU = 500;
export const PLAYER_GAP_PX = 0.04;

export function matchTileSizeWu(level: Level): number {
  return MATCH_TILE_SPAN_WU / tileDivisor(level);
}

export function playerTileSizeWu(level: Level): number {
  return PLAYER_TILE_SPAN_WU / tileDivisor(level);
}

/** The own board's view in screen pixels. */
export function matchBoardFrame(m: Metrics, screenWidth: number, topInset: number): Rect {
  const top = topInset + m.convertWidth(MATCH_BOARD_TOP_WU);
  return {
    left: (screenWidth - m.convertWidth(BOARD_VIEW_WU)) / 2,
    top,
    width: m.convertWidth(BOARD_VIEW_WU),
    height: m.convertHeight(MATCH_BOARD_BOTTOM_HU) - m.convertWidth(MATCH_BOARD_TOP_WU),
  };
}

/** A layer's box on the own board, centred on the board's centre point. */
export function matchLayerBox(m: Metrics, l: { w: number; h: number }, T: number): Rect {
  const c = m.convertWidth(T + TILE_GAP_WU);
  const height = m.convertHeight(MATCH_BOARD_BOTTOM_HU) - m.convertWidth(MATCH_BOARD_TOP_WU);
  const cx = m.convertWidth(BOARD_VIEW_WU / 2);
  const cy = (height - m.convertWidth(BOTTOM_STRIP_WU)) / 2;
  return { left: cx - (c * l.w) / 2, top: cy - (c * l.h) / 2, width: c * l.w, height: c * l.h };
}

/** Top-left corner of an own-board tile as drawn. */
export function matchTilePlace(
  m: Metrics,
  t: { x: number; y: number },
  l: { w: number; h: number },
  T: number,
): { left: number; top: number } {
  const box = matchLayerBox(m, l, T);
  const c = m.convertWidth(T + TILE_GAP_WU);
  return { left: box.left + t.x * c, top: box.top + t.y * c };
}

export function matchBarLeft(m: Metrics, T: number): number {
  return m.convertWidth((BAR_SPAN_WU - BAR_SLOTS * T + BAR_PADDING_WU) / 2);
}

export function matchBarTop(m: Metrics): number {
  return m.convertHeight(BAR_LINE_HU) - m.convertWidth(BAR_RAISE_WU);
}

export function matchBarPictureTop(m: Metrics): number {
  return m.convertHeight(BAR_LINE_HU) - m.convertWidth(BAR_PICTURE_RAISE_WU);
}

/** A layer's box in the opponent's view (of the given height), centred on the view's centre. */
export function playerLayerBox(m: Metrics, l: { w: number; h: number }, T: number, viewHeight: number): Rect {
  const size = m.convertWidth(T);
  const width = l.w * size;
  const height = l.h * size;
  return {
    left: m.convertWidth(PLAYER_VIEW_WU) / 2 - width / 2,
    top: viewHeight / 2 - height / 2,
    width,
    height,
  };
}
