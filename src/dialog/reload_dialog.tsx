/*
 * Fills a dialog frame with the shared restart question and button pair; both callbacks have the
 * same type, so the compiler would not catch a swap.
 */
import { DialogFrame } from '../widgets/DialogFrame.tsx';
import { RestartQuestion, restart_buttons } from './restart_question.tsx';

/** Asks whether to restart the level. */
export function reload_dialog(close: () => void, restart: () => void) {
  return (
    <DialogFrame
      testId="dialog:reload_dialog"
      head="assets/Animation/restart.json"
      body={<RestartQuestion text="هل تريد إعادة المرحلة من البداية ؟" logoSize={400} />}
      buttons={restart_buttons(close, restart)}
    />
  );
}
