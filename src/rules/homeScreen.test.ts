/*
 * Tests the home screen's rules: the timed start, the back key and the login checks. The timed
 * start runs on fake timers with steps that only write to a log, while frame callbacks are queued
 * until the test runs them. The back key and login rules are pure functions, checked through
 * tables of inputs and one walk through all the overlays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Scheduler } from './scheduler.ts';
import {
  BACK_KEY_ORDER,
  backKeyAction,
  canOpenLobby,
  isLoggedIn,
  loginLabelVisible,
  runTimedStart,
  type OverlayFlag,
  type TimedStartSteps,
} from './homeScreen.ts';

describe('timed start', () => {
  let log: string[];
  let frames: (() => void)[];
  let steps: TimedStartSteps;

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
    frames = [];
    steps = {
      // Holding the callback back shows that the menu waits for a frame rather than for a timer.
      nextFrame: (step) => frames.push(step),
      showMainMenu: () => log.push('menu'),
      setSwitches: () => log.push('switches'),
      login: () => log.push('login'),
      setFirebase: () => log.push('firebase'),
      setPointsAndJump: () => log.push('jump'),
      hideSplash: () => log.push('splash off'),
      playMusic: () => log.push('music'),
    };
  });
  afterEach(() => vi.useRealTimers());

  test('10 ms, the next frame, 1 s after that and 3 s, in that order', () => {
    const scheduler = new Scheduler();
    runTimedStart(scheduler, steps);
    vi.advanceTimersByTime(9);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['switches', 'login', 'firebase']);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(log.at(-1)).toBe('menu');
    // The jump is timed from the 10 ms callback, not from the frame, so it is due at 1010 ms. This
    // step stops at 1009.
    vi.advanceTimersByTime(999);
    expect(log).not.toContain('jump');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('jump');
    // The clock stands at 1010 ms, so this brings it to 2999, one millisecond before the splash is
    // due.
    vi.advanceTimersByTime(2999 - 1010);
    expect(log).not.toContain('splash off');
    vi.advanceTimersByTime(1);
    expect(log.slice(-2)).toEqual(['splash off', 'music']);
    expect(scheduler.size).toBe(0);
  });

  test('the splash goes at 3 s even while login and push set-up are still out', () => {
    const scheduler = new Scheduler();
    // The login promise never settles. The start must not wait for it, or the splash would stay up
    // for good.
    runTimedStart(scheduler, { ...steps, login: () => void new Promise(() => {}) });
    vi.advanceTimersByTime(3000);
    expect(log).toContain('splash off');
  });

  test('closing the screen cancels what is still pending', () => {
    const scheduler = new Scheduler();
    runTimedStart(scheduler, steps);
    // At 10 ms the jump has just been scheduled and the splash timer is still running, so
    // cancelling has to reach both a nested timer and one set at the start.
    vi.advanceTimersByTime(10);
    scheduler.cancelAll();
    vi.advanceTimersByTime(5000);
    expect(log).not.toContain('jump');
    expect(log).not.toContain('music');
  });
});

describe('back key', () => {
  // Built from the order list itself, so a newly added overlay flag gets its closed state here
  // too.
  const none = Object.fromEntries(BACK_KEY_ORDER.map((f) => [f, false])) as Record<OverlayFlag, boolean>;
  const open = (...flags: OverlayFlag[]) => ({ ...none, ...Object.fromEntries(flags.map((f) => [f, true])) });

  // Flags are listed against the fixed order in several rows, so the result must follow
  // `BACK_KEY_ORDER` and not the order in which overlays were named.
  test.each([
    [[], 'show_exit_dialog', true],
    [['show_exit_dialog'], 'show_exit_dialog', false],
    [['show_no_wifi_dialog', 'show_friends_dialog'], 'show_friends_dialog', false],
    [['show_facebook_dialog_online', 'show_facebook_dialog_friends'], 'show_facebook_dialog_friends', false],
    [['show_settings_dialog', 'show_facebook_dialog_online'], 'show_facebook_dialog_online', false],
    [['show_exit_dialog', 'show_settings_dialog'], 'show_settings_dialog', false],
    [['show_exit_dialog', 'show_no_wifi_dialog'], 'show_no_wifi_dialog', false],
  ] as [OverlayFlag[], OverlayFlag, boolean][])('open %j: sets %s to %s', (flags, flag, value) => {
    expect(backKeyAction(open(...flags))).toEqual({ flag, value });
  });

  test('pressing back until nothing is open walks the fixed order, then opens the exit dialog', () => {
    const flags = open(...BACK_KEY_ORDER);
    const hidden: OverlayFlag[] = [];
    for (;;) {
      const { flag, value } = backKeyAction(flags);
      // A true value means that nothing was left to hide and the exit dialog would be opened. Each
      // earlier pass clears one flag, so the loop ends.
      if (value) break;
      flags[flag] = false;
      hidden.push(flag);
    }
    expect(hidden).toEqual([...BACK_KEY_ORDER]);
  });
});

describe('login state', () => {
  // The label needs an id shorter than two characters, level 10 or more and both dialogs closed;
  // each false row breaks just one of these.
  test.each([
    ['', 9, false, false, false],
    ['', 10, false, false, true],
    ['1', 10, false, false, true],
    ['12', 10, false, false, false],
    ['', 10, true, false, false],
    ['', 10, false, true, false],
  ])('id %j at level %i (dialogs %s/%s): label %s', (id, max, online, friends, shown) => {
    expect(loginLabelVisible(id, max, online, friends)).toBe(shown);
  });

  // With the label's limit of under two, an id of exactly two characters gets neither the login
  // label nor the logged-in state.
  test('an id of two characters counts as logged out; three as logged in', () => {
    expect(isLoggedIn('12')).toBe(false);
    expect(isLoggedIn('123')).toBe(true);
  });

  // The lobby only asks that the three texts are not empty, so the two-character 'id' passes here
  // although `isLoggedIn` would reject it.
  test.each([
    ['id', 'name', 'pic', true],
    ['id', '', 'pic', false],
    ['id', 'name', '', false],
    ['', 'name', 'pic', false],
  ])('lobby with %j %j %j: %s', (id, name, pic, ok) => {
    expect(canOpenLobby(id, name, pic)).toBe(ok);
  });
});
