/*
 * Shows the level-won dialog with a randomly drawn invitation and a plate that calls
 * DataHelper.share. The invitation is drawn while the dialog is being built, so building it again
 * may show a different one.
 */
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { type Random, shuffle } from '../random.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';
import { Invitation } from './invitation.tsx';
import { WON } from './win_dialog.tsx';
import { win_buttons } from './win_buttons.ts';

/**
 * Each text doubles as its translation key, and the test expects exactly three, each with an
 * English version that begins "Share the game with your friends".
 */
const INVITATIONS = [
  'شارك اللعبة مع أصدقائك لتحصل على المزيد من التحديات',
  'شارك اللعبة مع أصدقائك وتمتع معهم في التحديات المباشرة',
  'شارك اللعبة مع أصدقائك لتحصل على المزيد من التحديات والمنافسة',
];

/** One of the three share invitations, drawn afresh at every call. */
export function share_text(random: Random = Math.random): string {
  // Shuffles a copy, so the shared array keeps its order whatever shuffle does to its argument.
  // Passing `random` makes the draw repeatable in a test.
  return shuffle([...INVITATIONS], random)[0];
}

/** The level is won, with an invitation to share the game and its share plate. */
export function win_dialog_share(replay: () => void, next: () => void, home: () => void) {
  return (
    <DialogFrame
      testId="dialog:win_dialog_share"
      head="assets/Animation/win.json"
      body={
        <>
          <DialogSticker path="assets/Animation/share_smile.json" size={350} />
          <DialogText text={Language.translate(WON)} size={{ en: 50, ar: 40 }} />
          <Invitation text={Language.translate(share_text())} size={{ en: 48, ar: 38 }} />
          <ActionPlate
            testId="plate:share"
            picture="assets/SVG/label.svg"
            pictureHeight={110}
            caption={Language.translate('مشاركة اللعبة')}
            captionSize={{ en: 50, ar: 40 }}
            captionLeft={75}
            captionTop={25}
            action={() => DataHelper.share()}
          />
        </>
      }
      buttons={win_buttons(replay, next, home)}
    />
  );
}
