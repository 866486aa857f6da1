/*
 * Turns the flags of the match in G into dialogs, and the buttons of each dialog into calls on the
 * rules with s. No open or closed state is kept here: a dialog stays for as long as its flag holds
 * at a render. Several flags may hold at once, and the dialogs then stack.
 */
import { close_dialog } from '../../dialog/close_dialog.tsx';
import { disconnect_dialog } from '../../dialog/online/disconnect_dialog.tsx';
import { disconnect_player_dialog } from '../../dialog/online/disconnect_player_dialog.tsx';
import { end_game_dialog } from '../../dialog/online/end_game_dialog.tsx';
import { loss_game_dialog } from '../../dialog/online/loss_game_dialog.tsx';
import { loss_round_dialog } from '../../dialog/online/loss_round_dialog.tsx';
import { reload_dialog_online_game } from '../../dialog/online/reload_dialog_online_game.tsx';
import { surrender_dialog } from '../../dialog/online/surrender_dialog.tsx';
import { win_game_dialog_online_game } from '../../dialog/online/win_game_dialog_online_game.tsx';
import { win_round_dialog } from '../../dialog/online/win_round_dialog.tsx';
import * as act from '../../rules/online/actions.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import type { _Game_Screen_onlineState } from '../../rules/online/_Game_Screen_onlineState.ts';

/** The ten overlays in their order, each while its flag holds; a later one lies above. */
export function Overlays({ s }: { s: _Game_Screen_onlineState }) {
  // A result on show holds back the notice that the opponent has gone, which would otherwise come
  // after the end dialog and cover it.
  const matchShown = G.show_loss_game_dialog || G.show_end_game_dialog || G.show_win_game_dialog;
  // The second argument tells the rules which result was closed: true from the win dialog, false
  // from the loss dialog, null from the end dialog. The two round dialogs get no callbacks, so a
  // press here cannot close them and their flags must be cleared by the match itself. The close
  // dialog comes last so that it can be answered even over a result.
  return (
    <>
      {G.show_reload_dialog &&
        reload_dialog_online_game(
          () => act.reload_close(s),
          () => act.reload_restart(s),
        )}
      {G.show_end_game_dialog && end_game_dialog(() => act.result_close(s, null))}
      {G.show_surrender_dialog &&
        surrender_dialog(
          () => act.surrender_close(s),
          () => act.surrender(s),
        )}
      {G.show_win_round_dialog && win_round_dialog()}
      {G.show_loss_round_dialog && loss_round_dialog()}
      {G.show_disconnect_dialog && disconnect_dialog(() => act.disconnect_close(s))}
      {G.player_disconnected && !matchShown && disconnect_player_dialog(() => act.disconnect_close(s))}
      {G.show_win_game_dialog &&
        win_game_dialog_online_game(
          () => act.rematch(s, true),
          () => act.result_close(s, true),
        )}
      {G.show_loss_game_dialog &&
        loss_game_dialog(
          () => act.rematch(s, false),
          () => act.result_close(s, false),
        )}
      {G.show_close_dialog &&
        close_dialog(
          () => act.close_close(s),
          () => act.close_yes(s),
        )}
    </>
  );
}
