/*
 * Exercises the device-facing methods of DataHelper against a fake platform that records what it
 * was asked to do. A test sets the fake's state or a DataHelper setting, calls the method, then
 * compares the recorded requests. The toast layer is tested apart from that, by driving a
 * ToastController with fake timers. The last group reads the Firebase options under different
 * operating systems.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { DefaultFirebaseOptions } from '../firebase_options.ts';
import { installFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import type { ConnectionKind } from '../platform/connectivity.ts';
import { toWebPattern } from '../platform/vibration.ts';
import { settings } from '../settings.ts';
import { ToastController } from '../toast/ToastController.ts';
import { Scheduler } from '../rules/scheduler.ts';
import { shareText } from './shareText.ts';
import { debugLines } from '../testing/debugLines.ts';

let fake: FakePlatform;
// A new fake for each test starts with empty records. DataHelper itself is shared, so tests that
// depend on its language or vibration setting assign it first.
beforeEach(() => {
  fake = installFakePlatform();
});

describe('checkInternetConnection', () => {
  test.each<[ConnectionKind, boolean]>([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', true],
    ['bluetooth', true],
    ['vpn', false],
    ['none', false],
  ])('%s gives %s', async (kind, online) => {
    // A connection kind alone decides the answer here; "vpn" counts as offline although it is not
    // "none".
    fake.connectivity.kind = kind;
    await expect(DataHelper.checkInternetConnection()).resolves.toBe(online);
  });

  test('an error of the connectivity service reaches the caller', async () => {
    fake.connectivity.error = new Error('down');
    // The error must not be turned into "offline": callers have to handle a rejected promise as
    // well as false.
    await expect(DataHelper.checkInternetConnection()).rejects.toThrow('down');
  });
});

describe('vibrate', () => {
  test('off: no request at all', () => {
    DataHelper.is_vibrate = false;
    DataHelper.vibrate();
    expect(fake.vibration.requests).toEqual([]);
  });

  test('on: a pause of 100 ms then a pulse of 200 ms, not repeated', () => {
    DataHelper.is_vibrate = true;
    DataHelper.vibrate();
    expect(fake.vibration.requests).toEqual([
      { pattern: [100, 200], repeat: -1, duration: 500, amplitude: 5, intensities: [] },
    ]);
    // Web vibration patterns begin with a pulse, so a leading 0 is needed to make the 100 a pause
    // and the 200 the pulse.
    expect(toWebPattern([100, 200])).toEqual([0, 100, 200]);
  });

  test('a refusal of the platform is dropped', async () => {
    DataHelper.is_vibrate = true;
    fake.vibration.error = new Error('no vibrator');
    expect(() => DataHelper.vibrate()).not.toThrow();
    // The refusal is logged after vibrate has returned, so the test polls for the line; the check
    // above covers synchronous throws only.
    await expect.poll(() => debugLines()).toContain('vibrate Error: no vibrator');
  });
});

describe('share', () => {
  const { googlePlayPage, androidAppId, appStorePage, appStoreId } = settings.store;
  // Built from the settings, so changing a store id does not break the tests, while the labels and
  // blank lines stay fixed.
  const links = `Google Play\n${googlePlayPage}${androidAppId}\n\nApp Store\n${appStorePage}${appStoreId}\n`;

  test('English text and subject', async () => {
    // Language index 1 is English and 0 is Arabic.
    DataHelper.language_index = 1;
    DataHelper.share();
    await Promise.resolve();
    expect(fake.share.shared).toEqual([
      {
        text: `I found a nice game that I recommend you to try\n\nThe Morvane Game\n\n${links}`,
        subject: 'The Morvane Game',
      },
    ]);
  });

  test('Arabic text keeps the store labels in English', async () => {
    DataHelper.language_index = 0;
    DataHelper.share();
    const [{ text, subject }] = fake.share.shared;
    const arabic = shareText(0);
    expect(text).toBe(arabic);
    expect(text.endsWith(`\n\n${links}`)).toBe(true);
    // Blank lines separate the intro, the title and the two store blocks; the first two pieces are
    // taken.
    const [intro, title] = text.split('\n\n');
    // Accepts only the Arabic Unicode block and spaces, so a Latin letter or ASCII punctuation
    // mark left in the sentence fails.
    expect(intro).toMatch(/^[\u0600-\u06FF ]+$/);
    expect(title).toBe(subject);
    expect(subject).toMatch(/^[\u0600-\u06FF ]+$/);
  });
});

describe('rate_app', () => {
  test.each([
    ['ios', { store: 'app_store', appStoreId: settings.store.appStoreId }],
    ['android', { store: 'google_play', appId: settings.store.androidAppId }],
    ['web', { store: 'google_play', appId: settings.store.androidAppId }],
  ] as const)('on %s', (os, page) => {
    // Replaces the fake from beforeEach, and the variable must follow, or the check would read the
    // records of the old one. The web falls to the Google Play page.
    fake = installFakePlatform(os);
    DataHelper.rate_app();
    expect(fake.store.pages).toEqual([page]);
  });
});

describe('toasts', () => {
  test('showToast_facebook dismisses the toast showing, then shows the new one for 2300 ms', () => {
    DataHelper.showToast_facebook('Hello');
    DataHelper.showToast_facebook('Again');
    // The dismissal is sent even before the first toast, when nothing is showing.
    expect(fake.toast.calls).toEqual([
      ['dismissAll'],
      ['show', 'Hello', { durationMs: 2300 }],
      ['dismissAll'],
      ['show', 'Again', { durationMs: 2300 }],
    ]);
  });

  describe('toast layer', () => {
    // Runs before the controller exists, so its timers are on the fake clock; the real clock is
    // restored for later tests.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test('a second toast replaces the first; a toast stays, leaves, then goes', () => {
      const layer = new ToastController(new Scheduler());
      layer.show('first', 2300);
      vi.advanceTimersByTime(1000);
      layer.show('second', 2300);
      expect(layer.current?.text).toBe('second');
      // A toast takes 250 ms to enter, stays 2300 and takes 250 to leave. Counted from the second
      // show, it is still whole at 2549, leaving at 2550 and gone at 2800. The first toast's steps
      // would have fallen due 1000 ms earlier, so this also shows they were cancelled.
      vi.advanceTimersByTime(250 + 2300 - 1);
      expect(layer.current).toMatchObject({ text: 'second', leaving: false });
      vi.advanceTimersByTime(1);
      expect(layer.current).toMatchObject({ text: 'second', leaving: true });
      vi.advanceTimersByTime(250);
      expect(layer.current).toBeNull();
    });

    test('dismissAll removes it at once and cancels its pending steps', () => {
      const layer = new ToastController(new Scheduler());
      const seen: Array<string | null> = [];
      layer.subscribe(() => seen.push(layer.current?.text ?? null));
      layer.show('x', 2300);
      layer.dismissAll();
      vi.advanceTimersByTime(5000);
      // One notice for showing and one for removal; 5000 ms is well past the 2800 a toast lasts,
      // so a leftover step would have added another.
      expect(seen).toEqual(['x', null]);
    });
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  test('Android has the options from the settings', () => {
    installFakePlatform('android');
    expect(DefaultFirebaseOptions.currentPlatform).toEqual({
      apiKey: settings.messaging.apiKey,
      appId: settings.messaging.appId,
      messagingSenderId: settings.messaging.messagingSenderId,
      projectId: settings.messaging.projectId,
      storageBucket: settings.messaging.storageBucket,
    });
  });

  test.each([
    ['ios', /not been configured for ios/],
    ['linux', /not been configured for linux/],
    ['web', /^DefaultFirebaseOptions are not supported for this platform\.$/],
  ] as const)('%s raises', (os, message) => {
    installFakePlatform(os);
    // currentPlatform is a getter that throws when read, so the read must happen inside the
    // function given to expect.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(message);
  });
});
