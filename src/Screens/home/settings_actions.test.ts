/*
 * Drives the settings panel's actions against a fake platform and checks what they leave behind:
 * values in `DataHelper`, calls on the fake players and push service, writes to the fake
 * preferences, and counts on a stub host. `DataHelper` is shared by the tests, so the set-up
 * before each one installs a fake platform, resets the players and rewrites the settings the
 * actions read. Timers are faked too, so delayed actions run only when a test advances the clock.
 * The last group closes the panel through `_Home_ScreenState` instead of the stub host.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../../platform/fake/index.ts';
import { debugLines } from '../../testing/debugLines.ts';
import { Home_Screen } from '../Home_Screen.tsx';
import { AnimationController } from './AnimationController.ts';
import { _Home_ScreenState } from './_Home_ScreenState.tsx';
import {
  about,
  language_change,
  notifications_tap,
  slider_touch,
  vibrate_tap,
  type SettingsHost,
} from './settings_actions.ts';

let fake: FakePlatform;
let host: SettingsHost & { rebuilds: number; logins: number };

const wu = (n: number) => DataHelper.convertWidth(n);
const volume = (p: () => unknown) => (p() as FakeAudioPlayer).volume;
const volumeCalls = (p: () => unknown) => (p() as FakeAudioPlayer).calls.filter(([c]) => c === 'volume');
/**
 * Each entry is a function, so the player is read from `DataHelper` when a test asks for it; the
 * array itself is built once at load, before the set-up has reset the players.
 */
const effects = [
  () => DataHelper.player,
  () => DataHelper.tile_click,
  () => DataHelper.Game_won,
  () => DataHelper.match3,
];
/**
 * The same player also logs volume calls, so clicks are picked out by the asset path in the second
 * slot.
 */
const clicks = () =>
  (DataHelper.player as FakeAudioPlayer).calls.filter((c) => c[1] === 'assets/Sound/click.mp3');

beforeEach(() => {
  // Must come before an action runs: a timeout set on the real clock would not answer to
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  fake = installFakePlatform('web');
  DataHelper.reset_sound_players();
  DataHelper.updateMetrics(400, 900);
  DataHelper.language_index = 1;
  DataHelper.volumes = [50, 50];
  DataHelper.is_mute = false;
  DataHelper.is_vibrate = false;
  DataHelper.is_notifications = true;
  // An empty id is shorter than the six characters a topic needs, so no topic call happens unless
  // a test sets an id.
  DataHelper.facebookID = '';
  host = {
    controller_noti: new AnimationController(500),
    controller_vibrate: new AnimationController(500),
    rebuilds: 0,
    logins: 0,
    rebuild: () => void host.rebuilds++,
    login: async () => void host.logins++,
  };
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on `Navigator.pushNamed`, so it does not leak into a later test.
  vi.restoreAllMocks();
});

describe('volume sliders', () => {
  // Positions are in wu on the 364 wu bar: 182 / 364 gives 50, and 500 is held at 364, which gives
  // 100. NaN fails the `> 0` check and so counts as 0. Arabic runs from the right: 91 / 364 is 25,
  // and 100 - 25 gives 75.
  test.each([
    ['English, the middle', 1, 182, 50],
    ['English, beyond the right end', 1, 500, 100],
    ['English, left of the bar', 1, -30, 0],
    ['English, not a number', 1, Number.NaN, 0],
    ['Arabic, the left end', 0, 0, 100],
    ['Arabic, the right end', 0, 364, 0],
    ['Arabic, a quarter in', 0, 91, 75],
  ])('%s sets the volume', (_name, language, at, expected) => {
    DataHelper.language_index = language;
    slider_touch(host, 1, wu(at), false);
    expect(DataHelper.volumes[1]).toBeCloseTo(expected, 6);
    expect(host.rebuilds).toBe(1);
  });

  test('a press moves the value but no player; a drag sets the four effect players, the mute stays', () => {
    DataHelper.is_mute = true;
    slider_touch(host, 1, wu(182), false);
    // A press returns from `slider_touch` before the volumes are applied, so the logs hold no
    // volume call.
    for (const p of effects) expect(volumeCalls(p)).toEqual([]);
    slider_touch(host, 1, wu(91), true);
    // 91 / 364 is 25 on the slider's scale and 0.25 on the player's.
    for (const p of effects) expect(volume(p)).toBeCloseTo(0.25, 6);
    expect(volumeCalls(() => DataHelper.player_music_bg)).toEqual([]);
    expect(DataHelper.is_mute).toBe(true);
  });

  test('a drag of the music slider sets the music volume and unmutes', () => {
    DataHelper.is_mute = true;
    slider_touch(host, 0, wu(364), true);
    expect(volume(() => DataHelper.player_music_bg)).toBe(1);
    expect(DataHelper.is_mute).toBe(false);
    for (const p of effects) expect(volumeCalls(p)).toEqual([]);
  });
});

