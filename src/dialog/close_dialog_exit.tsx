import type { ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { DialogFrame, DialogSticker, DialogText } from '../widgets/DialogFrame.tsx';
import { LottieView } from '../widgets/LottieView.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { drawOne, drawPromotion } from '../rules/exitPromotion.ts';
import { Our_Games_dialog } from './Our_Games_dialog.tsx';

/** What the dialog needs of its screen: a navigator to push the other-games dialog on. */
export interface DialogContext {
  pushDialog(build: () => ReactNode): void;
}

// The Arabic of the rows the dialog shows, taken from the text table.
const ar = (row: number) => Language.strs[row].ar;

/** The promotion kind, drawn afresh at every layout: 0 share, 1 other games, 2 rate, 3 sticker. */
export function share_visible(): number {
  return drawPromotion();
}

/** One of the two share invitations, drawn at random (in Arabic; the caller translates it). */
export function share_text(): string {
  return drawOne([ar(89), ar(90)]);
}

interface Promotion {
  text: string;
  caption: string;
  captionWidth: number;
  captionLeft: number;
  captionSize: { en: number; ar: number };
  action: () => void;
}

/** The promotion block above the question, for a freshly drawn kind. */
export function newMethod(context: DialogContext) {
  const kind = share_visible();
  const promotions: Partial<Record<number, () => Promotion>> = {
    0: () => ({
      text: share_text(),
      caption: ar(7),
      captionWidth: 280,
      captionLeft: 65,
      captionSize: { en: 50, ar: 40 },
      action: () => DataHelper.share(),
    }),
    1: () => ({
      text: ar(91),
      caption: ar(99),
      captionWidth: 300,
      captionLeft: 40,
      captionSize: { en: 45, ar: 35 },
      action: () => context.pushDialog(() => <Our_Games_dialog />),
    }),
    2: () => ({
      text: ar(92),
      caption: ar(93),
      captionWidth: 300,
      captionLeft: 40,
      captionSize: { en: 45, ar: 35 },
      action: () => DataHelper.rate_app(),
    }),
  };
  const make = promotions[kind];
  if (!make) {
    return (
      <div data-promotion="3">
        <DialogSticker path="assets/Animation/sticker_nono.json" size={280} />
      </div>
    );
  }
  const p = make();
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  return (
    <div
      data-promotion={kind}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }}
    >
      <LottieView path="assets/Animation/share_smile.json" loop width={wu(280)} height={wu(280)} />
      <div style={{ margin: `0 ${wu(20)}px ${wu(30)}px`, alignSelf: 'stretch' }}>
        <My_text
          text={Language.translate(p.text)}
          size={english ? 48 : 38}
          color={0xffffffff}
          weight={700}
          height={1.4}
          family="Tajawal"
          align="center"
        />
      </div>
      <ActionPlate
        testId={`promotion:${kind}`}
        picture="assets/SVG/label.svg"
        pictureHeight={100}
        caption={Language.translate(p.caption)}
        captionSize={p.captionSize}
        captionLeft={p.captionLeft}
        captionTop={20}
        captionWidth={p.captionWidth}
        captionHeight={110}
        action={p.action}
      />
    </div>
  );
}

/** Asks before the game closes, with a promotion drawn anew at every layout. */
export function close_dialog_exit(on_cancel: () => void, on_yes: () => void, context: DialogContext) {
  const wu = DataHelper.convertWidth;
  return (
    <DialogFrame
      testId="dialog:close_dialog_exit"
      head="assets/Animation/close.json"
      bodyTop={180}
      body={
        // The frame insets its body by 10 wu; this dialog's content stands 30 wu in.
        <div
          style={{
            padding: wu(20),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            alignSelf: 'stretch',
          }}
        >
          {newMethod(context)}
          <DialogText text={Language.translate(ar(0))} size={{ en: 50, ar: 45 }} margin={30} />
        </div>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: on_cancel },
        { picture: 'butts/but_yes', left: { en: 500, ar: 250 }, action: on_yes },
      ]}
    />
  );
}
