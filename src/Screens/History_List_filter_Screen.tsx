/*
 * Shows one paged list of past matches, narrowed by an opponent, by a day, or by nothing. The
 * filter lives in static fields of the route class, which the opener fills before the state
 * starts. The state asks `Requests` for pages and keeps their rows in a list there, while paging
 * and the dialogs come from `HistoryPagedState`. The view reads the same statics and list at each
 * render, so a change to them shows once the state rebuilds the screen.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { Requests } from '../Requests.ts';
import { Navigator } from '../navigator/Navigator.ts';
import { useIsTopRoute, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { firstOfMonth } from '../rules/history/calendar.ts';
import type { Record_ } from '../rules/history/paging.ts';
import { textField } from '../rules/storeLinks.ts';
import { delete_game_history_dialog } from '../dialog/delete_game_history_dialog.tsx';
import { no_wifi_dialog } from '../dialog/no_wifi_dialog.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { My_text } from '../widgets/My_text.tsx';
import { my_text_hw2 } from '../widgets/my_text_hw2.tsx';
import { argb } from '../widgets/look.ts';
import { HistoryPage } from './history/HistoryPage.tsx';
import { HistoryPagedState } from './history/HistoryPagedState.ts';
import { player_side_ar as row_side_ar, player_side_en as row_side_en } from './history/history_row.tsx';
import { FramedPicture } from '../widgets/FramedPicture.tsx';

/** The past matches of one day or against one past opponent. */
export class _History_List_filter_ScreenState extends HistoryPagedState {
  /**
   * The route class is declared further down. That works because the getter reads it when called,
   * after the module has loaded.
   */
  protected get flags() {
    return History_List_filter_Screen;
  }

  /**
   * The view reads this same `Requests` list directly, so the getter, the setter and the view must
   * go on naming one list, or the rows shown would differ from those paged.
   */
  protected get records(): Record_[] {
    return Requests.games_history_List_fillter;
  }

  protected set records(rows: Record_[]) {
    Requests.games_history_List_fillter = rows;
  }

  /**
   * The load is started last and not awaited, so the screen is drawn before any rows arrive. The
   * calendar month is set anew on each opening because the static outlives the screen.
   */
  initState(): void {
    History_List_filter_Screen.date_dialog_game_history = firstOfMonth(new Date());
    this.open();
    this.rebuild();
    void this._get_History_Games_List();
  }

  /** The chosen opponent, when the screen lists the matches against one. */
  private opponent(): Record_ | null {
    // A position of -1 means no opponent was chosen. A position past the end of the list also
    // gives null, so the request then falls through to the day or to the unfiltered list.
    const pos = History_List_filter_Screen.indicator_player_pos;
    const list = Requests.users_was_played_with_me;
    return pos >= 0 && list.length > 0 ? (list[pos] ?? null) : null;
  }

  /** The request for the page: by opponent, else by day, else unfiltered. */
  protected request(page: string): Promise<string> {
    const S = History_List_filter_Screen;
    const opponent = this.opponent();
    if (opponent) {
      // The heading's name and picture are written here, as the page is asked for, and `Headings`
      // reads them from the statics.
      S.player_name = textField(opponent, 'n');
      S.player_picture = textField(opponent, 'p');
      return Requests.get_games_history_by_player(page, textField(opponent, 'id'));
    }
    // A text of five characters or fewer counts as no day. Spaces are removed for the request
    // only: "2024 - 05 - 07" would go out as "2024-05-07", while the heading keeps the spaced
    // form.
    if (S.date_text.length > 5)
      return Requests.get_games_history_by_date(page, S.date_text.replaceAll(' ', ''));
    return Requests.get_games_history(page);
  }

  /**
   * An index past the end of the list draws the side from an empty record instead of failing, so a
   * row may be asked for after the list has shrunk.
   */
  player_side_en(side: 1 | 2, index: number): ReactNode {
    return row_side_en(Requests.games_history_List_fillter.at(index) ?? {}, side);
  }

  player_side_ar(side: 1 | 2, index: number): ReactNode {
    return row_side_ar(Requests.games_history_List_fillter.at(index) ?? {}, side);
  }

  readonly close = () => Navigator.pop();
}

/**
 * JSX takes a lowercase tag for an HTML element, so the widget needs a capitalised name to be used
 * as a component.
 */
const Caption = my_text_hw2;

