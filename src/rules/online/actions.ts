/**
 * The match screen's controls: the top bar and button row, the overlays' buttons, the back key
 * and the ways of leaving. Each changes the state only while the screen is open and rebuilds it.
 */
import { INTERSTITIAL_DELAY_MS } from '../ads.ts';
import { Game_Screen_online as G, type OverlayFlag } from './Game_Screen_online.ts';
import type { MatchState as State } from './matchState.ts';
import { loss_round, send_game } from './rounds.ts';
import { game_again } from './rematch.ts';

function set(s: State, flag: OverlayFlag, value: boolean): void {
  if (!s.isOpen()) return;
  G[flag] = value;
  s.rebuild();
}

export const press_close = (s: State) => set(s, 'show_close_dialog', true);
export const press_restart = (s: State) => set(s, 'show_reload_dialog', true);
export const press_surrender = (s: State) => set(s, 'show_surrender_dialog', true);
export const close_close = (s: State) => set(s, 'show_close_dialog', false);
export const reload_close = (s: State) => set(s, 'show_reload_dialog', false);
export const surrender_close = (s: State) => set(s, 'show_surrender_dialog', false);
/** Closing either connection dialog opens the leave confirmation above it. */
export const disconnect_close = (s: State) => set(s, 'show_close_dialog', true);

/** The back key never leaves by itself: it closes a confirmation, or asks whether to leave. */
export function back_key(s: State): void {
  if (!s.isOpen()) return;
  if (G.show_reload_dialog) G.show_reload_dialog = false;
  else if (G.show_surrender_dialog) G.show_surrender_dialog = false;
  else G.show_close_dialog = true;
  s.rebuild();
}

/** Restart the round: a fresh own board, and the opponent's copy of it starts again too. */
export function reload_restart(s: State): void {
  if (!s.isOpen() || !G.show_reload_dialog) return;
  G.show_reload_dialog = false;
  void s.load_level_me();
  s.emit('reload_round_player');
  s.rebuild();
}

export function surrender(s: State): void {
  if (!s.isOpen() || !G.show_surrender_dialog) return;
  G.show_surrender_dialog = false;
  if (!s.decided && !s.ended) loss_round(s);
  s.rebuild();
}

/** The rematch label of either match dialog. */
export function rematch(s: State, won: boolean): void {
  if (!s.isOpen()) return;
  if (won) s.ports.stopGameWon();
  s.ports.play('click');
  if (!G.player_disconnected) void game_again(s);
}

/** The close button of a match dialog or of the end-of-match dialog. */
export function result_close(s: State, won: boolean | null): void {
  if (!s.isOpen() || s.leaving) return;
  if (won === true) s.ports.stopGameWon();
  if (won === true) G.show_win_game_dialog = false;
  if (won === false) G.show_loss_game_dialog = false;
  s.rebuild();
  leave(s);
}

/** The leave confirmation's yes: the opponent is told, and a match still running posts its record. */
export function close_yes(s: State): void {
  if (!s.isOpen() || s.leaving || !G.show_close_dialog) return;
  s.emit('end_game_player');
  G.show_close_dialog = false;
  if (!s.ended) send_game(s);
  leave(s);
}

/** The leaving sequence: no room and no rematch any more, the advertisement, then back. */
export function leave(s: State): void {
  s.leaving = true;
  const { data } = s.ports;
  data.room_name = '';
  data.play_again_me = 0;
  data.play_again_player = 0;
  const go = () => s.ports.leave();
  if (s.adRunner.showInterstitial(s.ports.ads)) s.screen.after(INTERSTITIAL_DELAY_MS, go);
  else go();
}
