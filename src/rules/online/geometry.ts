/**
 * The match screen's boards. The own board is placed by the one board geometry (../geometry.ts)
 * with the numbers below: its view is 900 wu wide, centred across the screen, from 680 wu below
 * the safe top down to 820 hu. The opponent's small board is drawn in a view of its own, 500 wu
 * wide, its tiles side by side with no gap.
 */
import type { BoardLayout } from '../boardLayout.ts';
import { type Rect, tileSizeWu } from '../geometry.ts';
import { type Level, tileDivisor } from '../level.ts';
import type { Metrics } from '../ports.ts';

/** The own board's view begins this far below the safe top... */
export const MATCH_BOARD_TOP_WU = 680;
/** ... and ends this far down the screen. */
export const MATCH_BOARD_BOTTOM_HU = 820;
/** Below the layers' common centre the view keeps a strip this high clear. */
const BOTTOM_STRIP_WU = 171;

/**
 * The own board's numbers: T = 750 wu / divisor; the layers centred on the view's middle less the
 * bottom strip; the bar's tiles 305 wu above 585 hu, its picture 15 wu higher.
 */
export const MATCH_BOARD: BoardLayout = {
  tileSpanWu: 750,
  centreDepthHu: MATCH_BOARD_BOTTOM_HU,
  centreRaiseWu: MATCH_BOARD_TOP_WU + BOTTOM_STRIP_WU,
  barLineHu: 585,
  barRaiseWu: 305,
  barPictureRaiseWu: 320,
};

/** The width the opponent's tile size is cut from: T' = 350 wu / divisor. */
export const PLAYER_TILE_SPAN_WU = 350;
/** Width of the opponent's board view, and the gap in pixels between its tiles. */
export const PLAYER_VIEW_WU = 500;
export const PLAYER_GAP_PX = 0.04;

export function playerTileSizeWu(level: Level): number {
  return tileSizeWu(tileDivisor(level), PLAYER_TILE_SPAN_WU);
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
