import { round_dialog } from './round_dialog.tsx';

/** The round lost; it has no buttons and closes with the next round. */
export function loss_round_dialog() {
  return round_dialog(false);
}
