import { Navigator } from '../../navigator/Navigator.ts';
import { How_to_play_dialog } from '../../dialog/How_to_play_dialog.tsx';

/** Opens the tutorial as a dialog route centred over the screen. */
export function open_tutorial(): void {
  Navigator.pushDialog(() => <How_to_play_dialog />);
}
