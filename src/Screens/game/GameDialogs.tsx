/*
 * Turns the flags on the shared game state into overlay dialogs and wires their buttons to the
 * screen actions. Nothing here holds state or subscribes to it: flags are read while rendering, so
 * a changed flag shows only once the parent renders again. Each button hands the same `s` to an
 * action, which does the actual work.
 */
import { DataHelper } from '../../DataHelper.ts';
import { close_dialog } from '../../dialog/close_dialog.tsx';
import { help_get_3_tiles_dialog } from '../../dialog/help_get_3_tiles_dialog.tsx';
import { help_shuffle_dialog } from '../../dialog/help_shuffle_dialog.tsx';
import { help_undo_dialog } from '../../dialog/help_undo_dialog.tsx';
import { loss_dialog } from '../../dialog/loss_dialog.tsx';
import { reload_dialog } from '../../dialog/reload_dialog.tsx';
import { win_dialog } from '../../dialog/win_dialog.tsx';
import { win_dialog_facebook } from '../../dialog/win_dialog_facebook.tsx';
import { win_dialog_share } from '../../dialog/win_dialog_share.tsx';
import { Game_Screen as G } from '../../rules/gameState.ts';
import * as act from '../../rules/screenActions.ts';
import type { _Game_ScreenState } from '../../rules/soloGame.ts';

/** The win dialog of the kind this layout calls for. */
function winLayer(s: _Game_ScreenState, logged_in: () => void) {
  // These three serve whichever win dialog is picked below, so the kinds differ in look and offer
  // but not in what replay, next and home do.
  const replay = () => act.win_replay(s);
  const next = () => act.win_next(s);
  const home = () => act.win_home(s);
  // The kind is asked for on each render, not fixed when the win dialog opens, so a change in
  // `DataHelper` can swap the dialog at the next rebuild.
  switch (act.win_dialog_kind(DataHelper)) {
    case 'win_dialog_share':
      return win_dialog_share(replay, next, home);
    case 'win_dialog_facebook':
      // Only this kind receives `logged_in`, since it alone offers the login.
      return win_dialog_facebook(replay, next, home, logged_in);
    default:
      return win_dialog(replay, next, home);
  }
}

/**
 * The screen's seven overlay dialogs in their fixed order, a later one over an earlier one.
 * Each is laid out on every rebuild while its flag is set, so each showing starts afresh.
 */
export function GameDialogs({ s, logged_in }: { s: _Game_ScreenState; logged_in: () => void }) {
  // The dialogs are called as plain functions, not mounted as components, so a hook used directly
  // in one would belong to this component and run only while its flag is set, breaking React's
  // hook order. The three helps share `help_close` and `help_watch`, told apart by the name passed
  // in.
  return (
    <>
      {G.show_win_dialog && winLayer(s, logged_in)}
      {G.show_close_dialog &&
        close_dialog(
          () => act.close_close(s),
          () => act.close_yes(s),
        )}
      {G.show_reload_dialog &&
        reload_dialog(
          () => act.reload_close(s),
          () => act.reload_restart(s),
        )}
      {G.show_loss_dialog &&
        loss_dialog(
          () => act.loss_close(s),
          () => act.loss_restart(s),
        )}
      {G.show_help_get_3_tiles_dialog &&
        help_get_3_tiles_dialog(
          () => act.help_close(s, 'get_3'),
          () => act.help_watch(s, 'get_3'),
        )}
      {G.show_help_shuffle_dialog &&
        help_shuffle_dialog(
          () => act.help_close(s, 'shuffle'),
          () => act.help_watch(s, 'shuffle'),
        )}
      {G.show_help_undo_dialog &&
        help_undo_dialog(
          () => act.help_close(s, 'undo'),
          () => act.help_watch(s, 'undo'),
        )}
    </>
  );
}
