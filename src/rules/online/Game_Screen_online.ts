/**
 * The match's state, kept in static fields of `Game_Screen_online` as the rest of the game expects
 * (`Game_Screen_online.tiles`, the bar lists, the crowns, the round, the overlay flags, the emoji
 * and rematch state). Nothing here is reactive: the match screen shows a change at its next rebuild.
 */
import { ANIMATIONS } from '../../assetNames.ts';
import type { BoardLayer, BoardTile } from '../boardTile.ts';
import { EFFECT_HIDDEN, type back_tile } from '../gameState.ts';
import { MATCH_BOARD } from './geometry.ts';

/** One tile of a match board (own or opponent's). */
export interface tile extends BoardTile {
  /** Number in board order (layer 0 first, within a layer in file order). */
  id: number;
}

/** One layer of a match board: its tiles and its widened width and height in cells. */
export type layer = BoardLayer<tile>;

export type OverlayFlag =
  | 'show_close_dialog'
  | 'show_reload_dialog'
  | 'show_surrender_dialog'
  | 'show_win_round_dialog'
  | 'show_loss_round_dialog'
  | 'show_win_game_dialog'
  | 'show_loss_game_dialog'
  | 'show_disconnect_dialog'
  | 'player_disconnected'
  | 'show_end_game_dialog';

export const OVERLAY_FLAGS: readonly OverlayFlag[] = [
  'show_close_dialog',
  'show_reload_dialog',
  'show_surrender_dialog',
  'show_win_round_dialog',
  'show_loss_round_dialog',
  'show_win_game_dialog',
  'show_loss_game_dialog',
  'show_disconnect_dialog',
  'player_disconnected',
  'show_end_game_dialog',
];

/** The round and match result flags: while one is set, received decisions are ignored. */
export const RESULT_FLAGS: readonly OverlayFlag[] = [
  'show_win_round_dialog',
  'show_loss_round_dialog',
  'show_win_game_dialog',
  'show_loss_game_dialog',
  'show_end_game_dialog',
];

/** The six emoji animations; index k is the emoji's number everywhere. */
export const EMOJIS: readonly string[] = ANIMATIONS.filter((name) => name.startsWith('emojies_'));

export class Game_Screen_online {
  /** The numbers the own board and its bar are placed by. */
  static readonly layout = MATCH_BOARD;
  /** Own board, bottom layer first. */
  static tiles: layer[] = [];
  /** The opponent's small board. */
  static player_tiles: layer[] = [];

  // The own bar: five parallel lists, entry i is their i-th elements.
  static bottom_tiles_pic: number[] = [];
  static bottom_tiles_pic_real: number[] = [];
  static my_bottom_tile_left: number[] = [];
  static my_bottom_tile_top: number[] = [];
  static bottom_tiles_back: back_tile[] = [];
  /** Every tile the player took this round as [layer, index], newest last. */
  static steps: [number, number][] = [];

  static tile_w = 0;
  /** T in wu, so that the free rule and the places never depend on read-back pixels. */
  static tile_size_wu = 0;
  static bar_left = 0;
  static bar_top = 0;
  static win_tile_left = EFFECT_HIDDEN;
  static player_tile_w = 0;
  static player_tile_size_wu = 0;

  static emojis = EMOJIS;
  static my_emoji = -1;
  static player_emoji = -1;
  static my_emoji_animation = '';
  static player_emoji_animation = '';
  static count_my_emoji: number[] = [];
  static count_player_emoji: number[] = [];
  static emoji_panel_hidden = 1;

  // Rematch proposals.
  static levels_indexs_me: number[] = [];
  static levels_indexs_player: number[] = [];
  static shuffles_me: number[][] = [];
  static shuffles_player: number[][] = [];

  static my_Crown: number[] = [0, 0, 0];
  static player_Crown: number[] = [0, 0, 0];
  static game_round = 0;

  /** Whole seconds left before the next round (the round dialogs show it). */
  static count_down = 0;
  /** Whole seconds left of the own and of the opponent's grace period (the connection dialogs). */
  static count_down_me = 0;
  static count_down_player = 0;
  static end_game_message = '';

  static show_close_dialog = false;
  static show_reload_dialog = false;
  static show_surrender_dialog = false;
  static show_win_round_dialog = false;
  static show_loss_round_dialog = false;
  static show_win_game_dialog = false;
  static show_loss_game_dialog = false;
  static show_disconnect_dialog = false;
  static player_disconnected = false;
  static show_end_game_dialog = false;

  /** Plays one of the board's effects (skipped while muted); the match screen's ports set it. */
  static sound: (name: 'tile_click' | 'match3') => void = () => {};

  static play_match3(): void {
    Game_Screen_online.sound('match3');
  }

  /** Whether a round or match result is on screen. */
  static anyResult(): boolean {
    return RESULT_FLAGS.some((f) => Game_Screen_online[f]);
  }

  /** Whether the match has ended: won, lost or ended early. */
  static matchOver(): boolean {
    const G = Game_Screen_online;
    return G.show_win_game_dialog || G.show_loss_game_dialog || G.show_end_game_dialog;
  }

  /** Number of crowns won in a slot list. */
  static crowns(slots: number[]): number {
    return slots.filter((c) => c === 1).length;
  }
}
