/*
 * Checks the push-message set-up, the challenge topic and the invitation dialog's state against a
 * fake platform. Before each test a new fake is installed and the static fields, which outlive a
 * test, are put back, so a case starts signed out with challenges on. The cases then sign in,
 * deliver messages or replace a method of `fake.push`, and compare the calls the fake recorded,
 * the dialogs counted in `pushed` and the debug lines. A replaced method records nothing unless it
 * passes the call on to the original, which is why some expected lists lack the failing call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChallengeTopic } from '../../challengeTopic.ts';
import { DataHelper } from '../../DataHelper.ts';
import { _Notification_dialogState, Notification_dialog } from '../../dialog/Notification_dialog.tsx';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import type { OsName } from '../../platform/os.ts';
import type { PushMessage } from '../../platform/push.ts';
import { change_topic, on_message, set_Firebase } from './set_Firebase.tsx';
import { debugLines } from '../../testing/debugLines.ts';

let fake: FakePlatform;
let pushed: number;
/**
 * Takes the navigator's place and only counts the dialogs; none is drawn.
 */
const home = { pushDialog: () => void pushed++ };

/**
 * A test may call this again for another system: the new fake then replaces the one from
 * `beforeEach`, and `calls` reads the new one.
 */
function setUp(os: OsName = 'web') {
  fake = installFakePlatform(os);
}

/**
 * `data` is spread last so that a case can overwrite a field with undefined or a wrong type. The
 * cast lets such malformed messages through the type check.
 */
const challenge = (messageId: string, data: Record<string, unknown> = {}): PushMessage =>
  ({
    messageId,
    data: { player_id: '123456789', player_name: 'Amal', player_pic: '/avatars/3.svg', ...data },
  }) as PushMessage;

/**
 * One string per call, in order: ['subscribeToTopic', 't'] becomes 'subscribeToTopic t'. The
 * argument of `initialize` is left out, and `filter(Boolean)` drops a missing argument, so no
 * trailing space remains.
 */
const calls = () =>
  fake.push.calls.map(([name, arg]) =>
    name === 'initialize' ? name : [name, arg].filter(Boolean).join(' '),
  );

// An id left by an earlier case would make `set_Firebase` subscribe where the sign-in tests expect
// a signed-out start.
beforeEach(() => {
  setUp();
  pushed = 0;
  DataHelper.facebookID = '';
  DataHelper.is_notifications = true;
  DataHelper.last_message_id = '';
  ChallengeTopic.messaging = null;
  ChallengeTopic.subscribed = '';
  Notification_dialog.challenger_id = '';
  Notification_dialog.challenger_name = '';
  Notification_dialog.challenger_pic = '';
  Notification_dialog.show_no_wifi_panel = false;
});

// The settings cases fake the timers; left so, the `setTimeout` in `signIn` would never fire and
// the test would hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('set-up', () => {
  test.each([
    ['an id of six characters, challenges on', '123456', true, true],
    ['an id of five characters', '12345', true, false],
    ['no account', '', true, false],
    ['challenges switched off', '1234567', false, false],
  ])('%s: subscribed %s', async (_name, id, on, subscribed) => {
    DataHelper.facebookID = id;
    DataHelper.is_notifications = on;
    await set_Firebase(home);
    // `toEqual` on the whole list checks the order as well: the subscription stands between the
    // permission and the launch message, and without it the other five calls stay the same. Six
    // characters are enough for an id, five are not.
    expect(calls()).toEqual([
      'initialize',
      'setBackgroundHandler',
      'requestPermission',
      ...(subscribed ? [`subscribeToTopic morvane_onlinegame_${id}`] : []),
      'getInitialMessage',
      'onMessage',
    ]);
  });

  test('where there are no messaging options (iOS) nothing is set up', async () => {
    setUp('ios');
    await set_Firebase(home);
    expect(fake.push.calls).toEqual([]);
  });

  test('a failed subscription ends the set-up before the launch message and the listener', async () => {
    DataHelper.facebookID = '1234567';
    fake.push.subscribeToTopic = async () => {
      throw new Error('service unavailable');
    };
    // Has to resolve although the subscription throws; a rejection would fail the test here.
    await set_Firebase(home);
    expect(calls()).toEqual(['initialize', 'setBackgroundHandler', 'requestPermission']);
    await expect.poll(() => debugLines()).toContain('Firebase set-up Error: service unavailable');
  });

  test('the launch message delivered again in the foreground shows one dialog', async () => {
    // Set before the set-up, which asks for the launch message once, through `getInitialMessage`.
    fake.push.initialMessage = challenge('m1');
    await set_Firebase(home);
    await vi.waitFor(() => expect(pushed).toBe(1));
    await fake.push.deliver(challenge('m1'));
    expect(pushed).toBe(1);
    // A second message with a new id shows that the listener still works, so the count of 1 above
    // comes from the repeated id and not from a dead listener.
    await fake.push.deliver(challenge('m2', { player_name: 'Badr' }));
    expect(pushed).toBe(2);
    expect(DataHelper.last_message_id).toBe('m2');
    expect(Notification_dialog.challenger_name).toBe('Badr');
  });
});

