/*
 * Runs the phone adapters against mocked Capacitor plug-ins, with no device. A typical test builds
 * an adapter over `mockPlugin`, calls it, and compares the log with the plug-in calls expected, in
 * order; mocks that throw play the failures. The vibration tests run on a fake clock, while the
 * listener tests need the real one, because they wait on `settle`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mockPlugin, listenerHandle, type PluginCall } from './fake/plugin.ts';
import { NativePreferences } from './preferences.native.ts';
import { NativeConnectivity } from './connectivity.native.ts';
import { NativeVibration } from './vibration.native.ts';
import { NativeShare } from './share.native.ts';
import { NativeStoreOpener } from './storeOpener.native.ts';
import { NativeSocialLogin } from './socialLogin.native.ts';
import { NativeSystemBars, orientationLock } from './systemBars.native.ts';
import { NativeAppExit, NativeBackKey, NativeLifecycle } from './appEvents.native.ts';
import { NativeDeviceLocale } from './locale.native.ts';
import { isNativePlatform } from './start.ts';
import { leaveApp } from './appExit.ts';
import type { ConnectionType } from '@capacitor/network';
import type { ConnectionKind } from './connectivity.ts';
import type { Orientation, SystemUiMode, SystemUiOverlay } from './systemBars.ts';
import { debugLines } from '../testing/debugLines.ts';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets a
 * listener's registration finish. Under fake timers it would hang, as nothing advances the clock.
 */
const settle = () => new Promise<void>((ok) => setTimeout(ok, 0));

// Runs even after a failed test, so the vibration tests' fake clock cannot stall `settle` in a
// later group.
afterEach(() => vi.useRealTimers());

