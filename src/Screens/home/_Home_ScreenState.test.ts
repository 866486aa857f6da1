/*
 * Drives the home screen's state without drawing anything: platform services are fakes, time is
 * moved by hand, drawn frames are a queue that a test empties itself, and rebuilds are only
 * counted. Tests call the state's methods and then read the static flags of `Home_Screen`, the
 * values in `DataHelper` and the calls the fakes recorded. As those statics are shared between
 * tests, the setup before each test and the constructor of each new state put them back to a known
 * start.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { Requests } from '../../Requests.ts';
import { FakeAppExit, installAppExit } from '../../platform/appExit.ts';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../../platform/fake/index.ts';
import { Home_Screen } from '../Home_Screen.tsx';
import { _Home_ScreenState } from './_Home_ScreenState.tsx';
import { ScrollController } from './ScrollController.ts';
import { debugLines } from '../../testing/debugLines.ts';

let fake: FakePlatform;
let frames: (() => void)[];
let rebuilds: number;

/**
 * The constructor resets the `Home_Screen` flags, so a test must set its flags after this call,
 * not before. Passing `nextFrame` also avoids the default's 250 ms fallback timer, which would run
 * the step without the test asking for it.
 */
function newState(): _Home_ScreenState {
  const state = new _Home_ScreenState({ nextFrame: (step) => frames.push(step) });
  state.rebuild = () => void rebuilds++;
  return state;
}

/**
 * Functions rather than constants, so that each use reads the player `DataHelper` holds at that
 * moment.
 */
const music = () => DataHelper.player_music_bg as FakeAudioPlayer;
const effects = () => DataHelper.player as FakeAudioPlayer;

// The fake platform goes in before the sound players are reset, and the values set here are the
// ones the tests rely on unless they override them, such as the logged-out account and highest
// level 1.
beforeEach(() => {
  vi.useFakeTimers();
  fake = installFakePlatform('web');
  DataHelper.reset_sound_players();
  DataHelper.updateMetrics(400, 900); // 1 wu = 0.4 px
  DataHelper.max_level = 1;
  DataHelper.facebookID = '';
  DataHelper.is_mute = false;
  DataHelper.is_notifications = true;
  DataHelper.is_vibrate = false;
  DataHelper.volumes = [50, 50];
  frames = [];
  rebuilds = 0;
});

// Spies on `Navigator` and `Requests` sit on shared objects; left in place they would answer for
// the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('timed start', () => {
  // The waits add up from the start: 10, then 1009 and 1010 around the jump, then 2999 and 3000
  // around the end of the splash. Checking one millisecond before each of these two steps shows
  // that it comes neither early nor late.
  test('menu at the frame after 10 ms, switches at once, jump 1 s later, splash off and music at 3 s', async () => {
    const state = newState();
    expect(Home_Screen.show_splash).toBe(true);
    expect(Home_Screen.show_main_menu).toBe(false);
    state.initState();

    await vi.advanceTimersByTimeAsync(10);
    expect(frames).toHaveLength(1);
    expect(Home_Screen.show_main_menu).toBe(false);
    frames.shift()!();
    expect(Home_Screen.show_main_menu).toBe(true);
    // No time is advanced after the frame step, so the switches must already stand at their
    // values: notifications on gives 0.4, vibration off gives 0.
    expect(state.controller_noti.value).toBe(0.4);
    expect(state.controller_vibrate.value).toBe(0);

    await vi.advanceTimersByTimeAsync(999);
    expect(Home_Screen.Point_level).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(Home_Screen.Point_level).toHaveLength(18);

    await vi.advanceTimersByTimeAsync(1989);
    expect(Home_Screen.show_splash).toBe(true);
    expect(music().calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(Home_Screen.show_splash).toBe(false);
    // The whole list is compared, so an extra or reordered call fails. The 0.5 comes from the
    // music volume of 50 with mute off.
    expect(music().calls).toEqual([
      ['volume', 0.5],
      ['loop', true],
      ['setAsset', 'assets/Sound/music_bg.mp3'],
      ['play'],
    ]);
    state.dispose();
  });

  // The queued frame is never run here, yet the load is still attempted: the music does not wait
  // for the menu to appear.
  test('a track that cannot load leaves the music silent without an error', async () => {
    fake.audio.failingAssets.add('assets/Sound/music_bg.mp3');
    const state = newState();
    state.initState();
    await vi.advanceTimersByTimeAsync(3000);
    expect(music().calls.some(([c]) => c === 'play')).toBe(false);
    state.dispose();
    await expect
      .poll(() => debugLines())
      .toContain('play_music_bg Error: cannot load assets/Sound/music_bg.mp3');
  });

  test('closing the screen cancels the pending steps and releases the music', async () => {
    const state = newState();
    state.initState();
    await vi.advanceTimersByTimeAsync(10);
    state.dispose();
    // Well past the 3 s at which the splash would go, so a splash still showing proves that its
    // step was cancelled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(Home_Screen.show_splash).toBe(true);
    expect(fake.audio.players.some((p) => p.calls.some(([c]) => c === 'release'))).toBe(true);
  });
});

