import { DataHelper } from '../DataHelper.ts';
import { logoAnimation } from '../assetNames.ts';
import { Language } from '../Language.ts';
import { DialogSticker, DialogText, type DialogButton } from '../widgets/DialogFrame.tsx';

/** The body of a dialog that offers the level again: the game's logo in the player's language over `text`. */
export function RestartQuestion({ text, logoSize }: { text: string; logoSize: number }) {
  return (
    <>
      <DialogSticker path={logoAnimation(DataHelper.language_index === 1)} size={logoSize} />
      <DialogText text={Language.translate(text)} size={{ en: 50, ar: 45 }} margin={30} />
    </>
  );
}

/** Close and restart, side by side; the Arabic layout swaps them. */
export function restart_buttons(close: () => void, restart: () => void): DialogButton[] {
  return [
    { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: close },
    { picture: 'butts/but_restart', left: { en: 500, ar: 250 }, action: restart },
  ];
}
