import { match_dialog } from './match_dialog.tsx';

/** The match won, with the rematch label and the close button. */
export function win_game_dialog_online_game(onRematch: () => void, onClose: () => void) {
  return match_dialog(true, onRematch, onClose);
}
