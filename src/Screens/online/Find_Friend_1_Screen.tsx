/*
 * Draws the online lobby and connects its taps to the lobby's actions. The view makes one screen
 * state, whose Lobby calls back through ports to navigate, redraw and set the two flags. Those
 * flags are statics on the screen class and the rows live in Requests, so React notices no change
 * to them by itself: a redraw needs a rebuild after the write. Each draw then reads flags, rows
 * and language afresh.
 */
import { Component, type ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Requests, type Row } from '../../Requests.ts';
import { no_wifi_dialog } from '../../dialog/no_wifi_dialog.tsx';
import { Navigator } from '../../navigator/Navigator.ts';
import { ScreenState, useMetrics, useScreenState } from '../../navigator/hooks.ts';
import { textField } from '../../rules/storeLinks.ts';
import { CircularProgress } from '../../widgets/CircularProgress.tsx';
import { My_button_Bouncing, My_button_Bouncing_in } from '../../widgets/My_button_Bouncing.tsx';
import { My_text } from '../../widgets/My_text.tsx';
import { BUTTON_SHADOW } from '../../widgets/look.ts';
import { Lobby, is_own_row } from './Find_Friend_1_lobby.ts';
import { CaptionPlate, OnlineFrame, avatar } from './Find_Friend_waiting.tsx';

const row = (n: number) => Language.translate(Language.strs[n].ar);

/** The online lobby: a random opponent, a friend to challenge, the history of matches. */
export class _Find_Friend_1_ScreenState extends ScreenState {
  /**
   * True between initState and dispose. The Lobby asks for it after its waits, so a connection
   * check or friends reply that ends after the screen has closed neither navigates nor redraws.
   */
  shown = false;
  readonly lobby = new Lobby({
    // Reads the field at the moment of the call; a plain value passed here would stay at its
    // initial false.
    isShown: () => this.shown,
    rebuild: () => this.rebuild(),
    online: () => DataHelper.is_online(),
    push: (route) => Navigator.pushNamed(route),
    showNoWifi: () => {
      Find_Friend_1_Screen.show_no_wifi = true;
      this.rebuild();
    },
    // Sets the flag without redrawing. The Lobby calls rebuild itself when a fetch starts and when
    // its rows are in place, so rows and flag change in one draw.
    setLoading: (on) => (Find_Friend_1_Screen.is_loading = on),
  });

  initState(): void {
    // Comes first because opened() may start a fetch whose reply is dropped unless the screen
    // counts as shown.
    this.shown = true;
    this.lobby.opened();
  }

  dispose(): void {
    // Requests under way are not cancelled; their results are dropped at the Lobby's isShown
    // checks.
    this.shown = false;
  }

  /**
   * Fetches without turning the spinner on, so a list already drawn stays until the new rows
   * replace it. Offline, or with an id under three characters, it resolves and changes nothing.
   */
  get_friends_challenge(): Promise<void> {
    return this.lobby.get_friends_challenge();
  }
}

/**
 * Builds one friend's row from fixed-width parts (picture, gaps, button slot) and two flexible
 * ones. The player's own row has no button but keeps the empty slot, so its columns line up with
 * the other rows.
 */
