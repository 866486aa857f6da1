import { Navigator } from '../../navigator/Navigator.ts';
import { DataHelper } from '../../DataHelper.ts';

/**
 * Opens the tutorial as a dialog route centred over the screen. This is the one place that
 * builds it, so the tutorial dialog can be put in here once it exists.
 */
export function open_tutorial(): void {
  Navigator.pushDialog(() => <TutorialPlaceholder />);
}

/** Stands for the tutorial until it is built: its box, closed by the back key. */
function TutorialPlaceholder() {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid="dialog:How_to_play_dialog"
      style={{
        width: wu(900),
        height: wu(900),
        borderRadius: wu(40),
        background: 'rgba(255,255,255,0.15)',
        margin: 'auto',
      }}
    />
  );
}
