/*
 * Builds a two-button question over DialogFrame, with the kind choosing the head, picture, inset,
 * text and action button together. Both callbacks go to the buttons unchanged, so closing the
 * dialog and acting on the round are left to the caller.
 */
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { logoAnimation } from '../../assetNames.ts';
import { DialogFrame, DialogSticker, DialogText } from '../../widgets/DialogFrame.tsx';
import { LottieView } from '../../widgets/LottieView.tsx';

/**
 * Passed to Language.translate as the lookup text, so a change of wording here has to be matched
 * in the text table.
 */
const RELOAD = 'هل ترغب بإعادة ترتيب البطاقات من البداية، ستخسر تقدمك الحالي بالمرحلة؟';
const SURRENDER = 'هل تريد الإستسلام  لمنافسك في هذه الجولة؟';

/** A question about the current round, headed, with its close and action buttons. */
export function confirm_dialog(kind: 'reload' | 'surrender', onClose: () => void, onAction: () => void) {
  // A kind other than 'reload' takes the surrender branch throughout.
  const reload = kind === 'reload';
  // LottieView is given converted pixels, while DialogSticker below takes its 300 unconverted.
  const px = DataHelper.convertWidth(300);
  return (
    <DialogFrame
      testId={reload ? 'dialog:reload_dialog_online_game' : 'dialog:surrender_dialog'}
      head={`assets/Animation/${reload ? 'restart' : 'surrender'}.json`}
      bodyInset={reload ? 10 : 50}
      body={
        <>
          {reload ? (
            <LottieView path={logoAnimation(DataHelper.language_index !== 0)} loop width={px} height={px} />
          ) : (
            <DialogSticker path="assets/Animation/sticker_surrender.json" size={300} />
          )}
          <DialogText
            text={Language.translate(reload ? RELOAD : SURRENDER)}
            size={{ en: 50, ar: 45 }}
            margin={reload ? 30 : 0}
          />
        </>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: onClose },
        {
          picture: reload ? 'butts/but_restart' : 'butts/but_surrender',
          left: { en: 500, ar: 250 },
          action: onAction,
        },
      ]}
    />
  );
}
