/**
 * The solo game's state, kept in static fields of `Game_Screen` as the rest of the game expects
 * (`Game_Screen.tiles`, the bar lists, the help counters, the dialog flags, the advertisements).
 * Nothing here is reactive: the game screen shows a change at its next rebuild.
 */
import type { InterstitialAdLike, RewardedAdLike } from './adTypes.ts';
import { SOLO_BOARD } from './boardLayout.ts';
import type { BoardLayer, BoardTile } from './boardTile.ts';
import type { SoundName } from './ports.ts';
import { itemAt } from './itemAt.ts';

/** One solo board tile, created by the loader and kept for the whole level. */
export interface tile extends BoardTile {
  /** 0 on board tiles; the get-three help's own candidate records use it. */
  index: number;
}

/** Where a bar entry's tile stood on the board, to put it back. */
export interface back_tile {
  x: number;
  y: number;
  layer: number;
  index: number;
}

/** One layer of the board: its tiles, and its widened width and height in cells. */
export type layer = BoardLayer<tile>;

export type DialogFlag =
  | 'show_close_dialog'
  | 'show_win_dialog'
  | 'show_loss_dialog'
  | 'show_reload_dialog'
  | 'show_help_get_3_tiles_dialog'
  | 'show_help_shuffle_dialog'
  | 'show_help_undo_dialog';

export const DIALOG_FLAGS: readonly DialogFlag[] = [
  'show_win_dialog',
  'show_close_dialog',
  'show_reload_dialog',
  'show_loss_dialog',
  'show_help_get_3_tiles_dialog',
  'show_help_shuffle_dialog',
  'show_help_undo_dialog',
];

/** x of the match effect while no effect shows. */
export const EFFECT_HIDDEN = 3.0;

export class Game_Screen {
  /** The numbers the board and its bar are placed by. */
  static readonly layout = SOLO_BOARD;
  /** The board, bottom layer first. */
  static tiles: layer[] = [];
  /** Tile size T in pixels. */
  static tile_w = 0;
  /** Left edge of the bar picture and top edge of the bar's tiles, board coordinates. */
  static bar_left = 0;
  static bar_top = 0;
  /** x of the match effect; 3.0 while hidden. */
  static win_tile_left = EFFECT_HIDDEN;

  // The bar: five parallel lists, entry i is their i-th elements.
  /** Counted picture of each entry; 0 once it vanishes or is undone. */
  static bottom_tiles_pic_real: number[] = [];
  /** Drawn picture of each entry; 0 once it has faded out. */
  static bottom_tiles_pic: number[] = [];
  static bottom_tiles_back: back_tile[] = [];
  /** Where each entry is drawn (it glides 200 ms to a new place), board coordinates. */
  static my_bottom_tile_top: number[] = [];
  static my_bottom_tile_left: number[] = [];

  /** Uses left of each help: the list's length. */
  static undo_count: number[] = [0];
  static shuffle_count: number[] = [0];
  static add_3_count: number[] = [0];

  static show_close_dialog = false;
  static show_win_dialog = false;
  static show_loss_dialog = false;
  static show_reload_dialog = false;
  static show_help_get_3_tiles_dialog = false;
  static show_help_shuffle_dialog = false;
  static show_help_undo_dialog = false;

  static interstitial_ad: InterstitialAdLike | null = null;
  static rewarded_ad: RewardedAdLike | null = null;
  static interstitial_load_attempts = 0;
  static rewarded_load_attempts = 0;

  /** The level a win was scored on, for replay. */
  static level_won = 0;
  /**
   * Set when the level file could not be read, decoded or parsed, or cannot be dealt: the
   * board stays empty and the screen shows a notice with restart and close controls.
   */
  static load_error: string | null = null;
  /** True from the first step of a load until its board is dealt. */
  static loading = false;
  /** Tiles put back by undo that are still on their way to the board: drawn hidden. */
  static tiles_returning = new Set<tile>();

  /** Plays an effect (skipped while muted); the game screen's ports set it. */
  static sound: (name: SoundName) => void = () => {};

  static play_tile_click(): void {
    Game_Screen.sound('tile_click');
  }
  static play_match3(): void {
    Game_Screen.sound('match3');
  }
  static play_Game_won(): void {
    Game_Screen.sound('Game_won');
  }
  static play_help_added(): void {
    Game_Screen.sound('help_added');
  }
  static play_Game_lost(): void {
    Game_Screen.sound('Game_lost');
  }

  /** Whether a dialog of the screen is showing. */
  static anyDialog(): boolean {
    return DIALOG_FLAGS.some((f) => Game_Screen[f]);
  }

  /** True when both tiles are visible and their rectangles overlap (edges and corners do not count). */
  static onCheckTap(a: tile, b: tile): boolean {
    if (!a.visible || !b.visible) return false;
    const la = itemAt(Game_Screen.tiles, a.layer);
    const lb = itemAt(Game_Screen.tiles, b.layer);
    if (!la || !lb) return false;
    return overlaps(a, la, b, lb, Game_Screen.tile_size_wu);
  }

  /** T in wu, kept so the free rule never depends on the screen's pixels. */
  static tile_size_wu = 0;
}

/**
 * The rectangle test on the layout numbers. Layers are centred on one point, so in cells tile a
 * stands (xa − xb) − (wa − wb)/2 across from tile b, a whole or half number k/2 of cells of pitch
 * T + 2 wu; the rectangles overlap when |k|·(T + 2) < 2T, the same for rows.
 */
export function overlaps(a: tile, la: layer, b: tile, lb: layer, T: number): boolean {
  const kx = Math.abs(2 * (a.x - b.x) - (la.w - lb.w));
  const ky = Math.abs(2 * (a.y - b.y) - (la.h - lb.h));
  const c = T + 2;
  return kx * c < 2 * T && ky * c < 2 * T;
}
