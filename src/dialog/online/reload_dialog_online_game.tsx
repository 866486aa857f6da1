import { confirm_dialog } from './confirm_dialog.tsx';

/** Asks whether to restart the own board of the round. */
export function reload_dialog_online_game(onClose: () => void, onRestart: () => void) {
  return confirm_dialog('reload', onClose, onRestart);
}
