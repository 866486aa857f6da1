import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { listenerHandle, mockPlugin, type PluginCall } from './fake/plugin.ts';
import { LAUNCH_WINDOW_MS, NativePushMessages } from './push.native.ts';
import { installFakePlatform } from './fake/index.ts';
import { installPlatform } from './index.ts';
import { DataHelper } from '../DataHelper.ts';
import { set_Firebase } from '../Screens/home/set_Firebase.tsx';

type Listener = (e: { notification: { id?: string; data?: unknown } }) => void;

function messaging(permission: string) {
  const log: PluginCall[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    ...mockPlugin(log, {
      requestPermissions: async () => ({ receive: permission }) as never,
      subscribeToTopic: async (_o: unknown) => undefined,
      unsubscribeFromTopic: async (_o: unknown) => undefined,
    }),
    // Written by hand so that the callback is kept for deliver. There is one slot per event name,
    // and a second listener for the same event would replace the first.
    addListener: (event: string, fn: Listener) => {
      log.push(['addListener', event]);
      listeners.set(event, fn);
      return Promise.resolve(listenerHandle(log, event));
    },
  } as never;
  // The remove handle knows just the log and the event name, so a removed listener stays in the
  // map and is still called here. That makes the tests depend on the adapter's own done and
  // removed flags.
  const deliver = (event: string, id: string | undefined, data: unknown) =>
    listeners.get(event)?.({ notification: { id, data } });
  return { log, push: new NativePushMessages(plugin), deliver };
}

/**
 * The number n is there to be dropped: pushMessage keeps text values only, so the expected data
 * has three entries.
 */
const data = { player_id: '123456789', player_name: 'Amal', player_pic: '/p.png', n: 3 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push messages on the phone', () => {
  test.each([
    ['granted', true],
    ['denied', false],
  ])('a permission %s answers %s', async (permission, answer) => {
    expect(await messaging(permission).push.requestPermission()).toBe(answer);
  });

  test('the tap on the notification that opened the app is the launch message, once', async () => {
    const m = messaging('granted');
    const launch = m.push.getInitialMessage();
    // Advancing by zero leaves the launch timer pending but lets addListener resolve, so the
    // adapter already holds its handle when the first tap arrives.
    await vi.advanceTimersByTimeAsync(0);
    m.deliver('notificationActionPerformed', 'm1', data);
    m.deliver('notificationActionPerformed', 'm2', data);
    expect(await launch).toEqual({
      messageId: 'm1',
      data: { player_id: '123456789', player_name: 'Amal', player_pic: '/p.png' },
    });
    // Two taps, yet a single removal: the second one finds the message already settled and returns
    // early.
    expect(m.log).toEqual([
      ['addListener', 'notificationActionPerformed'],
      ['remove', 'notificationActionPerformed'],
    ]);
  });

  test('with no tap in the first moments there is no launch message', async () => {
    const m = messaging('granted');
    const launch = m.push.getInitialMessage();
    // Runs the timer at exactly the end of the window, which settles the answer as null before the
    // late tap.
    await vi.advanceTimersByTimeAsync(LAUNCH_WINDOW_MS);
    m.deliver('notificationActionPerformed', 'late', data);
    expect(await launch).toBeNull();
  });

  test('foreground messages reach the handler until it stops listening; one without an id is dropped', async () => {
    const m = messaging('granted');
    const seen: string[] = [];
    const off = m.push.onMessage((msg) => void seen.push(msg.messageId));
    await vi.advanceTimersByTimeAsync(0);
    m.deliver('notificationReceived', 'a', data);
    m.deliver('notificationReceived', undefined, data);
    // The handler runs in a later promise step, not during deliver, so 'a' needs this turn to be
    // recorded before listening stops.
    await vi.advanceTimersByTimeAsync(0);
    off();
    m.deliver('notificationReceived', 'b', data);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['a']);
  });

  test('on Android the set-up asks for the permission and subscribes the challenge topic', async () => {
    const m = messaging('granted');
    installFakePlatform('android');
    installPlatform({ push: m.push });
    DataHelper.facebookID = '1234567';
    DataHelper.is_notifications = true;
    await set_Firebase({ pushDialog: () => undefined });
    // Compares the first two calls and leaves later ones open. What matters is that the permission
    // comes before the subscription, and that the topic ends in the facebookID set above.
    expect(m.log.slice(0, 2)).toEqual([
      ['requestPermissions'],
      ['subscribeToTopic', { topic: 'morvane_onlinegame_1234567' }],
    ]);
  });
});
