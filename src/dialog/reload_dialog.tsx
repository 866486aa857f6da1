import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';

/** Asks whether to restart the level. */
export function reload_dialog(close: () => void, restart: () => void) {
  const english = DataHelper.language_index === 1;
  return (
    <DialogFrame
      testId="dialog:reload_dialog"
      head="assets/Animation/restart.json"
      body={
        <>
          <DialogSticker
            path={english ? 'assets/Animation/Logo_en.json' : 'assets/Animation/Logo_ar.json'}
            size={400}
          />
          <DialogText
            text={Language.translate('هل تريد إعادة المرحلة من البداية ؟')}
            size={{ en: 50, ar: 45 }}
            margin={30}
          />
        </>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: close },
        { picture: 'butts/but_restart', left: { en: 500, ar: 250 }, action: restart },
      ]}
    />
  );
}
