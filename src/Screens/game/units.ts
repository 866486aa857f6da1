import { DataHelper } from '../../DataHelper.ts';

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
    left: (DataHelper.screen_width - wu(900)) / 2,
    top: wu(160),
    width: wu(900),
    height: hu(1000) - wu(160) - hu(120),
  };
}