/** The four counters of the chosen opponent: matches, wins, draws, losses (mirrored in Arabic). */
function Counters({ opponent }: { opponent: Record_ }) {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index === 1;
  // Each pair is a field of the opponent's record and the word under its number; the leading line
  // break puts the word on the second line. The Arabic list is already reversed, which is why the
  // box below is fixed to left-to-right.
  const cells: [string, string][] = english
    ? [
        ['num', '\nChallenges'],
        ['w', '\nWin'],
        ['d', '\nDraw'],
        ['l', '\nLoss'],
      ]
    : [
        ['l', '\nالخسارة'],
        ['d', '\nالتعادل'],
        ['w', '\nالفوز'],
        ['num', '\nالمواجهات'],
      ];
  const parts: ReactNode[] = [];
  cells.forEach(([key, word], k) => {
    // A bar goes before each cell but the first, so four cells get three bars.
    if (k > 0)
      parts.push(
        <div
          key={`bar${k}`}
          style={{ width: wu(2), height: wu(110), margin: `${wu(20)}px 0`, background: argb(0xffc87d15) }}
        />,
      );
    // The box is 900 wide with a border of 10 on each side, which leaves 880. Less three bars of
    // 2, that is 874, or 218.5 for each cell. The caption asks for 300, so `maxWidth` holds it to
    // its cell.
    parts.push(
      <div
        key={key}
        data-counter={key}
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
      >
        <Caption
          text={`${textField(opponent, key)}${word}`}
          color={0xffc87d15}
          size={english ? 38 : 32}
          height={wu(140)}
          width={wu(300)}
          style={{ maxWidth: '100%' }}
        />
      </div>,
    );
  });
  return (
    <div
      data-testid="filter:counters"
      style={{
        width: wu(900),
        height: wu(140),
        alignSelf: 'center',
        boxSizing: 'border-box',
        background: argb(0xfffee275),
        border: `${wu(10)}px solid ${argb(0xffc87d15)}`,
        borderRadius: wu(30),
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        direction: 'ltr',
      }}
    >
      {parts}
    </div>
  );
}

function Headings({ opponent }: { opponent: Record_ | null }) {
  const wu = DataHelper.convertWidth;
  const S = History_List_filter_Screen;
  const english = DataHelper.language_index === 1;
  // While a page loads, only a spacer stands here, so no name, date or counters show until the
  // loading flag is cleared.
  if (S.is_loading) return <div style={{ height: wu(20) }} />;
  const name = (
    <div key="name" style={{ flex: 1, minWidth: 0 }}>
      <My_text
        text={S.player_name}
        size={40}
        color={0xffffffff}
        weight={900}
        height={1.9}
        align={english ? 'left' : 'right'}
      />
    </div>
  );
  // The three parts sit in an array whose order depends on the language, so each carries a key.
  const gap = <div key="gap" style={{ width: wu(40), flex: 'none' }} />;
  const pic = (
    <FramedPicture key="pic" address={S.player_picture} size={90} margin={10} radius={90} ring={45} />
  );
  return (
    <>
      {S.date_text.length > 5 && (
        <div data-testid="filter:date" style={{ width: wu(900), alignSelf: 'center' }}>
          <My_text text={S.date_text} size={40} color={0xffffffff} weight={900} height={1.9} align="center" />
        </div>
      )}
      {S.player_name.length > 0 && (
        <div
          data-testid="filter:opponent"
          style={{
            width: wu(900),
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            direction: 'ltr',
          }}
        >
          {english ? [pic, gap, name] : [name, gap, pic]}
        </div>
      )}
      <div style={{ height: wu(20), flex: 'none' }} />
      {opponent && <Counters opponent={opponent} />}
    </>
  );
}

function HistoryFilterView() {
  useMetrics();
  const state = useScreenState(() => new _History_List_filter_ScreenState());
  const top = useIsTopRoute();
  // Runs on the first showing and again when the screen returns to the top after another route
  // covered it. Without the release on return, the guard would stay as it was left when that route
  // opened.
  useEffect(() => {
    if (top) state.guard.release();
  }, [top, state]);
  const S = History_List_filter_Screen;
  const list = Requests.games_history_List_fillter;
  const wu = DataHelper.convertWidth;
  // The same choice as `opponent()` in the state. The two must agree, or the counters would belong
  // to someone other than the opponent whose matches were requested.
  const pos = S.indicator_player_pos;
  const opponent =
    pos >= 0 && Requests.users_was_played_with_me.length > 0
      ? (Requests.users_was_played_with_me[pos] ?? null)
      : null;
  const deleting = state.deleting();
  return (
    <HistoryPage
      testId="screen:History_List_filter_Screen"
      textScale={false}
      topBar={
        <>
          {My_button_Bouncing(state.close, 'butts/but_close', 120)}
          <div style={{ width: wu(840), flex: 'none' }} />
        </>
      }
      headings={<Headings opponent={opponent} />}
      area={{
        loading: S.is_loading,
        records: list,
        finished: S.is_finish,
        loadMore: state._loadMore,
        actions: state,
        group: state.group,
      }}
      overlays={
        <>
          {deleting &&
            delete_game_history_dialog(list[S.delete_index], state.close_delete, state.confirm_delete)}
          {S.show_no_wifi_dialog && no_wifi_dialog(state.close_no_wifi)}
        </>
      }
    />
  );
}

/** The route "History_List_filter_Screen"; the opener sets the filter in these statics first. */
export class History_List_filter_Screen extends Component {
  /**
   * The defaults stand for no filter: an empty day and position -1 lead `request` to the plain
   * history.
   */
  static date_text = '';
  static indicator_player_pos = -1;
  static player_name = '';
  static player_picture = '';
  /**
   * Starts true, so a first render before any page has come shows the loading form of the
   * headings.
   */
  static is_loading = true;
  static is_finish = true;
  static show_no_wifi_dialog = false;
  static show_delete_dialog = false;
  /**
   * An index into the list of rows, used by the view only while `deleting()` holds.
   */
  static delete_index = 0;
  static date_dialog_game_history = new Date();

  /**
   * Hooks work only in function components, so the class hands its drawing to `HistoryFilterView`.
   */
  override render() {
    return <HistoryFilterView />;
  }
}