describe('the jump', () => {
  // The map aims five levels past the highest one while it can. Highest 14 aims at 19 and 1364 at
  // 1369, both the first point of a segment, 75 segments apart: (222,550 - 2,800) / 75 = 2,930 wu
  // per segment. 1380 aims at 1385, but 1381 does not reach for 1386, whose point stands at 100;
  // it lands at 940.
  test.each([
    [1, 224_780],
    [14, 222_550],
    [1364, 2_800],
    [1380, 250],
    [1381, 940],
    [1386, 100],
  ])('highest level %i jumps to %i wu', (max, offsetWu) => {
    DataHelper.max_level = max;
    const state = newState();
    state.set_points_and_jump();
    expect(Home_Screen._controller.offset).toBeCloseTo(offsetWu * 0.4, 6);
  });

  // The point array is emptied and refilled in place; without the emptying a second jump would
  // leave 36 entries and each segment would draw its points twice. An entry holds top first, then
  // left.
  test('the points are laid out afresh at each jump, not added to', () => {
    const state = newState();
    state.set_points_and_jump();
    state.set_points_and_jump();
    expect(Home_Screen.Point_level).toHaveLength(18);
    expect(Home_Screen.Point_level[17]).toEqual([100 * 0.4, 430 * 0.4]);
  });

  // No element is attached, so the offset read back is the remembered one, and the lower bound of
  // 0 is the controller's own rather than the browser's.
  test('the controller keeps a jump made before the list exists', () => {
    const c = new ScrollController();
    c.jumpTo(1234);
    expect(c.offset).toBe(1234);
    c.jumpTo(-5);
    expect(c.offset).toBe(0);
  });
});

describe('back key', () => {
  // The flags are raised in another order than they are hidden in, which shows that the order does
  // not depend on which overlay was opened first. Each of the five presses changes one flag and
  // rebuilds once.
  test('hides the overlays one by one in the fixed order, then opens and closes the exit dialog', () => {
    const state = newState();
    Home_Screen.show_no_wifi_dialog = true;
    Home_Screen.show_friends_dialog = true;
    Home_Screen.show_settings_dialog = true;
    state.back_key();
    expect([Home_Screen.show_friends_dialog, Home_Screen.show_settings_dialog]).toEqual([false, true]);
    state.back_key();
    expect([Home_Screen.show_settings_dialog, Home_Screen.show_no_wifi_dialog]).toEqual([false, true]);
    state.back_key();
    expect(Home_Screen.show_no_wifi_dialog).toBe(false);
    state.back_key();
    expect(Home_Screen.show_exit_dialog).toBe(true);
    state.back_key();
    expect(Home_Screen.show_exit_dialog).toBe(false);
    expect(rebuilds).toBe(5);
  });

  // The map is not one of the overlays the key hides; it is left through its own back button,
  // `back_from_map`.
  test('with the map shown, back opens the exit dialog over it and leaves the map as it is', () => {
    const state = newState();
    state.play();
    state.back_key();
    expect(Home_Screen.show_exit_dialog).toBe(true);
    expect(Home_Screen.show_level_selector).toBe(true);
  });
});

