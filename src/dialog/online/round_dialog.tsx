import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { DialogFrame, DialogSticker, DialogText } from '../../widgets/DialogFrame.tsx';
import { player_rows } from './player_row.tsx';

/** "Get ready for the next round", a line break, the seconds left and "second". */
export function countdown_line(): string {
  return `${Language.translate('استعد للجولة التالية')}\n${G.count_down} ${Language.translate('ثانية')}`;
}

/** A round's result: its sticker, its title, both rows and the countdown to the next round. */
export function round_dialog(won: boolean) {
  const wu = DataHelper.convertWidth;
  return (
    <DialogFrame
      testId={won ? 'dialog:win_round_dialog' : 'dialog:loss_round_dialog'}
      head={null}
      pictureTop={0}
      bodyTop={30}
      body={
        <>
          {won && <div style={{ height: wu(20), flex: 'none' }} />}
          <DialogSticker
            path={`assets/Animation/${won ? 'sticker_win2' : 'sticker_loss2'}.json`}
            size={250}
          />
          <DialogText
            text={Language.translate(won ? 'فزت هذه الجولة' : 'خسرت هذه الجولة')}
            size={{ en: 50, ar: won ? 40 : 45 }}
          />
          {player_rows([40, 40, 40])}
          <DialogText text={countdown_line()} size={{ en: 35, ar: 30 }} weight={600} margin={30} />
        </>
      }
    />
  );
}