describe('switches', () => {
  test('vibration on vibrates once and stores true; off does not vibrate and stores false', async () => {
    await vibrate_tap(host);
    expect([DataHelper.is_vibrate, fake.vibration.requests.length, host.controller_vibrate.value]).toEqual([
      true,
      1,
      0.4,
    ]);
    await vibrate_tap(host);
    // The request count stays at 1 because switching off asks for no vibration.
    expect([DataHelper.is_vibrate, fake.vibration.requests.length, host.controller_vibrate.value]).toEqual([
      false,
      1,
      1,
    ]);
    expect(fake.preferences.writes).toEqual([
      { key: 'is_vibrate', value: true },
      { key: 'is_vibrate', value: false },
    ]);
    expect(clicks()).toHaveLength(2);
    // The switch moves through its controller, so the tap needs no rebuild of the screen.
    expect(host.rebuilds).toBe(0);
  });

  // The boolean is the setting before the tap, so the rows with `true` switch off and end at
  // progress 1, while those with `false` switch on and end at 0.4.
  test.each([
    ['off with a seven-character id', true, '1234567', ['requestPermission', 'unsubscribeFromTopic']],
    ['on with a seven-character id', false, '1234567', ['requestPermission', 'subscribeToTopic']],
    ['off when logged out', true, '', []],
    ['on when logged out', false, '', []],
  ])('notifications %s: stored at once, topic changed 3 ms later', async (_name, before, id, topicCalls) => {
    DataHelper.is_notifications = before;
    DataHelper.facebookID = id;
    await notifications_tap(host);
    expect(DataHelper.is_notifications).toBe(!before);
    expect(fake.preferences.writes).toEqual([{ key: 'is_notifications', value: !before }]);
    expect(host.controller_noti.value).toBe(before ? 1 : 0.4);
    // The save has been awaited, but the topic change sits on a 3 ms timer that the faked clock
    // has not reached.
    expect(fake.push.calls).toEqual([]);
    // The async form also lets promises settle, which the topic call needs because it follows an
    // awaited permission request.
    await vi.advanceTimersByTimeAsync(3);
    expect(fake.push.calls.map(([c]) => c)).toEqual(topicCalls);
    if (topicCalls.length) expect(fake.push.calls[1][1]).toBe('morvane_onlinegame_1234567');
  });
});

describe('language and about', () => {
  test('500 ms after the switch: the click, the new language, a rebuild, a login and the stored index', async () => {
    DataHelper.language_index = 0; // the switch already flipped it
    language_change(host, 0);
    await vi.advanceTimersByTimeAsync(499);
    expect([host.rebuilds, host.logins, fake.preferences.writes.length, clicks().length]).toEqual([
      0, 0, 0, 0,
    ]);
    DataHelper.language_index = 1; // a second tap within the delay does not stop the first
    // The 500th millisecond runs the callback, which writes the index it was given, 0, over the 1
    // set in between.
    await vi.advanceTimersByTimeAsync(1);
    expect(DataHelper.language_index).toBe(0);
    expect([host.rebuilds, host.logins, clicks().length]).toEqual([1, 1, 1]);
    expect(fake.preferences.writes).toEqual([{ key: 'language_index', value: 0 }]);
  });

  test('the about label opens the info screen', () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
    about();
    expect(push).toHaveBeenCalledWith('Info_Screen');
  });
});

describe('closing the panel', () => {
  function state() {
    const s = new _Home_ScreenState({ nextFrame: () => undefined });
    s.rebuild = () => undefined;
    // Set to open first, so the `false` expected after closing is a real change.
    Home_Screen.show_settings_dialog = true;
    return s;
  }

  test('stores the mute and the volumes cut to integers, in that order', async () => {
    // 37.9 tells cutting from rounding: 37 must be stored, not 38.
    DataHelper.volumes = [37.9, 100];
    await state().close_settings();
    expect(fake.preferences.writes).toEqual([
      { key: 'is_mute', value: false },
      { key: 'music_volume', value: 37 },
      { key: 'sound_volume', value: 100 },
    ]);
    expect(Home_Screen.show_settings_dialog).toBe(false);
  });

  test.each([
    ['a write fails', false, 'close settings music_volume Error: disk full'],
    ['the store cannot be opened', true, 'close settings Error: preference store cannot be read'],
  ])(
    'when %s the panel closes anyway, the failure is logged and the settings stay',
    async (_n, failOpen, line) => {
      fake.preferences.failOpen = failOpen;
      // This replaces the fake's own `setInt`, so integer writes are no longer recorded and
      // `writes` can show only the boolean `is_mute`.
      fake.preferences.setInt = async (key) => {
        if (key === 'music_volume') throw new Error('disk full');
      };
      DataHelper.volumes = [20, 80];
      DataHelper.is_mute = true;
      await state().close_settings();
      expect(Home_Screen.show_settings_dialog).toBe(false);
      expect(debugLines()).toContain(line);
      // A failed save must leave the values in memory as the player set them.
      expect([DataHelper.volumes, DataHelper.is_mute]).toEqual([[20, 80], true]);
      if (!failOpen) expect(fake.preferences.writes).toEqual([{ key: 'is_mute', value: true }]);
    },
  );
});
