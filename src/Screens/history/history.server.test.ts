/*
 * Runs the states of the paged history screens without rendering them, against a real test server
 * and a fake platform. The server starts once for the whole run, while each test signs up fresh
 * players, so records never carry over from one test to the next. A test seeds matches over HTTP,
 * opens a state, calls the methods its buttons would call, and reads the results from the statics
 * on the screens, Requests and DataHelper. Those statics are shared, so the tests have to run one
 * after another. Server replies take real time and are polled for, while the deletion delay
 * follows a hand-moved clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing.ts';
import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import { setDebugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../../platform/fake/index.ts';
import { dayCell } from '../../rules/history/calendar.ts';
import type { Clock } from '../../rules/scheduler.ts';
import { History_List_Screen, _History_List_ScreenState, month_grid } from '../History_List_Screen.tsx';
import {
  History_List_filter_Screen,
  _History_List_filter_ScreenState,
} from '../History_List_filter_Screen.tsx';
import { historyClock } from './historyActions.ts';

/** A clock that moves only when the test says so. */
class ManualClock implements Clock {
  private t = 0;
  private steps: { at: number; step: () => void }[] = [];
  /**
   * The step itself serves as the handle, so clearTimeout finds it by identity. Even a delay of 0
   * runs nothing here: the step waits for the next advance.
   */
  setTimeout(step: () => void, ms: number) {
    this.steps.push({ at: this.t + ms, step });
    return step;
  }
  clearTimeout(handle: unknown) {
    this.steps = this.steps.filter((s) => s.step !== handle);
  }
  now() {
    return this.t;
  }
  /**
   * Due steps leave the list before the first one runs, so a step scheduled from inside another
   * stays queued for a later advance. The bound is inclusive: a step set at 0 for 300 ms is still
   * held after advance(299) and runs after a further advance(1). Steps run in the order they were
   * scheduled, not by due time.
   */
  advance(ms: number) {
    this.t += ms;
    const due = this.steps.filter((s) => s.at <= this.t);
    this.steps = this.steps.filter((s) => s.at > this.t);
    for (const s of due) s.step();
  }
}

type Player = { id: string; token: string };
let server: TestServer;
let fake: FakePlatform;
let clock: ManualClock;
let me: Player;
let amal: Player;
let badr: Player;
let pushed: string[];
/**
 * States still open at the end of a test. Whoever creates a state adds it here unless the test
 * disposes it itself.
 */
const opened: { dispose(): void }[] = [];

beforeAll(async () => {
  // Every test makes its own three players and challenges: more than one address may in a minute.
  const many = { max: 10_000, windowMs: 60_000 };
  server = await startTestServer({ rateLimits: { signup: many, login: many, challenge: many } });
});
afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  setDebugLog(false);
  fake = installFakePlatform('web');
  DataHelper.reset_sound_players();
  DataHelper.is_mute = false;
  DataHelper.language_index = 1;
  Requests.reset();
  Requests.base = server.running.url;
  me = await server.player('Sami');
  amal = await server.player('Amal');
  badr = await server.player('Badr');
  DataHelper.facebookID = me.id;
  Requests.session_token = me.token;
  // A new clock per test drops the steps left over from the last one. delete_history_record reads
  // historyClock.clock at each call, so replacing the field is enough.
  clock = new ManualClock();
  historyClock.clock = clock;
  pushed = [];
  // Navigation is only recorded, no screen is opened by it. A test that needs the filtered screen
  // creates its state itself through openFilter.
  vi.spyOn(Navigator, 'pushNamed').mockImplementation((name: string) => void pushed.push(name));
});

