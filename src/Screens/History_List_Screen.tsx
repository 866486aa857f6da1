/*
 * Lists the player's past matches and offers two ways into a filtered list: a day tapped in the
 * month calendar, or a row of the past opponents. The state class writes to the statics of
 * `History_List_Screen`, to `month_grid` and to the lists on `Requests`, then calls `rebuild`; the
 * view reads the same places when it renders. Calendar and opponent replies arrive after an await,
 * so each is checked before it is applied. Both ways out put the filter into the statics of
 * `History_List_filter_Screen` before pushing that route, because its first request reads them.
 */
import { Component, useEffect } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { debugLog } from '../log.ts';
import { Requests } from '../Requests.ts';
import { Navigator } from '../navigator/Navigator.ts';
import { useIsTopRoute, useMetrics, useScreenState } from '../navigator/hooks.ts';
import {
  dayText,
  firstOfMonth,
  lastDayOfMonth,
  monthText,
  monthTitle,
  parseDayFlags,
  shiftMonth,
  weekdayColumn,
  widenDate,
} from '../rules/history/calendar.ts';
import { Latest, appendNew, pageText, readOpponentsPage, type Record_ } from '../rules/history/paging.ts';
import { textField } from '../rules/storeLinks.ts';
import { calendar_dialog_game_history } from '../dialog/calendar_dialog_game_history.tsx';
import { delete_game_history_dialog } from '../dialog/delete_game_history_dialog.tsx';
import { no_wifi_dialog } from '../dialog/no_wifi_dialog.tsx';
import { users_was_played_with_me_dialog_game_history } from '../dialog/users_was_played_with_me_dialog_game_history.tsx';
import { My_button_Bouncing } from '../widgets/My_button_Bouncing.tsx';
import { play_click } from '../widgets/play_click.ts';
import { HistoryPage } from './history/HistoryPage.tsx';
import { HistoryPagedState } from './history/HistoryPagedState.ts';
import { challenge_again, play_trash } from './history/historyActions.ts';
import { History_List_filter_Screen } from './History_List_filter_Screen.tsx';

/** The shown month's grid: blank cells before day 1 and the number of days. */
export const month_grid = { weekday: 0, lastDayOfMonth: 31 };

/** The player's past matches, page by page, with the month calendar and the past opponents. */
export class _History_List_ScreenState extends HistoryPagedState {
  /**
   * Each `begin()` gives a check that the fetch asks again after its awaits. Months and opponents
   * have one each, so turning a month does not discard an opponents page under way.
   */
  private readonly month = new Latest();
  private readonly players = new Latest();

  /**
   * The class object itself is handed to the paging code, so a flag set through it is the same
   * static that `HistoryListView` reads.
   */
  protected get flags() {
    return History_List_Screen;
  }

  protected get records(): Record_[] {
    return Requests.games_history_List;
  }

  protected set records(rows: Record_[]) {
    Requests.games_history_List = rows;
  }

  protected request(page: string): Promise<string> {
    return Requests.get_games_history(page);
  }

  /**
   * The statics outlive the screen, so the calendar and both dialog flags are reset on opening. An
   * empty `chosen_month` means that no day is marked. The first page is not awaited: the screen is
   * drawn while it is fetched.
   */
  initState(): void {
    const S = History_List_Screen;
    S.chosen_day = 1;
    S.chosen_month = '';
    S.show_calendar_dialog = false;
    S.show_players_dialog = false;
    S.date_dialog_game_history = firstOfMonth(new Date());
    this.open();
    this.rebuild();
    void this._get_History_Games_List();
  }

  /**
   * An id of two characters or fewer counts as signed out: '' and '12' give false, '123' gives
   * true.
   */
  private signedIn(): boolean {
    return DataHelper.facebookID.length > 2;
  }

  // ---- calendar

  /** Shows the month of `History_List_Screen.date_dialog_game_history`, its flags still to come. */
  private show_month(): string {
    const S = History_List_Screen;
    const shown = S.date_dialog_game_history;
    // Emptied before the new flags are asked for. Otherwise the old month's flags would lie on the
    // new month's days until the reply came, and would stay there when offline.
    Requests.history_month_List = [];
    month_grid.weekday = weekdayColumn(shown);
    month_grid.lastDayOfMonth = lastDayOfMonth(shown);
    debugLog('weekday ', String(month_grid.weekday));
    debugLog('lastDayOfMonth ', String(month_grid.lastDayOfMonth));
    const month = monthText(shown);
    S.month_title = monthTitle(shown, DataHelper.language_index !== 0);
    return month;
  }

