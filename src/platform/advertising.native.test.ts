/*
 * Tests the phone advertising service against a fake plug-in that logs its calls, first alone and
 * then under the game's own retry rules. The service turns the plug-in's promises into load
 * callbacks, so the tests either wrap a callback in a promise or advance fake timers to let the
 * chain run. The second group shares one log, one failure switch and the ad fields on Game_Screen,
 * all reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { mockPlugin, type PluginCall } from './fake/plugin.ts';
import { NativeAdvertising } from './advertising.native.ts';
import type { InterstitialAd, RewardedAd } from './advertising.ts';
import { AdRunner } from '../rules/ads.ts';
import { Game_Screen } from '../rules/gameState.ts';
import type { GamePorts } from '../rules/ports.ts';

/** An AdMob plug-in whose loads fail while `failing` says so, with the error object the plug-in rejects with. */
function admob(log: PluginCall[], failing: () => boolean, rewardEarned = true) {
  // Asks failing() on every call, so a test can turn failure into success midway. The rejection is
  // a plain object, not an Error, which makes the service read its message property.
  const load = async (o: unknown) => {
    if (failing()) throw { code: 3, message: 'No fill.' };
    return o as never;
  };
  return mockPlugin(log, {
    initialize: async (_o: unknown) => undefined,
    prepareInterstitial: load,
    showInterstitial: async (_o: unknown) => undefined,
    prepareRewardVideoAd: load,
    // Without a reward the promise never settles, so the service stays waiting at its await and
    // the reward callback is not reached.
    showRewardVideoAd: (_o: unknown) =>
      rewardEarned ? Promise.resolve({ type: 'coins', amount: 1 }) : new Promise<never>(() => undefined),
  });
}

describe('AdMob on the phone', () => {
  test('a loaded interstitial is shown by its unit', async () => {
    const log: PluginCall[] = [];
    const ads = new NativeAdvertising(admob(log, () => false));
    const loaded = await new Promise<InterstitialAd>((onAdLoaded) =>
      ads.loadInterstitial(
        'unit-i',
        { onAdLoaded, onAdFailedToLoad: () => undefined },
        { immersiveMode: true },
      ),
    );
    await loaded.show();
    // The load and the show must name the same unit, since the unit id is all that links the two
    // calls.
    expect(log).toEqual([
      ['prepareInterstitial', { adId: 'unit-i', immersiveMode: true }],
      ['showInterstitial', { adId: 'unit-i' }],
    ]);
  });

  test.each(['interstitial', 'rewarded'] as const)(
    'a failed %s load reports the service error',
    async (kind) => {
      const ads = new NativeAdvertising(admob([], () => true));
      const error = await new Promise<string>((onAdFailedToLoad) => {
        const callbacks = { onAdLoaded: () => undefined, onAdFailedToLoad };
        if (kind === 'interstitial') ads.loadInterstitial('u', callbacks);
        else ads.loadRewarded('u', callbacks);
      });
      expect(error).toBe('No fill.');
    },
  );

  test.each([
    [true, 1],
    [false, 0],
  ])('a rewarded advertisement earned %s grants %i reward', async (earned, rewards) => {
    const log: PluginCall[] = [];
    const ads = new NativeAdvertising(admob(log, () => false, earned));
    const ad = await new Promise<RewardedAd>((onAdLoaded) =>
      ads.loadRewarded('unit-r', { onAdLoaded, onAdFailedToLoad: () => undefined }),
    );
    let granted = 0;
    // Not awaited, because in the unearned case show() never finishes; the zero timeout below
    // gives the earned case time to run its callback.
    void ad.show(() => granted++);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(granted).toBe(rewards);
    expect(log.map(([m]) => m)).toEqual(['prepareRewardVideoAd', 'showRewardVideoAd']);
  });
});

describe('the game rules on the phone advertising service', () => {
  let failing = true;
  const log: PluginCall[] = [];
  const ports = (): GamePorts =>
    ({
      debug: () => undefined,
      ads: new NativeAdvertising(admob(log, () => failing)),
      adUnits: { interstitial: 'unit-i', rewarded: 'unit-r', interstitialForLog: 'unit-i' },
    }) as unknown as GamePorts;

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place: the fake plug-in holds this same array, so a new one would miss its calls.
    log.length = 0;
    failing = true;
    Game_Screen.interstitial_ad = null;
    Game_Screen.interstitial_load_attempts = 0;
  });
  afterEach(() => vi.useRealTimers());

  test('failed interstitial loads retry every 2 s until five in a row failed; a later success resets the count', async () => {
    const runner = new AdRunner();
    const p = ports();
    runner.createInterstitialAd(p);
    // Loads 2 s apart fall at 0, 2, 4, 6 and 8 s, so 20 s leaves ample room for an unwanted sixth
    // to show up. The async form also runs promise callbacks between timers, which each rejection
    // needs before the next retry can be set.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log.filter(([m]) => m === 'prepareInterstitial')).toHaveLength(5);
    expect(Game_Screen.interstitial_load_attempts).toBe(5);
    failing = false;
    // The runner has stopped by itself with the count at 5, so a fresh call has to start this
    // load.
    runner.createInterstitialAd(p);
    // Advancing by zero moves no clock time but lets the resolved load reach its callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(Game_Screen.interstitial_load_attempts).toBe(0);
    expect(Game_Screen.interstitial_ad).not.toBeNull();
  });
});