describe('preferences on the phone', () => {
  // `data` plays the phone's storage and outlives any one adapter; it is handed back so a test can
  // read what was kept. `failKeys` is how many `keys` calls fail before one answers.
  function plugin(log: PluginCall[], stored: Record<string, string>, failKeys = 0) {
    const data = new Map(Object.entries(stored));
    return {
      data,
      plugin: mockPlugin(log, {
        keys: async () => {
          // With `failKeys` 1 the first call compares 1 and throws, and the second compares 0 and
          // answers.
          if (failKeys-- > 0) throw new Error('store cannot be read');
          return { keys: [...data.keys()] };
        },
        get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void data.set(key, value),
      }),
    };
  }

  test('every stored value is read once at opening, with its type; garbage and other types read as absent', async () => {
    const log: PluginCall[] = [];
    const { plugin: p } = plugin(log, {
      max_level: '12',
      my_name: '"Sami"',
      is_mute: 'true',
      odd: '{x',
      n: '"3"',
    });
    const prefs = new NativePreferences(p);
    const store = await prefs.open();
    await prefs.open();
    // Both openings write to this log, so a single `keys` call shows that the second reused what
    // the first had read.
    expect(log.filter(([m]) => m === 'keys')).toHaveLength(1);
    expect([store.getInt('max_level'), store.getString('my_name'), store.getBool('is_mute')]).toEqual([
      12,
      'Sami',
      true,
    ]);
    // Stored values are JSON texts: `{x` does not parse, `"3"` parses to a string and so is no
    // integer, 12 is no string, and `none` was never stored.
    expect([
      store.getInt('odd'),
      store.getInt('n'),
      store.getString('max_level'),
      store.getBool('none'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('a write shows at once and is kept as JSON for the next run', async () => {
    const log: PluginCall[] = [];
    const { plugin: p, data } = plugin(log, {});
    const store = await new NativePreferences(p).open();
    const written = store.setInt('max_level', 37.8);
    // Read before `written` is awaited, to show that the value does not wait for the plug-in. The
    // fraction of 37.8 is already gone.
    expect(store.getInt('max_level')).toBe(37);
    await written;
    await store.setString('language_index', 'x');
    expect(Object.fromEntries(data)).toEqual({ max_level: '37', language_index: '"x"' });
    // A new adapter over the same storage plays the next run: it has nothing in memory, so the 37
    // must come from the stored JSON.
    const next = await new NativePreferences(p).open();
    expect(next.getInt('max_level')).toBe(37);
  });

  test('a store that cannot be read rejects the opening, and the next opening tries again', async () => {
    const { plugin: p } = plugin([], { max_level: '5' }, 1);
    const prefs = new NativePreferences(p);
    await expect(prefs.open()).rejects.toThrow('store cannot be read');
    // The same adapter is opened again on purpose: had it kept the rejected promise, this opening
    // would fail too.
    expect((await prefs.open()).getInt('max_level')).toBe(5);
  });
});

describe('connectivity on the phone', () => {
  // The fourth row shows that the connected flag outranks the type: a link that is down reads as
  // none even when named wifi.
  test.each<[boolean, ConnectionType, ConnectionKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'ethernet'],
    [false, 'wifi', 'none'],
    [false, 'none', 'none'],
  ])('connected %s over %s is %s', async (connected, connectionType, kind) => {
    const net = new NativeConnectivity(
      mockPlugin([], { getStatus: async () => ({ connected, connectionType }) }),
    );
    expect(await net.checkConnectivity()).toBe(kind);
  });

  test('a connectivity service that fails reaches the caller', async () => {
    const net = new NativeConnectivity(
      mockPlugin([], {
        // `Promise<never>` fits whatever answer type the plug-in declares, so a method that only
        // throws still type-checks.
        getStatus: async (): Promise<never> => {
          throw new Error('no network service');
        },
      }),
    );
    await expect(net.checkConnectivity()).rejects.toThrow('no network service');
  });
});

describe('vibration on the phone', () => {
  // Only the pattern varies between the tests; it alternates pause and pulse in milliseconds,
  // starting with a pause.
  const request = (pattern: number[]) => ({
    pattern,
    repeat: -1,
    duration: 500,
    amplitude: 5,
    intensities: [],
  });

  test('the pauses of a pattern are waited out and each pulse is one request, in order', async () => {
    // Set before `vibrate` is called, so that the pattern's pauses run on the test's clock.
    vi.useFakeTimers();
    const log: PluginCall[] = [];
    new NativeVibration(mockPlugin(log, { vibrate: async () => undefined })).vibrate(
      request([100, 200, 50, 80]),
    );
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([['vibrate', { duration: 200 }]]);
    // The second pulse is due 250 ms after the first request: 200 ms of pulse and 50 ms of pause.
    // At 249 nothing new has gone out, and one millisecond later it has.
    await vi.advanceTimersByTimeAsync(249);
    expect(log).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([
      ['vibrate', { duration: 200 }],
      ['vibrate', { duration: 80 }],
    ]);
  });

  test('a phone without a vibrator refuses quietly and the rest of the pattern is dropped', async () => {
    vi.useFakeTimers();
    const log: PluginCall[] = [];
    const refusing = mockPlugin(log, {
      vibrate: async (): Promise<never> => {
        throw new Error('no vibrator');
      },
    });
    expect(() => new NativeVibration(refusing).vibrate(request([0, 200, 100, 200]))).not.toThrow();
    // The whole pattern lasts 0 + 200 + 100 + 200 = 500 ms, so a second pulse would be in the log
    // by now if it had been sent.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([['vibrate', { duration: 200 }]]);
    // Polling retries until the line turns up, so the test does not depend on the moment it is
    // written.
    await expect.poll(() => debugLines()).toContain('vibrate Error: no vibrator');
  });
});

describe('share sheet on the phone', () => {
  const sharing = (fail?: string) =>
    mockPlugin([] as PluginCall[], {
      share: async (_o: unknown) => {
        if (fail) throw new Error(fail);
        return {};
      },
    });

  test('the text goes with the subject as the title', async () => {
    const log: PluginCall[] = [];
    await new NativeShare(mockPlugin(log, { share: async (_o: unknown) => ({}) })).share(
      'text',
      'The Morvane Game',
    );
    expect(log).toEqual([
      ['share', { text: 'text', title: 'The Morvane Game', dialogTitle: 'The Morvane Game' }],
    ]);
  });

  test('closing the sheet is no failure; another error is', async () => {
    // The two mocks differ only in the error's message, so the message alone makes the first
    // resolve and the second reject.
    await expect(new NativeShare(sharing('Share canceled')).share('t', 's')).resolves.toBeUndefined();
    await expect(new NativeShare(sharing('no app can share')).share('t', 's')).rejects.toThrow(
      'no app can share',
    );
  });
});

describe('store pages on the phone', () => {
  const opener = (log: PluginCall[], storeApp: boolean) =>
    new NativeStoreOpener(
      mockPlugin(log, {
        openUrl: async ({ url }: { url: string }) => {
          // Plays a phone without the store app: an address that does not start with `https:` is
          // refused, while a web page still opens.
          if (!storeApp && !url.startsWith('https:')) throw new Error('no app for ' + url);
          return { completed: true };
        },
      }),
    );

  test.each([
    [{ store: 'google_play', appId: 'com.morvane.tiles' } as const, 'market://details?id=com.morvane.tiles'],
    [{ store: 'app_store', appStoreId: '123' } as const, 'itms-apps://apps.apple.com/app/id123'],
  ])('the store app opens on %o', async (page, url) => {
    const log: PluginCall[] = [];
    await opener(log, true).openStorePage(page);
    // A single entry also shows that the web page is not opened as well once the store app has
    // answered.
    expect(log).toEqual([['openUrl', { url }]]);
  });

  test('without a store app the web page opens', async () => {
    const log: PluginCall[] = [];
    await opener(log, false).openStorePage({ store: 'google_play', appId: 'a.b' });
    // `mockPlugin` logs a call before answering it, so the refused market address is still listed,
    // ahead of the web page tried next.
    expect(log.map(([, a]) => (a as { url: string }).url)).toEqual([
      'market://details?id=a.b',
      'https://play.google.com/store/apps/details?id=a.b',
    ]);
  });

  test('a link from the server opens only when it is a web or store address', async () => {
    const log: PluginCall[] = [];
    // With the store app present the mock refuses nothing, so any address left out of the log was
    // held back by the adapter. The awaits also show that a dropped link resolves instead of
    // rejecting.
    const o = opener(log, true);
    for (const url of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'https://example.org/game',
      'market://details?id=x',
    ])
      await o.openLink(url);
    expect(log.map(([, a]) => (a as { url: string }).url)).toEqual([
      'https://example.org/game',
      'market://details?id=x',
    ]);
  });
});

describe('Facebook login on the phone', () => {
  const login = (answer: () => Promise<unknown>, log: PluginCall[] = []) =>
    new NativeSocialLogin(
      mockPlugin(log, {
        // The casts let a test give just the fields it needs in place of the plug-in's full result
        // types.
        login: (_o: unknown) => answer() as never,
        getProfile: async (_o: unknown) => ({ id: '1234567' }) as never,
      }),
    );

  test('a login asks for the permissions and hands back the real access token', async () => {
    const log: PluginCall[] = [];
    const result = await login(
      async () => ({ accessToken: { token: 'EAAB', userId: '1234567' } }),
      log,
    ).login(['public_profile', 'user_friends']);
    expect(result).toEqual({ status: 'success', accessToken: 'EAAB' });
    expect(log).toEqual([
      ['login', { permissions: ['public_profile', 'user_friends'], tracking: 'enabled' }],
    ]);
  });

  test('a refused or cancelled login comes back without success; an error of the service rejects', async () => {
    // A login without a token is an answer, not an error: it resolves as cancelled, and only a
    // throwing plug-in rejects.
    expect((await login(async () => ({ accessToken: null })).login(['public_profile'])).status).toBe(
      'cancelled',
    );
    await expect(
      login(async () => {
        throw new Error('FacebookException: network');
      }).login(['public_profile']),
    ).rejects.toThrow('network');
  });

  test('the user data is asked for by its fields', async () => {
    const log: PluginCall[] = [];
    expect(await login(async () => ({}), log).getUserData('id, name')).toEqual({ id: '1234567' });
    // The comma-separated text reaches the plug-in as a list with the blanks trimmed: `id, name`
    // becomes `id` and `name`.
    expect(log).toEqual([['getProfile', { fields: ['id', 'name'] }]]);
  });
});

describe('system bars and orientation on the phone', () => {
  // The bars' plug-in and the orientation plug-in write to one log; their method names differ, so
  // the entries cannot be confused.
  const bars = (log: PluginCall[]) =>
    new NativeSystemBars(
      mockPlugin(log, {
        show: async (o: unknown) => void o,
        hide: async (o: unknown) => void o,
        setStyle: async (o: unknown) => void o,
      }),
      mockPlugin(log, { lock: async (o: unknown) => void o, unlock: async () => undefined }),
    );

  test.each<[SystemUiMode, SystemUiOverlay[] | undefined, string[]]>([
    ['manual', ['top'], ['show StatusBar', 'hide NavigationBar']],
    ['manual', [], ['hide StatusBar', 'hide NavigationBar']],
    ['edgeToEdge', undefined, ['show StatusBar', 'show NavigationBar']],
    ['immersiveSticky', undefined, ['hide StatusBar', 'hide NavigationBar']],
  ])('mode %s with %o', async (mode, overlays, calls) => {
    const log: PluginCall[] = [];
    await bars(log).setEnabledSystemUIMode(mode, overlays);
    // Flattens each call to its method and bar, so `show` with `{ bar: 'StatusBar' }` reads `show
    // StatusBar`. The order of the two bars is compared too.
    expect(log.map(([m, a]) => `${m} ${(a as { bar: string }).bar}`)).toEqual(calls);
  });

  test.each<[Orientation[], string | null]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], null],
  ])('orientations %o lock %s', async (orientations, lock) => {
    expect(orientationLock(orientations)).toBe(lock);
    const log: PluginCall[] = [];
    await bars(log).setPreferredOrientations(orientations);
    // A null lock, as for portrait mixed with landscape, must end in `unlock`. That entry has no
    // second element because `mockPlugin` leaves out an undefined argument.
    expect(log).toEqual(lock === null ? [['unlock']] : [['lock', { orientation: lock }]]);
  });
});

