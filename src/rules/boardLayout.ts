/**
 * A board's own numbers, which the one board geometry (geometry.ts) places its layers, tiles and
 * bar by. Sizes are design units: a wu is one thousandth of the playfield width, an hu one
 * thousandth of the screen height. Every board is drawn in a view 900 wu wide; its coordinates
 * are pixels from that view's top-left corner.
 */
export interface BoardLayout {
  /** The width the tile size is cut from: T = span / divisor. */
  tileSpanWu: number;
  /** The layers' common centre lies halfway down to `centreDepthHu` less `centreRaiseWu`. */
  centreDepthHu: number;
  centreRaiseWu: number;
  /** The bar's tiles stand `barRaiseWu` above `barLineHu`, its picture `barPictureRaiseWu` above it. */
  barLineHu: number;
  barRaiseWu: number;
  barPictureRaiseWu: number;
}

/** The solo board: its view begins 160 wu below the top of the screen. */
export const SOLO_BOARD: BoardLayout = {
  tileSpanWu: 860,
  centreDepthHu: 880,
  centreRaiseWu: 331,
  barLineHu: 800,
  barRaiseWu: 284,
  barPictureRaiseWu: 300,
};