describe('a sign-in during the run', () => {
  // The id is written before `after_login`, which takes the account from `DataHelper`. Its work is
  // not awaited there; the zero timeout lets the pending promise steps run first. This needs real
  // timers.
  const signIn = async (id: string) => {
    DataHelper.facebookID = id;
    ChallengeTopic.after_login();
    await new Promise((ok) => setTimeout(ok, 0));
  };
  // Matches both `subscribeToTopic` and `unsubscribeFromTopic`.
  const subscriptions = () => calls().filter((c) => c.includes('ubscribe'));

  test.each([
    ['an id of six characters, challenges on', '123456', true, true],
    ['an id of five characters', '12345', true, false],
    ['challenges switched off', '1234567', false, false],
  ])(
    'after the set-up, %s (id "%s", on %s): subscribed %s, as at start',
    async (_name, id, on, subscribed) => {
      DataHelper.is_notifications = on;
      // Runs with no account, so any subscription found below comes from the sign-in.
      await set_Firebase(home);
      await signIn(id);
      expect(subscriptions()).toEqual(subscribed ? [`subscribeToTopic morvane_onlinegame_${id}`] : []);
    },
  );

  test('while the set-up waits for the permission: the set-up subscribes the new account itself, once', async () => {
    // A placeholder until `requestPermission` is called; then it holds the resolver, and the test
    // decides when the permission is granted. Within this test `setUp` is the pending set-up, not
    // the function above.
    let answer = (_granted: boolean) => undefined as void;
    fake.push.requestPermission = () => new Promise<boolean>((ok) => (answer = ok));
    const setUp = set_Firebase(home);
    await vi.waitFor(() => expect(calls()).toContain('setBackgroundHandler'));
    await signIn('1234567');
    // Nothing yet, as the set-up is still waiting. Once answered it subscribes the id written
    // meanwhile; if the sign-in subscribed too, the last check would find two entries.
    expect(subscriptions()).toEqual([]);
    answer(true);
    await setUp;
    expect(subscriptions()).toEqual(['subscribeToTopic morvane_onlinegame_1234567']);
  });

  // Each arrangement is a function because the table is built while the tests are collected,
  // before `beforeEach` has given `fake` a value.
  test.each([
    ['there are no messaging options (iOS)', () => setUp('ios')],
    [
      'the permission request failed',
      () => {
        fake.push.requestPermission = async () => {
          throw new Error('denied by the system');
        };
      },
    ],
    [
      'its own subscription failed',
      () => {
        DataHelper.facebookID = '7654321';
        // Bound to its object, as it is called below as a bare function.
        const subscribe = fake.push.subscribeToTopic.bind(fake.push);
        let failed = false;
        fake.push.subscribeToTopic = async (topic) => {
          // Only the first call fails. A later one would go through and be recorded, so a
          // subscription wrongly made by the sign-in would show up in the check.
          if (failed) return subscribe(topic);
          failed = true;
          throw new Error('service unavailable');
        };
      },
    ],
  ])('where the set-up stopped because %s, a sign-in subscribes nothing', async (_name, arrange) => {
    arrange();
    await set_Firebase(home);
    await signIn('1234567');
    expect(subscriptions()).toEqual([]);
  });

  test("a new account's topic replaces the one an earlier account listened to", async () => {
    DataHelper.facebookID = '1111111';
    await set_Firebase(home);
    await signIn('2222222');
    await signIn('2222222');
    // The old topic is left before the new one is joined. Signing in again with the same id leaves
    // nothing and only repeats the subscription.
    expect(subscriptions()).toEqual([
      'subscribeToTopic morvane_onlinegame_1111111',
      'unsubscribeFromTopic morvane_onlinegame_1111111',
      'subscribeToTopic morvane_onlinegame_2222222',
      'subscribeToTopic morvane_onlinegame_2222222',
    ]);
  });

  test('a subscription that fails after a sign-in is only logged', async () => {
    await set_Firebase(home);
    // Replaced after the set-up, which had no account to subscribe, so the failure falls in the
    // sign-in's own work.
    fake.push.subscribeToTopic = async () => {
      throw new Error('service unavailable');
    };
    await signIn('1234567');
    await expect.poll(() => debugLines()).toContain('topic Error: service unavailable');
  });
});