describe('back button, lifecycle and exit on the phone', () => {
  function app(log: PluginCall[], exitWorks = true) {
    // Holds one handler per event, the newest replacing the one before. Removal is only logged and
    // does not delete the handler, so `fire` would still reach it; the tests judge unsubscribing
    // by the log.
    const listeners = new Map<string, () => void>();
    const plugin = {
      // Written by hand because a `mockPlugin` method passes on a single argument, and this one
      // needs the event and its handler.
      addListener: (event: string, fn: () => void) => {
        log.push(['addListener', event]);
        listeners.set(event, fn);
        return Promise.resolve(listenerHandle(log, event));
      },
      ...mockPlugin(log, {
        exitApp: async () => {
          if (!exitWorks) throw new Error('not implemented on iOS');
        },
      }),
    };
    return { plugin: plugin as never, fire: (event: string) => listeners.get(event)?.() };
  }

  test('each press of the back button reaches the game until it unsubscribes, even before the listener was added', async () => {
    const log: PluginCall[] = [];
    const a = app(log);
    const presses: number[] = [];
    const off = new NativeBackKey(a.plugin).subscribe(() => presses.push(1));
    // Lets the promise of the listener's handle resolve first, so that `off` can remove it at once
    // and the log can be compared without another wait.
    await settle();
    a.fire('backButton');
    a.fire('backButton');
    off();
    expect(presses).toHaveLength(2);
    expect(log).toEqual([
      ['addListener', 'backButton'],
      ['remove', 'backButton'],
    ]);
    const early = new NativeBackKey(a.plugin).subscribe(() => undefined);
    // Unsubscribes while the handle is still on its way; the removal must follow once it arrives,
    // or the listener would stay on the phone for good.
    early();
    await settle();
    expect(log.slice(-1)).toEqual([['remove', 'backButton']]);
  });

  test('pause and resume reach their handlers', async () => {
    const log: PluginCall[] = [];
    const a = app(log);
    const seen: string[] = [];
    const off = new NativeLifecycle(a.plugin).subscribe({
      onPause: () => seen.push('pause'),
      onResume: () => seen.push('resume'),
    });
    await settle();
    a.fire('pause');
    a.fire('resume');
    off();
    expect(seen).toEqual(['pause', 'resume']);
    // Pause and resume are separate listeners, so one unsubscribe has to remove two handles.
    expect(log.filter(([m]) => m === 'remove')).toHaveLength(2);
  });

  test.each([
    ['android', true, true],
    ['ios', false, false],
  ] as const)('leaving on %s: the app closes %s', async (os, exitWorks, left) => {
    const log: PluginCall[] = [];
    expect(await leaveApp(os, new NativeAppExit(app(log, exitWorks).plugin))).toBe(left);
    // Where exit fails, the log shows a second `exitApp` call before `leaveApp` answers false;
    // where it works, one call is enough.
    expect(log).toEqual(exitWorks ? [['exitApp']] : [['exitApp'], ['exitApp']]);
  });
});

describe('device language and platform', () => {
  test.each([
    [async () => ({ value: 'ar-SA' }), 'ar_SA'],
    [async () => ({ value: 'en-US' }), 'en_US'],
  ])('the phone language is written the device way', async (getLanguageTag, name) => {
    expect((await NativeDeviceLocale.read({ getLanguageTag })).localeName()).toBe(name);
  });

  test('a phone that cannot tell its language throws when asked, as the browser does', async () => {
    // `read` itself must resolve although the plug-in fails, so start-up can go on; the error
    // appears only when `localeName` is called.
    const locale = await NativeDeviceLocale.read({
      getLanguageTag: async () => {
        throw new Error('unavailable');
      },
    });
    expect(() => locale.localeName()).toThrow();
  });

  test('only the app bridge makes the platform native', () => {
    // Each argument plays the global object: one without the bridge, one whose bridge answers no,
    // and one whose bridge answers yes. The bridge merely being there is not enough.
    expect(isNativePlatform({})).toBe(false);
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => false } })).toBe(false);
    expect(isNativePlatform({ Capacitor: { isNativePlatform: () => true } })).toBe(true);
  });
});
