/*
 * Lays a message plate, its text column and a Reconnect plate over the shared connection veil,
 * each placed absolutely. The seconds are read from G.count_down_me while the dialog is being
 * built, so the figure moves on only when the caller builds it again.
 */
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { my_text_hw } from '../../widgets/my_text_hw.tsx';
import { argb } from '../../widgets/look.ts';
import { play_click } from '../../widgets/play_click.ts';
import { debugLog } from '../../log.ts';
import { ConnectionText, ConnectionVeil, countdown_message } from './connection_dialog.tsx';

/**
 * Ends just before the number: countdown_message adds the seconds and the word for "second", so 60
 * left reads as this text, then 60, then that word.
 */
const MESSAGE =
  'حاول تفقد اتصالك بالانترنت  في حال لم يتم الاتصال بسيرفر اللعبة سيتم للأسف اغلاق المنافسة بعد';

/** The own connection is lost: the grace countdown, and a Reconnect plate (reconnecting runs by itself). */
export function disconnect_dialog(onClose: () => void) {
  // Widths, heights and side offsets use wu, while the tops use hu. The plates therefore keep
  // their shape on a taller screen and only their distance down it changes.
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const english = DataHelper.language_index !== 0;
  // Left edge of a centred column 1000 wu wide. The 900 wu plate starts 50 wu inside it, leaving
  // 50 on the right as well.
  const left = (DataHelper.screen_width - wu(1000)) / 2;
  // The capital matters: JSX would read a lower-case tag as an HTML element rather than a
  // component.
  const Text = my_text_hw;
  return (
    <ConnectionVeil testId="dialog:disconnect_dialog" onClose={onClose}>
      <img
        src="assets/SVG/message.svg"
        alt=""
        draggable={false}
        data-plate="message"
        style={{ position: 'absolute', left: left + wu(50), top: hu(720), width: wu(900), height: wu(350) }}
      />
      <div
        data-on-plate="message"
        style={{
          position: 'absolute',
          left,
          top: hu(740),
          width: wu(1000),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ConnectionText
          text={Language.translate('انقطع اتصالك بسيرفر اللعبة')}
          size={{ en: 37, ar: 30 }}
          weight={900}
        />
        <div data-testid="countdown" style={{ padding: `0 ${wu(100)}px` }}>
          <ConnectionText
            text={countdown_message(MESSAGE, G.count_down_me)}
            size={{ en: 36, ar: 30 }}
            weight={600}
          />
        </div>
      </div>
      <button
        type="button"
        data-testid="reconnect"
        data-plate="reconnect"
        data-on-plate="reconnect"
        onClick={() => {
          // The promise is dropped on purpose with void, so the handler goes on without waiting
          // for the sound.
          void play_click();
          debugLog('Reconnect');
        }}
        style={{
          position: 'absolute',
          left: left + wu(english ? 580 : 90),
          top: hu(820),
          width: wu(300),
          height: wu(80),
          padding: 0,
          border: 'none',
          borderRadius: wu(30),
          background: argb(0xffa76305),
        }}
      >
        <Text
          text={Language.translate('إعادة الاتصال')}
          size={english ? 35 : 30}
          color={0xfffee275}
          weight={900}
          height={wu(80)}
          width={wu(300)}
          family="Tajawal"
        />
      </button>
    </ConnectionVeil>
  );
}
