/**
 * What every board's tile record keeps: its cell, its layer and place in it, its picture, its free
 * flag and whether it is still on the board, and which tiles below it overlaps, with the count of
 * visible tiles above that overlap it (free at 0). Taking a tile off the board only lowers the
 * counts of the tiles it covers.
 */
export interface BoardTile {
  /** Column and row in its layer. */
  x: number;
  y: number;
  layer: number;
  /** Position in its layer's `m` list. */
  pos: number;
  /** Picture kind 1 to 33 (0 before the deal, and on the opponent's board). */
  pic: number;
  /** Free: drawn with its bright picture and tappable. */
  enable: boolean;
  /** Still on the board. */
  visible: boolean;
  /** Identifies the tile's drawn element. */
  key: string;
  /** The tiles of lower layers that this tile overlaps. */
  covers: BoardTile[];
  /** How many visible tiles of higher layers overlap this one; free when 0. */
  above: number;
}

/** One layer of a board: its tiles, and its widened width and height in cells. */
export interface BoardLayer<T extends BoardTile> {
  m: T[];
  w: number;
  h: number;
}
