import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';
import { facebook_login_action } from './facebook_login_action.ts';
import { Invitation } from './invitation.tsx';
import { WON } from './win_dialog.tsx';
import { win_buttons } from './win_buttons.ts';

/**
 * The level is won, with an invitation to log in; the login plate shows while the player has
 * no account id. After a login that answers "ok" the owner's rebuild lays out the plain kind.
 */
export function win_dialog_facebook(
  replay: () => void,
  next: () => void,
  home: () => void,
  logged_in: () => void,
) {
  return (
    <DialogFrame
      testId="dialog:win_dialog_facebook"
      head="assets/Animation/win.json"
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_win.json" size={300} />
          <DialogText text={Language.translate(WON)} size={{ en: 50, ar: 40 }} />
          <Invitation
            text={Language.translate('قم بتسجيل الدخول لحفظ تقدمك باللعبة و تحدي أصدقائك')}
            size={{ en: 40, ar: 30 }}
          />
          {DataHelper.facebookID.length < 2 && (
            <ActionPlate
              testId="plate:login"
              picture="assets/SVG/label/facebook.svg"
              caption={Language.translate('تسجيل الدخول')}
              captionSize={{ en: 50, ar: 36 }}
              action={() => void facebook_login_action(logged_in)}
            />
          )}
        </>
      }
      buttons={win_buttons(replay, next, home)}
    />
  );
}
