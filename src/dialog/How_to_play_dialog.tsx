import { Component, useCallback, useContext, useEffect, useRef } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { debugLog } from '../log.ts';
import { Navigator, routeStack } from '../navigator/Navigator.ts';
import { RouteContext } from '../navigator/RouteContext.ts';
import { useBackKey, useMetrics, useRelayout, useScreenState } from '../navigator/hooks.ts';
import { How_to_play_dialog as H, _How_to_play_dialogState } from '../rules/tutorial.ts';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { TallDialogPicture, TallDialogTitle } from '../widgets/TallDialog.tsx';
import { FIXED_TEXT_SCALE } from '../widgets/look.ts';
import { afterNextFrame } from '../widgets/press.ts';
import { til_map } from './how_to_play/til_map.tsx';

/** Height of the dialog picture, and of the dialog, in wu. */
const DIALOG_HEIGHT = 1591;

/**
 * Closes the dialog's own route, once: the close button acts 80 ms after its press, by which time
 * the back key may already have closed it, or another route may have come on top.
 */
function useClose(): () => void {
  const route = useContext(RouteContext);
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    if (route && routeStack.top?.key !== route.key) return;
    closed.current = true;
    Navigator.pop();
  }, [route]);
}

function HowToPlayView() {
  const vp = useMetrics();
  const s = useScreenState(
    () => new _How_to_play_dialogState(DataHelper, { afterFrame: afterNextFrame, debug: debugLog }),
  );
  const close = useClose();
  useBackKey(close);

  useEffect(() => {
    // Browser tests (the page opened with ?e2e) may read the tutorial's state through their handle.
    const handle = (globalThis as { morvaneTest?: Record<string, unknown> }).morvaneTest;
    if (handle) handle.How_to_play_dialog = H;
  }, []);

  // A new screen size: what the tutorial keeps in pixels is worked out again.
  useRelayout(vp, () => s.relayout());

  const onTap = useCallback((_layer: number, index: number) => void s.click(index), [s]);

  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  const hand = H.Points_hand[H.hand_step] ?? H.Points_hand[0];
  return (
    <div
      data-testid="dialog:How_to_play_dialog"
      data-hand-step={H.hand_step}
      style={{
        position: 'relative',
        width: wu(900),
        height: wu(DIALOG_HEIGHT),
        flex: 'none',
        ...FIXED_TEXT_SCALE,
      }}
    >
      <TallDialogPicture height={DIALOG_HEIGHT} />
      <div
        style={{
          position: 'absolute',
          left: wu(50),
          top: wu(200),
          width: wu(800),
          height: wu(700),
          background: '#AC6D16',
          borderRadius: wu(100),
        }}
      />
      <TallDialogTitle text={Language.translate(Language.strs[32].ar)} top={100} testId="tutorial-title" />
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: wu(900),
          height: wu(DIALOG_HEIGHT),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: wu(240), flex: 'none' }} />
        {til_map(s, onTap)}
        <div style={{ height: wu(90), flex: 'none' }} />
        <div
          data-testid="tutorial-rules"
          style={{
            alignSelf: 'stretch',
            height: wu(550),
            flex: 'none',
            margin: `0 ${wu(30)}px`,
            padding: `0 ${wu(english ? 20 : 50)}px`,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          <My_text
            text={Language.translate(Language.strs[34].ar)}
            size={english ? 50 : 45}
            color={0xffffffff}
            weight={700}
            height={english ? 1.5 : 1.6}
            align={english ? 'left' : 'right'}
          />
        </div>
      </div>
      <img
        data-testid="tutorial-hand"
        data-size={H.hand_size}
        src="assets/SVG/hand.svg"
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: wu(hand.left),
          top: wu(hand.top),
          width: wu(H.hand_size),
          transition: 'left 300ms, top 300ms',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'absolute', left: wu(365), top: wu(1500) }}>
        {My_button_Bouncing(close, 'butts/but_close', 120)}
      </div>
    </div>
  );
}

/**
 * The tutorial: a tiny board that a pointing hand plays by itself under the title, above the
 * rules. Pushed as a dialog route, centred; only its close button and the back key close it.
 * Its board, bar and hand are the static state of the rules' `How_to_play_dialog`.
 */
export class How_to_play_dialog extends Component {
  override render() {
    return <HowToPlayView />;
  }
}
