import { confirm_dialog } from './confirm_dialog.tsx';

/** Asks whether to give the round to the opponent. */
export function surrender_dialog(onClose: () => void, onSurrender: () => void) {
  return confirm_dialog('surrender', onClose, onSurrender);
}
