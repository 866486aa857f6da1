/**
 * The tutorial's state, kept in static fields of `How_to_play_dialog`: every opening of the
 * tutorial works on the same board, bar and hand, and they outlive it. Sizes are pixels unless
 * the name says wu.
 */
import { EFFECT_HIDDEN } from './gameState.ts';
import type { Scheduler } from './scheduler.ts';

/** One tile of the tutorial's board (a record of its own, apart from the solo and online boards'). */
export class tile {
  constructor(
    /** Column and row in its layer. */
    public x: number,
    public y: number,
    /** Picture number. */
    public pic = 0,
    /** Drawn as free; false until the first frame that shows it has been drawn. */
    public enable = false,
    /** Still on the board. */
    public visible = true,
    /** Identifies the tile's drawing; fresh per tile and per load. */
    public key = '',
  ) {}
}

/** One layer of the board: its tiles in file order, and its widened width and height in cells. */
export interface layer {
  m: tile[];
  w: number;
  h: number;
}

/** A place of the hand: the top-left corner of its picture in wu, in the dialog's frame. */
export interface HandPoint {
  top: number;
  left: number;
}

/** A periodic timer as the dialog keeps it: whoever holds it may cancel it. */
export interface HandTimer {
  cancel(): void;
}

/**
 * Three alike on their way out. They keep their slots `lo`..`hi` until the bar closes up over
 * them, also once they have been taken out of the bar lists, so that a tile tapped meanwhile
 * goes after them and not onto a slot that the close-up is about to fill.
 */
export interface Vanish {
  id: number;
  pic: number;
  /** The entries' keys, oldest first. */
  keys: number[];
  lo: number;
  hi: number;
  /** Shrinking to nothing (from 150 ms). */
  shrinking: boolean;
  /** Taken out of the bar lists (from 350 ms). */
  removed: boolean;
}

/** x of the match effect while it is hidden: the same mark as on the solo board. */
export { EFFECT_HIDDEN };

/** The built-in board, a level in the decoded level-file format: one 4 by 4 layer of twelve tiles. */
export const TUTORIAL_LEVEL = `
{"n":3,"m":[{"w":4,"h":4,"x":[0,1,2,3,0,1,2,3,0,1,2,3],"y":[0,0,0,0,1,1,1,1,2,2,2,2]}]}
`;

/** The fixed pictures, given to the tiles in layer order and tile order. */
export const TUTORIAL_PICS: readonly number[] = [7, 20, 20, 12, 7, 20, 12, 11, 12, 7, 11, 11];

export class How_to_play_dialog {
  /** The board; each layer holds its tiles ("m"), columns ("w") and rows ("h"). */
  static tiles: layer[] = [];

  // The bar: parallel lists, entry i is their i-th elements, in the order entries were added.
  static bottom_tiles_pic: number[] = [];
  /** Where each entry is drawn in the board view (it glides 200 ms to a new place). */
  static my_bottom_tile_left: number[] = [];
  static my_bottom_tile_top: number[] = [];
  /** Each entry's slot in the bar: slot k stands at 17 wu + bar_left + k × T. */
  static bottom_tiles_slot: number[] = [];
  /** Whether each entry has arrived in its slot (until then it is drawn where it set off). */
  static bottom_tiles_landed: boolean[] = [];
  /** Identifies each entry's drawing, so that removing others does not make it jump. */
  static bottom_tiles_key: number[] = [];
  /** Triples under way, in the order they were found. */
  static vanishes: Vanish[] = [];

  /** The picture of the triple shrinking away, −1 for none. */
  static delete_pic = -1;
  /** Tile size T. */
  static tile_w = 0;
  /** Tile size T in wu: 800 wu / max(7, widest layer). */
  static tile_size_wu = 0;
  /** Left edge of the bar picture. */
  static bar_left = 0;
  /** Top edge of every bar entry once it has arrived: 465 wu. */
  static bar_top = 0;
  /** x of the match effect; 3.0 while hidden. */
  static win_tile_left = EFFECT_HIDDEN;
  /** The vanish whose effect is showing. */
  static effect_owner = -1;

  static readonly Points_hand: readonly HandPoint[] = [
    { top: 650, left: 420 },
    { top: 280, left: 270 },
    { top: 400, left: 270 },
    { top: 510, left: 390 },
    { top: 280, left: 620 },
    { top: 400, left: 500 },
    { top: 400, left: 620 },
    { top: 510, left: 270 },
    { top: 280, left: 390 },
    { top: 280, left: 500 },
    { top: 400, left: 390 },
    { top: 510, left: 500 },
    { top: 510, left: 620 },
  ];
  /** For each place, the tile the hand taps there; −1 taps nothing and lays the board out again. */
  static readonly Points_hand_click: readonly number[] = [-1, 0, 4, 9, 3, 6, 7, 8, 1, 2, 5, 10, 11];

  /** The hand's place in the script, 0 to 12; it rests at 0 before the first opening. */
  static hand_step = 0;
  /** The hand's width in wu: 100 at rest, 85 while pressing. */
  static hand_size = 100;
  /** The timer of the latest opening; none before the first. */
  static hand_timer: HandTimer | null = null;
  /** The timed steps of the board now laid out (taps' flights, three-alike tests, vanishes, reload). */
  static board_steps: Scheduler | null = null;
}