  /**
   * Opens on the month last shown during this visit, since closing leaves the date alone. The
   * fetch pauses at its first await, so the dialog is drawn before any flags arrive.
   */
  readonly open_calendar = () => {
    const month = this.show_month();
    debugLog('formattedDate ', month);
    void this.get_games_history_month(month);
    History_List_Screen.show_calendar_dialog = true;
    this.rebuild();
  };

  private move_month(by: number): void {
    void play_click();
    // The date must move before `show_month`, which works out the grid, the title and the month
    // text to request from it.
    History_List_Screen.date_dialog_game_history = shiftMonth(
      History_List_Screen.date_dialog_game_history,
      by,
    );
    const month = this.show_month();
    if (by > 0) debugLog('formattedDate ', month);
    void this.get_games_history_month(month);
    this.rebuild();
  }

  /**
   * Arrow fields keep their `this`, which the view relies on when it passes them to the dialogs as
   * bare callbacks.
   */
  readonly next_month = () => this.move_month(1);
  readonly previous_month = () => this.move_month(-1);

  /** Fetches the day flags of `month`; they are applied only while that month is still shown. */
  async get_games_history_month(month: string): Promise<void> {
    // Taken before the connection check, so a later month turn replaces this call even while it is
    // still waiting there. Going from March to April and on to May leaves only May's reply to be
    // applied.
    const current = this.month.begin();
    if (!(await DataHelper.is_online()) || !this.signedIn()) return;
    const reply = await Requests.get_games_history_month(month);
    const flags = parseDayFlags(reply);
    // A reply that cannot be parsed leaves the list empty, as `show_month` set it, so the calendar
    // simply has no flags.
    if (!flags || !this.shown || !current()) return;
    if (monthText(History_List_Screen.date_dialog_game_history) !== month) return;
    Requests.history_month_List = flags;
    this.rebuild();
  }

  readonly close_calendar = () => {
    History_List_Screen.show_calendar_dialog = false;
    this.rebuild();
  };

  readonly choose_day = (day: number) =>
    void this.guard.run(() => {
      const S = History_List_Screen;
      S.chosen_day = day;
      void play_click();
      // The filter screen prefers an opponent to a day. The position and the list are therefore
      // cleared here, or an earlier choice would override the tapped date; the empty name keeps
      // the opponent heading hidden.
      History_List_filter_Screen.player_name = '';
      History_List_filter_Screen.indicator_player_pos = -1;
      Requests.users_was_played_with_me = [];
      // The month is stored with the day, so that the calendar can mark the day in its own month
      // alone.
      S.chosen_month = monthText(S.date_dialog_game_history);
      History_List_filter_Screen.date_text = widenDate(dayText(S.date_dialog_game_history, day));
      Navigator.pushNamed('History_List_filter_Screen');
      return 'opened';
    });

  // ---- past opponents

  readonly open_players = () => {
    // Each opening starts again from the first page: the list is emptied because the page to
    // request is worked out from it, and the pending fetch is dropped so that its rows are not
    // added to the new list.
    Requests.users_was_played_with_me = [];
    this.players.drop();
    History_List_Screen.players_loading = false;
    History_List_Screen.players_is_finish = false;
    void this.get_users_was_played_with_me();
    History_List_Screen.show_players_dialog = true;
    this.rebuild();
  };

  /** Fetches the next page of past opponents; true when a page was read. */
  async get_users_was_played_with_me(): Promise<boolean> {
    // Returns before any flag changes, so a failed attempt leaves neither a loading sign nor a
    // finished list behind.
    if (!(await DataHelper.is_online()) || !this.signedIn()) return false;
    const S = History_List_Screen;
    const current = this.players.begin();
    const page = pageText(Requests.users_was_played_with_me);
    S.players_loading = true;
    this.rebuild();
    const reply = await Requests.get_users_was_played_with_me(page);
    // An overtaken call leaves `players_loading` alone, since that flag now belongs to whatever
    // replaced it.
    if (!this.shown || !current()) return false;
    const read = readOpponentsPage(reply);
    S.players_loading = false;
    // Anything not read as a page ends the paging: the rows already held stay, `players_is_finish`
    // becomes true and the caller gets false.
    if (read.kind === 'page') {
      S.players_is_finish = read.finished;
      Requests.users_was_played_with_me = appendNew(Requests.users_was_played_with_me, read.rows, 'id');
    } else S.players_is_finish = true;
    this.rebuild();
    return read.kind === 'page';
  }

