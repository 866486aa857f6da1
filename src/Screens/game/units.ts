import { DataHelper } from '../../DataHelper.ts';
import { BOARD_TOP_WU, BOARD_VIEW_WU } from '../../rules/geometry.ts';

/** n width units in pixels. */
export const wu = (n: number): number => DataHelper.convertWidth(n);
/** n height units in pixels. */
export const hu = (n: number): number => DataHelper.convertHeight(n);

/**
 * The board view's content box on screen: 900 wu wide and centred across, 160 wu below the
 * top edge, down to 120 hu above the bottom edge. Tiles, bar entries and the bar are placed
 * inside it in board coordinates.
 */
export function boardFrame(): { left: number; top: number; width: number; height: number } {
  return {
    left: (DataHelper.screen_width - wu(BOARD_VIEW_WU)) / 2,
    top: wu(BOARD_TOP_WU),
    width: wu(BOARD_VIEW_WU),
    height: hu(1000) - wu(BOARD_TOP_WU) - hu(120),
  };
}
