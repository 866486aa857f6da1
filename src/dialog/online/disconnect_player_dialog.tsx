import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { ConnectionText, ConnectionVeil, countdown_message } from './connection_dialog.tsx';

/**
 * The line break is part of the string looked up in the text table. The text ends in "after"
 * because the seconds are appended to it.
 */
const MESSAGE =
  'اللاعب  المنافس غير متصل أو غادر المنافسة  \n في حال لم يتم يتصل بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد';

/** The middle of the message plate, down the screen in hu; the text column is centred on it. */
const PLATE_MIDDLE = 850;

/**
 * The opponent's connection is lost: the grace countdown toward the end of the match. The text
 * column lies on the middle of the plate: 55 hu lower, as far down as the plate's bottom edge on a
 * phone, its message would run out below the plate.
 */
export function disconnect_player_dialog(onClose: () => void) {
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  return (
    <ConnectionVeil testId="dialog:disconnect_player_dialog" onClose={onClose}>
      <img
        src="assets/SVG/message.svg"
        alt=""
        draggable={false}
        data-plate="message"
        style={{
          position: 'absolute',
          left: '50%',
          top: hu(PLATE_MIDDLE) - wu(125),
          height: wu(250),
          transform: 'translateX(-50%)',
        }}
      />
      <div
        data-on-plate="message"
        style={{
          position: 'absolute',
          left: (DataHelper.screen_width - wu(900)) / 2,
          top: hu(PLATE_MIDDLE),
          width: wu(900),
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ConnectionText
          text={Language.translate('انقطع اتصال اللاعب الخصم بسيرفر اللعبة')}
          size={{ en: 35, ar: 30 }}
          weight={900}
        />
        <div data-testid="countdown" style={{ padding: `0 ${wu(80)}px` }}>
          <ConnectionText
            text={countdown_message(MESSAGE, G.count_down_player)}
            size={{ en: 32, ar: 30 }}
            weight={600}
          />
        </div>
      </div>
    </ConnectionVeil>
  );
}
