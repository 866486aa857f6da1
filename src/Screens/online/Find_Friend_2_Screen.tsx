/*
 * Shows the search for a random opponent and ties a Matchmaking to the life of the screen. Opening
 * starts the matchmaking and disposing stops it, while the static show_vs flag carries its overlay
 * state into the render. The opponent stays a question mark here, since none is known during the
 * search.
 */
import { Component } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../../navigator/hooks.ts';
import { Matchmaking } from './Find_Friend_matchmaking.ts';
import { matchmakingPorts } from './Find_Friend_ports.ts';
import { WaitingLayout, bandAvatar, bandGap, bandText, vs_dialog } from './Find_Friend_waiting.tsx';

const row = (n: number) => Language.translate(Language.strs[n].ar);

/** The search for any opponent: its own matchmaking socket for as long as the screen is open. */
export class _Find_Friend_2_ScreenState extends ScreenState {
  shown = false;
  /**
   * The callback writes the static flag that SearchView passes to the layout.
   */
  private readonly matchmaking = new Matchmaking(
    'random',
    matchmakingPorts(this, (on) => (Find_Friend_2_Screen.show_vs = on)),
  );

  initState(): void {
    // Raised before the start, because state changes from the matchmaking run only while the
    // screen is shown.
    this.shown = true;
    this.matchmaking.start();
  }

  dispose(): void {
    this.shown = false;
    // Also cancels a pending connect or overlay timer, so no match opens after the screen is gone.
    this.matchmaking.stop();
  }

  /**
   * Only leaves the screen; the socket is released in dispose.
   */
  cancel(): void {
    Navigator.pop();
  }

  vs_dialog() {
    return vs_dialog();
  }
}

function SearchView() {
  useMetrics();
  const state = useScreenState(() => new _Find_Friend_2_ScreenState());
  const english = DataHelper.language_index === 1;
  const question = (
    <img
      key="question"
      data-testid="question"
      src="assets/SVG/question.svg"
      alt=""
      draggable={false}
      style={{
        height: DataHelper.convertWidth(140),
        marginLeft: DataHelper.convertWidth(6),
        marginTop: DataHelper.convertWidth(15),
        flex: 'none',
      }}
    />
  );
  const me = bandAvatar(DataHelper.my_picture, 'picture:me');
  const name = bandText('player:me', DataHelper.my_name, 'center');
  const searching = bandText('searching', row(31), 'center', 35, 600);
  // The two orders mirror each other, with the player at the left in English and at the right
  // otherwise.
  const band = english
    ? [me, name, bandGap(), searching, question]
    : [question, searching, bandGap(), name, me];
  return (
    <WaitingLayout
      testId="screen:Find_Friend_2_Screen"
      title={row(30)}
      titleSize={{ en: 60, ar: 50 }}
      band={band}
      cancel={() => state.cancel()}
      showVs={Find_Friend_2_Screen.show_vs}
    />
  );
}

/** The screen that looks for a random opponent. */
export class Find_Friend_2_Screen extends Component {
  /** The opponent-found overlay is shown. */
  static show_vs = false;

  override render() {
    return <SearchView />;
  }
}
