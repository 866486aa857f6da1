/*
 * Shows the plain level-won dialog and owns the congratulation text that the login and share
 * variants import. The three callbacks share one type, so their order in the win_buttons call must
 * be kept by hand.
 */
import { Language } from '../Language.ts';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';
import { win_buttons } from './win_buttons.ts';

/**
 * The Arabic text is also the key given to Language.translate, so a changed wording needs its
 * translation entry changed with it.
 */
export const WON = 'مبروك , لقد ربحت';

/** The level is won: home, replay or the next level. */
export function win_dialog(replay: () => void, next: () => void, home: () => void) {
  return (
    <DialogFrame
      testId="dialog:win_dialog"
      head="assets/Animation/win.json"
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_win.json" size={350} />
          <DialogText text={Language.translate(WON)} size={{ en: 50, ar: 40 }} margin={30} />
        </>
      }
      buttons={win_buttons(replay, next, home)}
    />
  );
}
