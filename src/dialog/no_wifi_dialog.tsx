/*
 * Builds the lost-connection dialog from the shared frame, with a sticker, one translated line and
 * a single close button that runs the caller's callback.
 */
import { Language } from '../Language.ts';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';

/** Tells the player that the internet connection is lost. */
export function no_wifi_dialog(on_close: () => void) {
  // The button has one left value for both languages, while the text size differs: 50 in English,
  // 40 in Arabic.
  return (
    <DialogFrame
      testId="dialog:no_wifi_dialog"
      head="assets/Animation/nowifi.json"
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_nono.json" size={300} />
          <DialogText text={Language.translate('انقطع اتصالك بالانترنت')} size={{ en: 50, ar: 40 }} />
        </>
      }
      buttons={[{ picture: 'butts/but_close', left: 365, action: on_close }]}
    />
  );
}