afterEach(() => {
  // splice(0) empties the list while handing over its states, so none is disposed twice. Disposing
  // clears `shown`, which makes a reply still under way return before it writes to the shared
  // statics of the next test.
  for (const s of opened.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

/** Posts matches of the player against `opponent` on the given days, as the player's device does. */
async function seed(opponent: Player, days: string[], crowns: [number, number] = [3, 1]) {
  // The matches are posted one at a time, so their ids rise in the order of `days` and the last
  // one seeded comes first in the list. The result is told from player 1's side: crowns 3 and 1
  // give 'w', 2 and 2 give 'd'.
  for (const d of days) {
    const [c1, c2] = crowns;
    const reply = await server.post('/api/send_game.php', {
      player_1_id: me.id,
      player_2_id: opponent.id,
      game_date: d,
      player_1_crown: String(c1),
      player_2_crown: String(c2),
      game_result: c1 > c2 ? 'w' : c1 < c2 ? 'l' : 'd',
      game_record: 'data',
      token: me.token,
    });
    expect(reply.status).toBe(200);
  }
}

const days = (n: number, day = '2026/03/04') => Array.from({ length: n }, () => day);
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.i);

async function openList(): Promise<_History_List_ScreenState> {
  const state = new _History_List_ScreenState();
  opened.push(state);
  state.initState();
  // The flag falls once a reply has reached a screen that is still shown, even a reply that can't
  // be read. With no usable account nothing is fetched and this wait would time out, so that test
  // builds its state by hand.
  await vi.waitFor(() => expect(History_List_Screen.is_loading).toBe(false));
  return state;
}

/**
 * Expects the day or the opponent to have been chosen already, since the request made on opening
 * depends on that choice.
 */
async function openFilter(): Promise<_History_List_filter_ScreenState> {
  const state = new _History_List_filter_ScreenState();
  opened.push(state);
  state.initState();
  await vi.waitFor(() => expect(History_List_filter_Screen.is_loading).toBe(false));
  return state;
}

/** Scrolls to the end of the list as many times as the list asks for a page. */
async function scrollToEnd(load: () => Promise<boolean>, finished: () => boolean) {
  // The cap of ten turns a list that never finishes into a failed expectation in the caller
  // instead of an endless loop. It is ample for the largest case, 41 records in three pages.
  for (let guard = 0; !finished() && guard < 10; guard++) expect(await load()).toBe(true);
}

describe('paging the history', () => {
  // Each request carries the number of records already held. A page has 20, so 19 records finish
  // at once, but exactly 20 fill the first page and leave the end unknown: a second request with
  // '20' is needed to learn that nothing follows.
  test.each([
    [0, ['0']],
    [19, ['0']],
    [20, ['0', '20']],
    [21, ['0', '20']],
    [41, ['0', '20', '40']],
  ])('%i records are asked for with the pages %j', async (n, pages) => {
    await seed(amal, days(n));
    // The spy has to be in place before the list opens, because opening already asks for page '0'.
    // It still calls through to the server.
    const asked = vi.spyOn(Requests, 'get_games_history');
    const state = await openList();
    await scrollToEnd(state._loadMore, () => History_List_Screen.is_finish);
    expect(asked.mock.calls.map((c) => c[0])).toEqual(pages);
    const list = Requests.games_history_List;
    expect(list).toHaveLength(n);
    expect(new Set(ids(list)).size).toBe(n);
    // Newest first, as the server pages them.
    expect(ids(list)).toEqual([...ids(list)].sort((a, b) => Number(b) - Number(a)));
  });

  test('a reply that is not a list ends the spinner and answers false; the list then waits for a tap', async () => {
    await seed(amal, days(20));
    const state = await openList();
    // Only one reply is replaced; the following call reaches the server again. An unreadable reply
    // changes neither is_finish nor the records, so the retry continues from the same 20.
    vi.spyOn(Requests, 'get_games_history').mockResolvedValueOnce('<html>busy</html>');
    expect(await state._loadMore()).toBe(false);
    expect([History_List_Screen.is_finish, Requests.games_history_List.length]).toEqual([false, 20]);
    // The tap on the error line asks again, and the answer is read.
    expect(await state._loadMore()).toBe(true);
    expect(History_List_Screen.is_finish).toBe(true);
  });

  test('the first reply that is not a list shows the empty state, not the spinner for good', async () => {
    vi.spyOn(Requests, 'get_games_history').mockResolvedValueOnce('{"error":"x"}');
    await openList();
    expect([History_List_Screen.is_loading, Requests.games_history_List]).toEqual([false, []]);
  });

  test('offline, a further page answers false instead of asking again at once', async () => {
    await seed(amal, days(20));
    const state = await openList();
    fake.connectivity.kind = 'none';
    expect(await state._loadMore()).toBe(false);
    // A connectivity check that fails outright must count as offline too, not reject out of
    // _loadMore.
    fake.connectivity.error = new Error('no service');
    expect(await state._loadMore()).toBe(false);
  });

  test('a reply for a screen that was closed and opened again is dropped', async () => {
    await seed(amal, days(3));
    let answerOld!: (reply: string) => void;
    // Bound before the spy replaces the method, so the second screen's request reaches the server
    // while the first one's is held back.
    const real = Requests.get_games_history.bind(Requests);
    vi.spyOn(Requests, 'get_games_history')
      .mockImplementationOnce(() => new Promise((ok) => (answerOld = ok)))
      .mockImplementation(real);
    const old = new _History_List_ScreenState();
    old.initState();
    await vi.waitFor(() => expect(answerOld).toBeDefined());
    old.dispose();
    await openList();
    answerOld(JSON.stringify([{ i: '999999', d: '2026/01/01' }]));
    // Gives the old reply time to be processed before the check, which would otherwise pass too
    // early. Each state has its own Latest, so it is the cleared `shown` of the disposed state
    // that drops this reply.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(Requests.games_history_List).toHaveLength(3);
    expect(ids(Requests.games_history_List)).not.toContain('999999');
  });

  test('after a deletion the next page repeats a held record, which is not appended twice', async () => {
    await seed(amal, days(21));
    const state = await openList();
    state.delete(3);
    state.confirm_delete();
    // Advancing on every poll does no harm, as a step that has run is gone from the clock. Of 21
    // records the first page held 20; the deletion leaves 19, so the next request must say '19',
    // and the list ends with the 20 that remain.
    await vi.waitFor(() => {
      clock.advance(300);
      expect(Requests.games_history_List).toHaveLength(19);
    });
    const asked = vi.spyOn(Requests, 'get_games_history');
    await scrollToEnd(state._loadMore, () => History_List_Screen.is_finish);
    expect(asked.mock.calls[0][0]).toBe('19');
    expect(Requests.games_history_List).toHaveLength(20);
    expect(new Set(ids(Requests.games_history_List)).size).toBe(20);
  });

  test('no account: the spinner stays and nothing is asked', async () => {
    // Two characters is the longest id still treated as no account. The fetch returns before it
    // touches is_loading, which therefore stays true.
    DataHelper.facebookID = '12';
    const asked = vi.spyOn(Requests, 'get_games_history');
    const state = new _History_List_ScreenState();
    opened.push(state);
    state.initState();
    expect(await state._loadMore()).toBe(false);
    expect([History_List_Screen.is_loading, asked.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('the month calendar', () => {
  /** The days the calendar marks for the month it shows. */
  const marked = () =>
    Array.from({ length: 42 }, (_, n) =>
      dayCell(n + 1, month_grid.weekday, month_grid.lastDayOfMonth, Requests.history_month_List),
    ).flatMap((c) => (c.kind === 'day' && c.played ? [c.day] : []));

  // Each row gives the month, the days played, the days to be marked and the month's length. Date
  // counts months from 0, so 1 is February, with 28 days in 2026 and 29 in 2024. Two matches on 15
  // January mark that day once.
  test.each([
    [new Date(2026, 1, 1), ['2026/02/01', '2026/02/28'], [1, 28], 28],
    [new Date(2024, 1, 1), ['2024/02/29', '2024/02/10'], [10, 29], 29],
    [new Date(2026, 3, 1), ['2026/04/30', '2026/04/01'], [1, 30], 30],
    [new Date(2026, 0, 1), ['2026/01/31', '2026/01/15', '2026/01/15'], [15, 31], 31],
  ])('the reply for %s marks its own days', async (month, played, expected, length) => {
    // Matches just outside the month are not its days.
    await seed(amal, [...played, '2026/03/01', '2023/12/31']);
    const state = await openList();
    History_List_Screen.date_dialog_game_history = month;
    state.open_calendar();
    expect(History_List_Screen.show_calendar_dialog).toBe(true);
    // The list has 31 entries whatever the month's length, in February too, so this length tells
    // that the reply was read.
    await vi.waitFor(() => expect(Requests.history_month_List).toHaveLength(31));
    expect(month_grid.lastDayOfMonth).toBe(length);
    expect(marked()).toEqual(expected);
  });

  test('the arrows move a month at a time, and a late reply for a month left is dropped', async () => {
    await seed(amal, ['2025/12/24', '2026/01/02']);
    const state = await openList();
    History_List_Screen.date_dialog_game_history = new Date(2026, 0, 1);
    state.open_calendar();
    await vi.waitFor(() => expect(marked()).toEqual([2]));
    const real = Requests.get_games_history_month.bind(Requests);
    let answerJanuary!: () => void;
    // January's answer is fetched but withheld until the test lets it go, by which time December
    // is shown again. If it were still accepted, the marks would change from 24 to 2.
    vi.spyOn(Requests, 'get_games_history_month').mockImplementation(async (month) => {
      const reply = await real(month);
      if (month === '2026/01') await new Promise<void>((ok) => (answerJanuary = ok));
      return reply;
    });
    state.previous_month();
    expect(Requests.history_month_List).toEqual([]);
    expect(History_List_Screen.month_title).toBe('December  2025');
    state.next_month();
    state.previous_month();
    await vi.waitFor(() => expect(marked()).toEqual([24]));
    await vi.waitFor(() => expect(answerJanuary).toBeDefined());
    answerJanuary();
    await new Promise((ok) => setTimeout(ok, 20));
    expect(marked()).toEqual([24]);
  });
});

describe('deleting a record', () => {
  const trash = () =>
    (DataHelper.player as FakeAudioPlayer).calls.filter((c) => c[1] === 'assets/Sound/trash.mp3');

  test('confirmed: the overlay closes at once, and 300 ms later the record leaves with the trash sound', async () => {
    await seed(amal, ['2026/03/01', '2026/03/02', '2026/03/03']);
    const state = await openList();
    const [, second] = Requests.games_history_List;
    state.delete(1);
    expect([History_List_Screen.show_delete_dialog, History_List_Screen.delete_index]).toEqual([true, 1]);
    state.confirm_delete();
    expect(History_List_Screen.show_delete_dialog).toBe(false);
    // Asks the server itself, to show that the deletion was sent without waiting for the clock.
    // The local list must still hold three records at this point.
    await vi.waitFor(async () =>
      expect(JSON.parse(await Requests.get_games_history('0')).map((r: { i: string }) => r.i)).not.toContain(
        second.i,
      ),
    );
    expect(Requests.games_history_List).toHaveLength(3);
    clock.advance(299);
    await new Promise((ok) => setTimeout(ok, 10));
    expect(Requests.games_history_List).toHaveLength(3);
    clock.advance(1);
    await vi.waitFor(() => expect(ids(Requests.games_history_List)).not.toContain(second.i));
    expect(Requests.games_history_List).toHaveLength(2);
    await vi.waitFor(() => expect(trash()).toHaveLength(1));
  });

  test('refused: the row stays and the player is told', async () => {
    await seed(amal, ['2026/03/01', '2026/03/02']);
    const state = await openList();
    const [first] = Requests.games_history_List;
    // Another device of the player deleted it meanwhile.
    expect(await Requests.delete_games_history(String(first.i))).toBe(true);
    state.delete(0);
    state.confirm_delete();
    clock.advance(300);
    await vi.waitFor(() => expect(fake.toast.calls.some((c) => c[0] === 'show')).toBe(true));
    expect(fake.toast.calls).toContainEqual([
      'show',
      'The game could not be deleted, try again later',
      expect.anything(),
    ]);
    expect(ids(Requests.games_history_List)).toContain(first.i);
    expect(trash()).toHaveLength(0);
  });

  test('a record chosen by its id: a page arriving meanwhile does not shift the deletion', async () => {
    await seed(amal, days(20, '2026/03/01'));
    const state = await openList();
    const target = Requests.games_history_List[5];
    state.delete(5);
    state.confirm_delete();
    // A page of newer records is put in front meanwhile.
    Requests.games_history_List = [{ i: '999999', n2: 'x' }, ...Requests.games_history_List];
    // One advance suffices because the delay is already scheduled when confirm_delete returns.
    // Were it started after the server's answer, it would count from 300 and never fall due. The
    // list goes from 20 to 21 with the new record and back to 20.
    clock.advance(300);
    await vi.waitFor(() => expect(ids(Requests.games_history_List)).not.toContain(target.i));
    expect(ids(Requests.games_history_List)).toContain('999999');
    expect(Requests.games_history_List).toHaveLength(20);
  });
});

describe('the filtered history', () => {
  test('by day: the chosen day of the calendar lists that day only', async () => {
    await seed(amal, ['2026/03/04', '2026/03/05']);
    await seed(badr, ['2026/03/04']);
    const state = await openList();
    History_List_Screen.date_dialog_game_history = new Date(2026, 2, 1);
    state.open_calendar();
    await vi.waitFor(() => expect(Requests.history_month_List).toHaveLength(31));
    const asked = vi.spyOn(Requests, 'get_games_history_by_date');
    state.choose_day(4);
    await vi.waitFor(() => expect(pushed).toEqual(['History_List_filter_Screen']));
    expect(History_List_filter_Screen.date_text).toBe('2026 / 03 / 04');
    expect(History_List_filter_Screen.indicator_player_pos).toBe(-1);
    const filter = await openFilter();
    expect(asked.mock.calls).toEqual([['0', '2026/03/04']]);
    // Badr's match was posted last, so it comes first; Amal's match of 5 March is left out.
    expect(Requests.games_history_List_fillter.map((r) => [r.d, r.i2])).toEqual([
      ['2026/03/04', badr.id],
      ['2026/03/04', amal.id],
    ]);
    expect(History_List_filter_Screen.is_finish).toBe(true);
    void filter;
  });

  test('by opponent: the past opponents open the matches against one, and a deletion there leaves both lists', async () => {
    await seed(amal, ['2026/03/01', '2026/03/02'], [3, 1]);
    await seed(amal, ['2026/03/03'], [2, 2]);
    await seed(badr, ['2026/03/04']);
    const state = await openList();
    state.open_players();
    await vi.waitFor(() => expect(Requests.users_was_played_with_me).toHaveLength(2));
    expect(History_List_Screen.players_is_finish).toBe(true);
    // Found by id, so the test doesn't depend on the order of the opponents. Amal's two 3 to 1
    // matches and one 2 to 2 add up to three played, two won and one drawn.
    const i = Requests.users_was_played_with_me.findIndex((r) => r.id === amal.id);
    expect(Requests.users_was_played_with_me[i]).toMatchObject({
      n: 'Amal',
      num: '3',
      w: '2',
      d: '1',
      l: '0',
    });
    state.open_player(i);
    await vi.waitFor(() => expect(pushed).toEqual(['History_List_filter_Screen']));
    const filter = await openFilter();
    expect(History_List_filter_Screen.player_name).toBe('Amal');
    expect(Requests.games_history_List_fillter.map((r) => r.i2)).toEqual([amal.id, amal.id, amal.id]);

    const gone = Requests.games_history_List_fillter[0];
    filter.delete(0);
    filter.confirm_delete();
    clock.advance(300);
    await vi.waitFor(() => expect(ids(Requests.games_history_List_fillter)).not.toContain(gone.i));
    // The record is removed from both lists by its id, whichever screen deleted it, so the full
    // list drops from four to three.
    expect(ids(Requests.games_history_List)).not.toContain(gone.i);
    expect(Requests.games_history_List).toHaveLength(3);
  });
});

describe('challenging again', () => {
  test('sets the opponent, opens the wait and asks the server to tell them; a second tap meanwhile is dropped', async () => {
    await seed(amal, ['2026/03/01']);
    const state = await openList();
    const told = vi.spyOn(Requests, 'send_notification');
    DataHelper.room_name = 'old';
    state.challenge(0);
    state.challenge(0);
    await vi.waitFor(() => expect(pushed).toEqual(['Find_Friend_2_Friend_Screen']));
    expect([DataHelper.facebookID_player, DataHelper.name_player, DataHelper.room_name]).toEqual([
      amal.id,
      'Amal',
      '',
    ]);
    expect(told.mock.calls).toEqual([[{ player_1_id: me.id, player_2_id: amal.id }]]);
    // Back on the history, the next tap counts.
    state.guard.release();
    state.challenge(0);
    await vi.waitFor(() => expect(pushed).toHaveLength(2));
  });

  test('offline: the no-connection notice and nothing else', async () => {
    await seed(amal, ['2026/03/01']);
    const state = await openList();
    fake.connectivity.kind = 'none';
    DataHelper.facebookID_player = 'before';
    state.challenge(0);
    await vi.waitFor(() => expect(History_List_Screen.show_no_wifi_dialog).toBe(true));
    expect([pushed, DataHelper.facebookID_player]).toEqual([[], 'before']);
    // The next tap is taken again.
    fake.connectivity.kind = 'wifi';
    state.challenge(0);
    await vi.waitFor(() => expect(pushed).toEqual(['Find_Friend_2_Friend_Screen']));
  });
});
