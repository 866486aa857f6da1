import { match_dialog } from './match_dialog.tsx';

/** The match lost, with the rematch label and the close button. */
export function loss_game_dialog(onRematch: () => void, onClose: () => void) {
  return match_dialog(false, onRematch, onClose);
}