describe('mute toggle', () => {
  // Only the mute flag is written: the stored volumes stay untouched, so unmuting has something to
  // return to.
  test('muting puts the effects player and the music at 0 and stores the choice', async () => {
    const state = newState();
    DataHelper.volumes = [80, 30];
    await state.mute_toggle();
    expect(DataHelper.is_mute).toBe(true);
    expect(effects().volume).toBe(0);
    expect(music().volume).toBe(0);
    expect(fake.preferences.writes).toEqual([{ key: 'is_mute', value: true }]);
  });

  // The first volume belongs to the music and the second to the effects, so 80 and 30 become 0.8
  // and 0.3. The tile player gets a volume of its own beforehand, so that a change to it would
  // show.
  test('unmuting restores both from the volumes, music first, and leaves the other effect players alone', async () => {
    const state = newState();
    DataHelper.is_mute = true;
    DataHelper.volumes = [80, 30];
    const tile = DataHelper.tile_click as FakeAudioPlayer;
    tile.setVolume(0.9);
    await state.mute_toggle();
    expect(DataHelper.is_mute).toBe(false);
    expect(music().volume).toBe(0.8);
    expect(effects().volume).toBe(0.3);
    expect(tile.volume).toBe(0.9);
    expect(fake.preferences.writes).toEqual([{ key: 'is_mute', value: false }]);
    expect(rebuilds).toBe(1);
  });
});

describe('main menu', () => {
  // The account is logged out as well, so this also fixes the order: the connection is checked
  // before the login.
  test('the friends button offline shows the no-connection dialog', async () => {
    fake.connectivity.kind = 'none';
    await newState().friends_button();
    expect(Home_Screen.show_no_wifi_dialog).toBe(true);
    expect(Home_Screen.show_friends_dialog).toBe(false);
  });

  // The id is not empty, so a plain test for an empty string would wrongly let it through.
  test('an account id of two characters counts as logged out for the friends button', async () => {
    DataHelper.facebookID = '12';
    await newState().friends_button();
    expect(Home_Screen.show_facebook_dialog_friends).toBe(true);
  });

  // Id and name are both good here, which leaves the picture as the only reason to refuse the
  // lobby.
  test('play online without a picture opens the Facebook dialog, not the lobby', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
    DataHelper.facebookID = '123456';
    DataHelper.my_name = 'Sam';
    DataHelper.my_picture = '';
    await newState().play_online();
    expect(push).not.toHaveBeenCalled();
    expect(Home_Screen.show_facebook_dialog_online).toBe(true);
  });

  test('play shows the map and hides the menu; the map back button does the reverse', () => {
    const state = newState();
    state.play();
    expect([Home_Screen.show_level_selector, Home_Screen.show_main_menu]).toEqual([true, false]);
    state.back_from_map();
    expect([Home_Screen.show_level_selector, Home_Screen.show_main_menu]).toEqual([false, true]);
  });

  // 37.8 is stored as 37, not rounded to 38. The writes are compared in order, the mute flag
  // first.
  test('closing the settings panel stores the volumes cut to integers, then hides it', async () => {
    const state = newState();
    Home_Screen.show_settings_dialog = true;
    DataHelper.volumes = [37.8, 75.0];
    await state.close_settings();
    expect(fake.preferences.writes).toEqual([
      { key: 'is_mute', value: false },
      { key: 'music_volume', value: 37 },
      { key: 'sound_volume', value: 75 },
    ]);
    expect(Home_Screen.show_settings_dialog).toBe(false);
  });
});

