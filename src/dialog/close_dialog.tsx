/*
 * Builds the leave-the-game question from a sticker, a translated line and two buttons, and hands
 * each answer to the caller's callback without closing anything itself.
 */
import { Language } from '../Language.ts';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';

/** Asks whether to leave the game; the owner decides what each answer does. */
export function close_dialog(on_close: () => void, on_yes: () => void) {
  // The buttons trade places with the language: close is at 250 in English and at 500 in Arabic.
  return (
    <DialogFrame
      testId="dialog:close_dialog"
      head="assets/Animation/close.json"
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_nono.json" size={350} />
          <DialogText
            text={Language.translate('هل ترغب بإغلاق اللعبة؟')}
            size={{ en: 50, ar: 45 }}
            margin={30}
          />
        </>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: on_close },
        { picture: 'butts/but_yes', left: { en: 500, ar: 250 }, action: on_yes },
      ]}
    />
  );
}