function friendRow(s: _Find_Friend_1_ScreenState, r: Row, i: number): ReactNode {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  const max = textField(r, 'max');
  const gap = (key: string) => <div key={key} style={{ width: wu(20), flex: 'none' }} />;
  const picture = (
    <div
      key="picture"
      style={{ position: 'relative', flex: 'none', boxShadow: BUTTON_SHADOW, borderRadius: wu(120) }}
    >
      {avatar(textField(r, 'picture'), 105, 120, 15, 'friend-picture')}
    </div>
  );
  // Name and level share the width the fixed parts leave, 10 to 4: of 560 wu, the name gets 400
  // and the level 160. The zero minimum width lets a long name be cut instead of pushing the
  // button out.
  const name = (
    <div key="name" data-role="name" style={{ flex: 10, minWidth: 0, overflow: 'hidden' }}>
      <My_text
        text={textField(r, 'n')}
        size={40}
        color={0xffffffff}
        weight={700}
        height={1.2}
        align={english ? 'left' : 'right'}
      />
    </div>
  );
  const level = (
    <div key="level" style={{ flex: 4, minWidth: 0 }}>
      <My_text
        text={english ? `${max}\n${row(4)}` : `${row(4)}\n${max}`}
        size={35}
        color={0xffffffff}
        weight={900}
        height={1.2}
        align="center"
      />
    </div>
  );
  // The button is held to its slot in the 140 wu row: at its own 190 wu it met the next row's.
  const button = (
    <div key="button" style={{ width: wu(150), flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {is_own_row(r)
        ? null
        : My_button_Bouncing_in(
            { width: 140, height: 140 },
            () => void s.lobby.challenge(r),
            english ? 'challenge_en' : 'challenge',
            150,
          )}
    </div>
  );
  // Arabic mirrors the row by reversing the order of the parts; a part added to one list has to go
  // into the other at the mirrored place.
  const items = english
    ? [picture, gap('g1'), name, gap('g2'), level, button]
    : [button, level, gap('g2'), name, gap('g1'), picture];
  return (
    <div
      key={i}
      data-friend={textField(r, 'id')}
      style={{
        height: wu(140),
        margin: wu(10),
        borderRadius: wu(50),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {items}
    </div>
  );
}

function LobbyView() {
  useMetrics();
  const s = useScreenState(() => new _Find_Friend_1_ScreenState());
  const wu = DataHelper.convertWidth;
  const hu = DataHelper.convertHeight;
  const loading = Find_Friend_1_Screen.is_loading;
  const friends = Requests.friends_List_Find_Friend;
  return (
    <OnlineFrame
      testId="screen:Find_Friend_1_Screen"
      topBar={
        <div style={{ display: 'flex', alignItems: 'center', gap: wu(680 - 160) }}>
          {My_button_Bouncing(() => Navigator.pop(), 'butts/but_back', 120)}
          {My_button_Bouncing(() => void s.lobby.history(), 'butts/but_history', 120)}
        </div>
      }
      contentTop={200}
      over={
        Find_Friend_1_Screen.show_no_wifi
          ? no_wifi_dialog(() => {
              // The flag is static and would outlive this screen, so it is cleared before the
              // redraw. Closing the overlay does not repeat the action that failed.
              Find_Friend_1_Screen.show_no_wifi = false;
              s.rebuild();
            })
          : null
      }
    >
      <My_text text={row(24)} size={80} color={0xffffffff} weight={900} height={1.9} align="center" />
      <div style={{ width: wu(840), flex: 'none' }}>
        <CaptionPlate caption={row(25)} testId="plate:random" action={() => void s.lobby.random_opponent()} />
      </div>
      <div style={{ height: hu(20), flex: 'none' }} />
      <div data-testid="friends-caption">
        <My_text
          text={loading || friends.length === 0 ? '' : row(26)}
          size={60}
          color={0xffffffff}
          weight={900}
          height={1.9}
          align="center"
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          width: wu(880),
          marginBottom: wu(50),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {loading ? (
          <div
            data-testid="friends-loading"
            style={{ width: wu(200), height: wu(200), marginBottom: wu(200) }}
          >
            <CircularProgress size={wu(200)} stroke={wu(20)} color={0xfffee275} track={0xffffffff} />
          </div>
        ) : (
          <div
            data-testid="lobby-friends"
            style={{
              width: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              touchAction: 'pan-y',
            }}
          >
            {friends.map((r, i) => friendRow(s, r, i))}
          </div>
        )}
      </div>
    </OnlineFrame>
  );
}

/** The online lobby's screen. */
export class Find_Friend_1_Screen extends Component {
  /** The friends list is being fetched: a spinner stands in its place. */
  static is_loading = false;
  /** The no-connection overlay is shown. */
  static show_no_wifi = false;

  /**
   * The view uses hooks, which a class component cannot call, so the class holds the static flags
   * and hands the drawing to a function component.
   */
  override render() {
    return <LobbyView />;
  }
}
