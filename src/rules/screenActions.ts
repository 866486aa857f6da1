/**
 * What the game screen's buttons, back key and dialog controls do. Each dialog control acts once
 * per showing of its dialog: a second tap while the first one's work is under way does nothing.
 */
import { DIALOG_FLAGS, Game_Screen, type DialogFlag } from './gameState.ts';
import { INTERSTITIAL_DELAY_MS } from './ads.ts';
import type { SoloGameHost } from './soloGameHost.ts';

type State = SoloGameHost;

export type HelpKind = 'undo' | 'shuffle' | 'get_3';

const HELP_FLAG: Record<HelpKind, DialogFlag> = {
  undo: 'show_help_undo_dialog',
  shuffle: 'show_help_shuffle_dialog',
  get_3: 'show_help_get_3_tiles_dialog',
};

const HELP_COUNT = {
  undo: () => Game_Screen.undo_count,
  shuffle: () => Game_Screen.shuffle_count,
  get_3: () => Game_Screen.add_3_count,
} satisfies Record<HelpKind, () => number[]>;

/** Runs `continuation` after the interstitial: 500 ms after showing it, at once without advertising. */
export function throughInterstitial(s: State, continuation: () => void): void {
  if (s.adRunner.showInterstitial(s.ports)) s.level.after(INTERSTITIAL_DELAY_MS, continuation);
  else continuation();
}

/** Takes the one control this showing of the dialog accepts; false when it is not showing or used. */
function once(s: State, flag: DialogFlag): boolean {
  if (s.disposed || !Game_Screen[flag] || s.acted.has(flag)) return false;
  s.acted.add(flag);
  return true;
}

function leave(s: State): void {
  if (s.disposed) return;
  s.ports.leave();
  s.dispose();
}

function loadAgain(s: State): void {
  s.createInterstitialAd();
  void s.load_level();
}

export type WinKind = 'win_dialog' | 'win_dialog_share' | 'win_dialog_facebook';

/**
 * Which win dialog to lay out, from the values at this layout (after a win the current level has
 * already moved on to the next one): every tenth level invites to share; a player who is logged
 * in, or still within the first ten levels, gets the plain one; anyone else is offered the login.
 */
export function win_dialog_kind(data: {
  current_level: number;
  max_level: number;
  facebookID: string;
}): WinKind {
  if (data.current_level % 10 === 0) return 'win_dialog_share';
  if (data.facebookID.length >= 2 || data.max_level <= 10) return 'win_dialog';
  return 'win_dialog_facebook';
}

// ---- top row, help row, back key ----------------------------------------------------------

/** The close button and the back key: ask whether to leave. */
export function press_close(s: State): void {
  if (s.disposed) return;
  s.show('show_close_dialog');
  s.rebuild();
}

/**
 * The back key: the leave dialog, as the close button opens it, but only while no other dialog
 * or the load notice shows. Over one of those the back key does nothing; that dialog's own
 * controls decide, and no leave dialog waits beneath it to appear when it closes.
 */
export function back_key(s: State): void {
  const other = DIALOG_FLAGS.some((flag) => flag !== 'show_close_dialog' && Game_Screen[flag]);
  if (other || Game_Screen.load_error !== null) return;
  press_close(s);
}

export function press_restart(s: State): void {
  if (s.disposed) return;
  s.show('show_reload_dialog');
  s.rebuild();
}

/** A help button: the help when a use is left, else the offer of a use for a rewarded ad. */
export function press_help(s: State, kind: HelpKind): void {
  if (!s.inPlay()) return;
  if (kind === 'undo' && s.countedEntries() === 0) return;
  if (HELP_COUNT[kind]().length > 0) return runHelp(s, kind);
  s.createRewardedAd(() => s.rebuild());
  s.show(HELP_FLAG[kind]);
  s.rebuild();
}

function runHelp(s: State, kind: HelpKind): void {
  if (kind === 'undo') s.get_back();
  else if (kind === 'shuffle') s.shuffle();
  else s.get_3_tiles();
}

// ---- result dialogs ---------------------------------------------------------------------------

export function win_replay(s: State): void {
  if (!once(s, 'show_win_dialog')) return;
  s.ports.stopGameWon();
  s.ports.data.current_level = Game_Screen.level_won;
  s.rebuild();
  throughInterstitial(s, () => {
    Game_Screen.show_win_dialog = false;
    loadAgain(s);
  });
}

export function win_next(s: State): void {
  if (!once(s, 'show_win_dialog')) return;
  s.ports.stopGameWon();
  s.rebuild();
  throughInterstitial(s, () => {
    Game_Screen.show_win_dialog = false;
    loadAgain(s);
  });
}

export function win_home(s: State): void {
  if (!once(s, 'show_win_dialog')) return;
  s.ports.stopGameWon();
  throughInterstitial(s, () => leave(s));
}

export function close_close(s: State): void {
  if (!once(s, 'show_close_dialog')) return;
  Game_Screen.show_close_dialog = false;
  s.rebuild();
}

export function close_yes(s: State): void {
  if (!once(s, 'show_close_dialog')) return;
  Game_Screen.show_close_dialog = false;
  s.rebuild();
  throughInterstitial(s, () => leave(s));
}

export function reload_close(s: State): void {
  if (!once(s, 'show_reload_dialog')) return;
  Game_Screen.show_reload_dialog = false;
  s.rebuild();
}

export function reload_restart(s: State): void {
  if (!once(s, 'show_reload_dialog')) return;
  Game_Screen.show_reload_dialog = false;
  throughInterstitial(s, () => loadAgain(s));
}

export function loss_close(s: State): void {
  if (!once(s, 'show_loss_dialog')) return;
  Game_Screen.show_loss_dialog = false;
  s.rebuild();
  throughInterstitial(s, () => leave(s));
}

export function loss_restart(s: State): void {
  if (!once(s, 'show_loss_dialog')) return;
  throughInterstitial(s, () => loadAgain(s));
}

// ---- help dialogs -----------------------------------------------------------------------------

export function help_close(s: State, kind: HelpKind): void {
  if (!once(s, HELP_FLAG[kind])) return;
  Game_Screen[HELP_FLAG[kind]] = false;
  s.rebuild();
}

/**
 * The watch plate: shows the loaded rewarded ad; once it is earned the dialog goes and, 400 ms
 * later, the help gets one use and runs. Without a loaded ad it does nothing.
 */
export function help_watch(s: State, kind: HelpKind): void {
  const flag = HELP_FLAG[kind];
  if (s.disposed || !Game_Screen[flag] || s.acted.has(flag)) return;
  s.showRewardedAd(
    () => {
      Game_Screen[flag] = false;
      s.rebuild();
      s.level.after(400, () => {
        HELP_COUNT[kind]().push(0);
        runHelp(s, kind);
        s.rebuild();
      });
    },
    () => s.rebuild(),
  );
}

// ---- the notice of a level that cannot be played -------------------------------------------

export function notice_restart(s: State): void {
  if (s.disposed || Game_Screen.load_error === null || Game_Screen.loading) return;
  void s.load_level();
}

export function notice_close(s: State): void {
  if (Game_Screen.load_error === null) return;
  leave(s);
}
