import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { DialogFrame, DialogPlace, DialogText } from '../widgets/DialogFrame.tsx';
import { facebook_login_action } from './facebook_login_action.ts';

const row = (n: number) => Language.translate(Language.strs[n].ar);

/**
 * The invitation to log in through Facebook: `close` runs from its close button, `ok` after a
 * login that answered "ok". A failed or cancelled login leaves it open.
 */
export function facebook_dialog(close: () => void, ok: () => void) {
  const login = () => void facebook_login_action(ok);
  return (
    <DialogFrame
      testId="dialog:facebook_dialog"
      head="assets/Animation/facebook.json"
      body={
        // the frame insets its body by 10 wu; this dialog's content sits 40 wu in
        <div
          style={{
            padding: DataHelper.convertWidth(30),
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <DialogText text={row(55)} size={45} />
          <div style={{ height: DataHelper.convertWidth(20) }} />
          <DialogText text={row(56)} size={45} weight={500} />
        </div>
      }
      buttons={[{ picture: 'butts/but_close', left: { en: 150, ar: 630 }, action: close }]}
    >
      <DialogPlace left={{ en: 330, ar: 150 }} top={1010}>
        <ActionPlate
          testId="plate:login"
          picture="assets/SVG/label/facebook.svg"
          caption={row(54)}
          captionSize={{ en: 50, ar: 36 }}
          action={login}
        />
      </DialogPlace>
    </DialogFrame>
  );
}