  readonly _loadMore_get_users_was_played_with_me = async (): Promise<boolean> => {
    debugLog('on loadMore_get_users_was_played_with_me');
    return this.get_users_was_played_with_me();
  };

  readonly close_players = () => {
    History_List_Screen.show_players_dialog = false;
    this.rebuild();
  };

  /**
   * The opponents list must stay as it is here, because the filter screen finds the opponent by
   * this position in it. The date is emptied so that no day heading shows above the opponent's
   * matches.
   */
  readonly open_player = (i: number) =>
    void this.guard.run(() => {
      History_List_filter_Screen.indicator_player_pos = i;
      void play_click();
      History_List_filter_Screen.date_text = '';
      Navigator.pushNamed('History_List_filter_Screen');
      return 'opened';
    });

  readonly challenge_player = (i: number) =>
    void this.guard.run(() => {
      History_List_filter_Screen.indicator_player_pos = i;
      // A position past the end gives an empty record instead of failing on undefined.
      const r = Requests.users_was_played_with_me.at(i) ?? {};
      const opponent = {
        id: textField(r, 'id'),
        name: textField(r, 'n'),
        picture: textField(r, 'p'),
      };
      return challenge_again(opponent, () => this.show_no_wifi(), false);
    });

  readonly back = () => Navigator.pop();
}

function HistoryListView() {
  useMetrics();
  const state = useScreenState(() => new _History_List_ScreenState());
  const top = useIsTopRoute();
  // Runs whenever this route becomes the top one, so days and opponents can be tapped again after
  // coming back from the filter screen.
  useEffect(() => {
    if (top) state.guard.release();
  }, [top, state]);
  const S = History_List_Screen;
  const list = Requests.games_history_List;
  const wu = DataHelper.convertWidth;
  const deleting = state.deleting();
  // With day 5 chosen in March, the calendar gets 5 while March is shown, null after turning to
  // April, and 5 again on turning back.
  const chosen =
    S.chosen_month !== '' && S.chosen_month === monthText(S.date_dialog_game_history) ? S.chosen_day : null;
  return (
    <HistoryPage
      testId="screen:History_List_Screen"
      textScale
      topBar={
        <>
          {My_button_Bouncing(state.back, 'butts/but_back', 120)}
          <div style={{ width: wu(520), flex: 'none' }} />
          {My_button_Bouncing(state.open_calendar, 'butts/but_calendar', 120)}
          {My_button_Bouncing(state.open_players, 'butts/but_vs', 120)}
        </>
      }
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
          {S.show_calendar_dialog &&
            calendar_dialog_game_history(
              state.close_calendar,
              state.next_month,
              state.previous_month,
              state.choose_day,
              {
                title: S.month_title,
                flags: Requests.history_month_List,
                weekday: month_grid.weekday,
                lastDayOfMonth: month_grid.lastDayOfMonth,
                chosenDay: chosen,
              },
            )}
          {S.show_players_dialog &&
            users_was_played_with_me_dialog_game_history(
              state.close_players,
              state._loadMore_get_users_was_played_with_me,
              state.open_player,
              state.challenge_player,
              {
                rows: Requests.users_was_played_with_me,
                loading: S.players_loading,
                finished: S.players_is_finish,
              },
            )}
          {deleting &&
            delete_game_history_dialog(list[S.delete_index], state.close_delete, state.confirm_delete)}
          {/* The no-connection notice lies over every other overlay, so the player sees it. */}
          {S.show_no_wifi_dialog && no_wifi_dialog(state.close_no_wifi)}
        </>
      }
    />
  );
}

/** The route "History_List_Screen": all of its state lives in these statics. */
export class History_List_Screen extends Component {
  static is_loading = true;
  static is_finish = true;
  static show_no_wifi_dialog = false;
  static show_delete_dialog = false;
  static show_calendar_dialog = false;
  static show_players_dialog = false;
  /**
   * A position in `Requests.games_history_List`, which the view looks up only while `deleting()`
   * is truthy.
   */
  static delete_index = 0;
  static chosen_day = 1;
  static chosen_month = '';
  /**
   * Holds the moment of loading until `initState` replaces it with the first day of the current
   * month.
   */
  static date_dialog_game_history = new Date();
  static month_title = '';
  static players_is_finish = true;
  static players_loading = false;

  static play_trash = play_trash;

  override render() {
    return <HistoryListView />;
  }
}
