import { Component } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../../navigator/hooks.ts';
import { SafeOnTap } from '../../widgets/SafeOnTap.tsx';
import { My_button_Bouncing } from '../../widgets/My_button_Bouncing.tsx';
import { My_text } from '../../widgets/My_text.tsx';
import { WebPicture } from '../../widgets/WebPicture.tsx';
import { BUTTON_SHADOW, FIXED_TEXT_SCALE } from '../../widgets/look.ts';

const row = (n: number) => Language.translate(Language.strs[n].ar);
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/**
 * The wait for one chosen opponent, for the challenger and the challenged player alike. The
 * opponent fields stay as the opener set them; the room and the rematch flags start clear.
 * The pairing over the matchmaking socket is not part of this screen yet: it waits until left.
 */
export class _Find_Friend_2_Friend_ScreenState extends ScreenState {
  initState(): void {
    DataHelper.room_name = '';
    DataHelper.play_again_me = 0;
    DataHelper.play_again_player = 0;
  }

  /** The back button and the cancel label leave the wait. */
  cancel(): void {
    Navigator.pop();
  }
}

function Player({ name, picture, testId }: { name: string; picture: string; testId: string }) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid={testId}
      style={{ width: wu(380), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: wu(30) }}
    >
      <div
        style={{
          width: wu(250),
          height: wu(250),
          borderRadius: wu(125),
          overflow: 'hidden',
          border: '2px solid white',
          boxSizing: 'border-box',
        }}
      >
        <WebPicture address={picture} />
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <My_text text={name} size={45} color={0xffffffff} weight={900} height={1.2} align="center" />
      </div>
    </div>
  );
}

function WaitingView() {
  useMetrics();
  const state = useScreenState(() => new _Find_Friend_2_Friend_ScreenState());
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  const me = <Player key="me" testId="player:me" name={DataHelper.my_name} picture={DataHelper.my_picture} />;
  const other = (
    <Player
      key="opponent"
      testId="player:opponent"
      name={DataHelper.name_player}
      picture={DataHelper.pic_player}
    />
  );
  return (
    <div
      data-testid="screen:Find_Friend_2_Friend_Screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#A76305',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(80),
        ...FIXED_TEXT_SCALE,
      }}
    >
      <div style={{ position: 'absolute', top: SAFE_TOP, [english ? 'left' : 'right']: 0 }}>
        {My_button_Bouncing(() => state.cancel(), 'butts/but_back', 120)}
      </div>
      <div data-testid="waiting-text" style={{ width: wu(900) }}>
        <My_text text={row(27)} size={50} color={0xffffffff} weight={900} height={1.4} align="center" />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: wu(40) }}>
        {english ? [me, other] : [other, me]}
      </div>
      <SafeOnTap
        interval={0}
        action={() => state.cancel()}
        testId="plate:cancel"
        style={{
          padding: `${wu(20)}px ${wu(90)}px`,
          borderRadius: wu(65),
          background: '#AC6D16',
          border: `${wu(6)}px solid #FEE275`,
          boxShadow: BUTTON_SHADOW,
        }}
        child={
          <My_text text={row(29)} size={50} color={0xffffffff} weight={900} height={1.4} align="center" />
        }
      />
    </div>
  );
}

/** The screen that waits for one chosen opponent to join. */
export class Find_Friend_2_Friend_Screen extends Component {
  override render() {
    return <WaitingView />;
  }
}
