import { Component } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../../navigator/hooks.ts';
import { Matchmaking } from './Find_Friend_matchmaking.ts';
import { matchmakingPorts, play_challenge_player } from './Find_Friend_ports.ts';
import { WaitingLayout, bandAvatar, bandGap, bandText, vs_dialog } from './Find_Friend_waiting.tsx';

const row = (n: number) => Language.translate(Language.strs[n].ar);

/**
 * The wait for one chosen opponent, for the challenger and the challenged player alike: the
 * opponent stays as the opener set it, and only that player is proposed a room.
 */
export class _Find_Friend_2_Friend_ScreenState extends ScreenState {
  shown = false;
  private readonly matchmaking = new Matchmaking(
    'chosen',
    matchmakingPorts(this, (on) => (Find_Friend_2_Friend_Screen.show_vs = on)),
  );

  initState(): void {
    this.shown = true;
    this.matchmaking.start();
  }

  dispose(): void {
    this.shown = false;
    debugLog('dispose');
    this.disposeAndDestroyClient();
  }

  disposeAndDestroyClient(): void {
    this.matchmaking.stop();
  }

  /** The back button and the cancel label leave the wait. */
  cancel(): void {
    Navigator.pop();
  }

  vs_dialog() {
    return vs_dialog();
  }
}

function WaitingView() {
  useMetrics();
  const state = useScreenState(() => new _Find_Friend_2_Friend_ScreenState());
  const english = DataHelper.language_index === 1;
  const me = bandAvatar(DataHelper.my_picture, 'picture:me');
  const other = bandAvatar(DataHelper.pic_player, 'picture:opponent');
  const band = english
    ? [
        me,
        bandText('player:me', DataHelper.my_name, 'left'),
        bandGap(),
        bandText('player:opponent', DataHelper.name_player, 'right'),
        other,
      ]
    : [
        other,
        bandText('player:opponent', DataHelper.name_player, 'left'),
        bandGap(),
        bandText('player:me', DataHelper.my_name, 'right'),
        me,
      ];
  return (
    <WaitingLayout
      testId="screen:Find_Friend_2_Friend_Screen"
      title={row(27)}
      titleSize={{ en: 55, ar: 45 }}
      band={band}
      cancel={() => state.cancel()}
      showVs={Find_Friend_2_Friend_Screen.show_vs}
    />
  );
}

/** The screen that waits for one chosen opponent to join. */
export class Find_Friend_2_Friend_Screen extends Component {
  /** The opponent-found overlay is shown. */
  static show_vs = false;
  static play_challenge_player = play_challenge_player;

  override render() {
    return <WaitingView />;
  }
}
