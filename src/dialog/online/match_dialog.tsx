/*
 * Draws one result layout for both outcomes, with won choosing the title, sticker and test id.
 * Crowns, names and the rematch state come from shared fields read at build time, so a change in
 * them shows after the next build. The rematch label is a child of the frame rather than one of
 * its buttons, because it carries text over its picture.
 */
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { DialogFrame, DialogPlace, DialogSticker, DialogText } from '../../widgets/DialogFrame.tsx';
import { my_text_hw } from '../../widgets/my_text_hw.tsx';
import { argb } from '../../widgets/look.ts';
import { player_rows } from './player_row.tsx';

/** The rematch label's text: the opponent left, the player waits, or the offer. */
export function rematch_text(): string {
  // Tested first because a departure outranks a pending request: with play_again_me at 1 and the
  // opponent gone, the label says the opponent left.
  if (G.player_disconnected) return Language.translate('المنافس غادر اللعبة');
  // Any non-zero value counts as having asked. The opponent's own request is not looked at here.
  if (DataHelper.play_again_me !== 0) return Language.translate('بانتظار موافقة المنافس');
  // Reached only while the opponent is present and play_again_me is 0.
  return Language.translate('التحدي مرة ثانية');
}

/** The match's result: title, sticker, both rows, the close button and the rematch label. */
export function match_dialog(won: boolean, onRematch: () => void, onClose: () => void) {
  // The label button is 450 wu wide, and its 410 wu text box starts at 20, which leaves 20 on the
  // right too.
  const wu = DataHelper.convertWidth;
  // Index 0 is Arabic and any other value is English. The order of the controls is mirrored:
  // English has close at 150 and the label at 330, Arabic has the label at 150 and close at 630.
  // The button stays enabled whatever its label says, so onRematch runs on each press and the
  // caller decides what that means.
  const english = DataHelper.language_index !== 0;
  const Text = my_text_hw;
  return (
    <DialogFrame
      testId={won ? 'dialog:win_game_dialog_online_game' : 'dialog:loss_game_dialog'}
      head={null}
      pictureTop={0}
      bodyTop={30}
      body={
        <>
          <DialogText
            text={Language.translate(won ? 'أحسنت لقد فزت بهذه المنافسة' : 'أنت الخاسر')}
            size={{ en: 50, ar: won ? 40 : 45 }}
          />
          <DialogSticker path={`assets/Animation/${won ? 'sticker_win' : 'sticker_loss'}.json`} size={230} />
          {player_rows([40, 40, 40])}
        </>
      }
      buttons={[{ picture: 'butts/but_close', left: { en: 150, ar: 630 }, top: 880, action: onClose }]}
    >
      <DialogPlace left={{ en: 330, ar: 150 }} top={880}>
        <button
          type="button"
          data-testid="rematch"
          onClick={onRematch}
          style={{
            position: 'relative',
            display: 'block',
            width: wu(450),
            height: wu(160),
            padding: 0,
            border: 'none',
            background: 'none',
            touchAction: 'manipulation',
          }}
        >
          <img
            src="assets/SVG/label.svg"
            alt=""
            data-plate="rematch"
            draggable={false}
            style={{
              position: 'absolute',
              left: wu(20),
              top: wu(20),
              height: wu(120),
              borderRadius: wu(60),
              boxShadow: `0px 3px 7px ${argb(0x4d000000)}`,
              pointerEvents: 'none',
            }}
          />
          <div
            data-on-plate="rematch"
            style={{ position: 'absolute', left: wu(20), top: wu(35), pointerEvents: 'none' }}
          >
            <Text
              text={rematch_text()}
              size={english ? 42 : 36}
              color={0xffffffff}
              weight={900}
              height={wu(100)}
              width={wu(410)}
              family="Tajawal"
            />
          </div>
        </button>
      </DialogPlace>
    </DialogFrame>
  );
}