describe('logging in from the main menu', () => {
  /** A login through the service that answers `answer`; an "ok" one brings a new highest level. */
  function loginAnswers(answer: string, max_level: number) {
    // Any answer but "ok" leaves `DataHelper` as it was, so the level given to the "no" case has
    // no effect.
    return vi.spyOn(Requests, 'Facebook_login').mockImplementation(async () => {
      if (answer === 'ok') {
        DataHelper.facebookID = '1234567';
        DataHelper.my_name = 'Sam';
        DataHelper.my_picture = 'https://example.com/sam.png';
        DataHelper.max_level = max_level;
      }
      return answer;
    });
  }

  // Highest level 10 first puts the map at level 15. After "ok" it aims at 45: 74 segments of
  // 2,930 wu plus that point's 1,620 make 218,440. After "no" there is no second jump and the
  // first offset stands.
  test.each([
    // level 45 is point 8 of segment 74; level 15, where the player stood, point 14 of segment 76
    ['ok', 40, 218_440],
    ['no', 40, 223_290],
  ])(
    'the login label: an answer "%s" bringing level %i leaves the map at %i wu',
    async (answer, max, offsetWu) => {
      DataHelper.max_level = 10;
      const state = newState();
      state.set_points_and_jump();
      expect(state.login_label_visible()).toBe(true);
      loginAnswers(answer, max);
      await state.login_label_tap();
      expect(state.login_label_visible()).toBe(answer !== 'ok');
      expect(Home_Screen._controller.offset).toBeCloseTo(offsetWu * 0.4, 6);
    },
  );

  // Setting level 14 after the state is built moves the target away from level 1's 224,780, so
  // 222,550 proves that the jump was made, in both cases, whether or not the lobby opens.
  test.each([
    ['with a name and a picture opens the lobby', 'https://example.com/sam.png', 1],
    ['without a picture stays on the home screen', '', 0],
  ])('the online Facebook dialog’s ok %s, after hiding itself and jumping', (_name, picture, pushes) => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
    const state = newState();
    Home_Screen.show_facebook_dialog_online = true;
    DataHelper.facebookID = '1234567';
    DataHelper.my_name = 'Sam';
    DataHelper.my_picture = picture;
    DataHelper.max_level = 14;
    state.facebook_ok_online();
    expect(Home_Screen.show_facebook_dialog_online).toBe(false);
    expect(Home_Screen._controller.offset).toBeCloseTo(222_550 * 0.4, 6);
    expect(push.mock.calls).toEqual(pushes ? [['Find_Friend_1_Screen']] : []);
  });
});

describe('level map taps', () => {
  // The highest level itself is open and the next one is locked. The 99 is a marker: a refused tap
  // must leave the current level alone as well as open nothing.
  test.each([
    [5, 4, false],
    [4, 4, true],
    [2, 4, true],
  ])('level %i with highest %i opens: %s', (level, max, opens) => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
    DataHelper.max_level = max;
    DataHelper.current_level = 99;
    newState().tap_level(level);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(DataHelper.current_level).toBe(opens ? level : 99);
  });
});

describe('lifecycle and exit', () => {
  test('the music pauses when the app is hidden and plays when it comes back', () => {
    const state = newState();
    state.on_pause();
    state.on_resume();
    expect(music().calls).toEqual([['pause'], ['play']]);
  });

  // Both ways of closing are tried and neither works, so the state disposes itself. A later resume
  // must then stay silent, which `on_resume` ensures by returning early once the game is closed.
  test('on the web the exit ends in the closed state, releases the music and throws nothing', async () => {
    const exit = new FakeAppExit();
    installAppExit(exit);
    const state = newState();
    await state.exit_game();
    expect(exit.calls).toEqual(['exit 0', 'popRoot']);
    expect(Home_Screen.game_closed).toBe(true);
    state.on_resume();
    expect(music().calls.some(([c]) => c === 'play')).toBe(false);
  });

  // Closing succeeds at the first attempt, so `exit_game` returns before it marks the game closed
  // or disposes anything.
  test('on Android the system closes the app first; the process is ended only when that fails', async () => {
    installFakePlatform('android');
    const exit = new FakeAppExit();
    exit.popRootWorks = true;
    installAppExit(exit);
    await newState().exit_game();
    expect(exit.calls).toEqual(['popRoot']);
    expect(Home_Screen.game_closed).toBe(false);
  });
});

describe('a change of screen size', () => {
  // The unit shrinks from 0.4 to 0.3 px, so the offset is multiplied by 0.75. The second call must
  // change nothing: laying the points out stored the new unit, while a stale one would scale
  // again, to 0.5625 of the start.
  test('lays the points out again and keeps the map at the same place, without a jump', () => {
    DataHelper.max_level = 100;
    const state = newState();
    state.set_points_and_jump();
    const before = Home_Screen._controller.offset;
    DataHelper.updateMetrics(300, 900); // 1 wu = 0.3 px
    state.follow_metrics();
    expect(Home_Screen.Point_level[17]).toEqual([100 * 0.3, 430 * 0.3]);
    expect(Home_Screen._controller.offset).toBeCloseTo(before * 0.75, 6);
    state.follow_metrics();
    expect(Home_Screen._controller.offset).toBeCloseTo(before * 0.75, 6);
  });
});
