import { round_dialog } from './round_dialog.tsx';

/** The round won; it has no buttons and closes with the next round. */
export function win_round_dialog() {
  return round_dialog(true);
}
