import { DialogFrame } from '../widgets/DialogFrame.tsx';
import { RestartQuestion, restart_buttons } from './restart_question.tsx';

/** The bar is full: leave, or play the level again. */
export function loss_dialog(close: () => void, restart: () => void) {
  return (
    <DialogFrame
      testId="dialog:loss_dialog"
      head="assets/Animation/close.json"
      body={<RestartQuestion text={'لقد خسرت\nهل تريد إعادة المرحلة من البداية ؟'} logoSize={350} />}
      buttons={restart_buttons(close, restart)}
    />
  );
}