describe('messages', () => {
  test('a challenge fills the challenger and opens on its own content even after an offline one', () => {
    Notification_dialog.show_no_wifi_panel = true;
    // Not awaited: the fields must be filled and the dialog pushed by the time the call returns.
    on_message(challenge('m1'), home);
    expect(pushed).toBe(1);
    expect([
      Notification_dialog.challenger_id,
      Notification_dialog.challenger_name,
      Notification_dialog.challenger_pic,
      Notification_dialog.show_no_wifi_panel,
      DataHelper.last_message_id,
    ]).toEqual(['123456789', 'Amal', '/avatars/3.svg', false, 'm1']);
  });

  test.each([
    ['a missing name', { player_name: undefined }],
    ['a numeric id', { player_id: 42 }],
    ['a picture that is an object', { player_pic: { src: 'x' } }],
  ])('a message with %s is ignored before anything is written', async (_name, data) => {
    // Marker values, so that a field written with an empty text would be noticed as well.
    DataHelper.last_message_id = 'before';
    Notification_dialog.challenger_name = 'kept';
    on_message(challenge('m9', data), home);
    // A numeric message id with empty data is tried along with each case and must be ignored in
    // the same way.
    on_message({ messageId: 7, data: {} } as unknown as PushMessage, home);
    expect(pushed).toBe(0);
    expect(DataHelper.last_message_id).toBe('before');
    expect(Notification_dialog.challenger_name).toBe('kept');
    await expect.poll(() => debugLines()).toContain('push message ignored: its data is not a challenge');
  });
});

describe('the settings switch', () => {
  test.each([
    [true, '1234567', ['requestPermission', 'subscribeToTopic morvane_onlinegame_1234567']],
    [false, '1234567', ['requestPermission', 'unsubscribeFromTopic morvane_onlinegame_1234567']],
    [true, '12345', []],
    [false, '', []],
  ])('on %s with id "%s" changes the topic 3 ms later', async (on, id, expected) => {
    // Faked before `change_topic` sets its timer; a timer set earlier would be a real one.
    vi.useFakeTimers();
    DataHelper.facebookID = id;
    change_topic(on);
    await vi.advanceTimersByTimeAsync(2);
    expect(calls()).toEqual([]);
    // The third millisecond: nothing may happen after 2 ms. The async form also lets promise steps
    // run, which the topic call needs, as it follows the permission request. Ids that are too
    // short give no call at all, whether switched on or off.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual(expected);
  });

  test('a messaging service that cannot be reached fails without an error', async () => {
    vi.useFakeTimers();
    DataHelper.facebookID = '1234567';
    fake.push.requestPermission = async () => {
      throw new Error('not initialised');
    };
    change_topic(true);
    await vi.advanceTimersByTimeAsync(3);
    // The replaced request is not recorded, so an empty list shows that the topic call was never
    // reached.
    expect(calls()).toEqual([]);
    await expect.poll(() => debugLines()).toContain('topic Error: not initialised');
  });
});

describe('the invitation', () => {
  // The state is built without being mounted: its surroundings are passed in and `rebuild` is
  // replaced, so `log` holds each navigation and redraw in order.
  function dialog(online: boolean) {
    const log: string[] = [];
    const state = new _Notification_dialogState({
      online: async () => online,
      pushReplacementNamed: (name) => void log.push(`replace ${name}`),
      pop: () => void log.push('pop'),
    });
    state.rebuild = () => void log.push('rebuild');
    return { state, log };
  }

  test('accepting online makes the challenger the opponent and replaces the dialog by the waiting screen', async () => {
    on_message(challenge('m1'), home);
    // Leftovers of an earlier match, which accepting must clear: the room to '', the levels to an
    // empty list and both play-again marks to 0.
    DataHelper.room_name = 'old';
    DataHelper.levels_indexs = [1, 2, 3, 4, 5];
    DataHelper.play_again_me = 1;
    DataHelper.play_again_player = 1;
    const { state, log } = dialog(true);
    await state.accept();
    expect(log).toEqual(['replace Find_Friend_2_Friend_Screen']);
    expect([
      DataHelper.room_name,
      DataHelper.facebookID_player,
      DataHelper.name_player,
      DataHelper.pic_player,
      DataHelper.levels_indexs,
      DataHelper.play_again_me,
      DataHelper.play_again_player,
    ]).toEqual(['', '123456789', 'Amal', '/avatars/3.svg', [], 0, 0]);
  });

  test('accepting offline shows the panel and leaves the state; its close hides it and the dialog stays', async () => {
    DataHelper.facebookID_player = 'someone';
    const { state, log } = dialog(false);
    await state.accept();
    await state.accept();
    expect(Notification_dialog.show_no_wifi_panel).toBe(true);
    expect(DataHelper.facebookID_player).toBe('someone');
    state.close_no_wifi();
    expect(Notification_dialog.show_no_wifi_panel).toBe(false);
    // One redraw for each of the two accepts and one for the close; no 'pop' or 'replace' means
    // the dialog stayed open.
    expect(log).toEqual(['rebuild', 'rebuild', 'rebuild']);
  });
});
