/*
 * Opens a match screen whose ad service refuses every interstitial load, and records the unit and
 * options of each request while a shared fake clock brings the retry about.
 */
import { afterEach, expect, it } from 'vitest';
import { AdRunner, type AdService } from '../ads.ts';
import { Game_Screen } from '../gameState.ts';
import { _Game_Screen_onlineState } from './_Game_Screen_onlineState.ts';
import { FakeClock, FakeRelay, fakeMatchPorts, matchData } from './fakeMatch.ts';
import { LEVELS } from './twoDevices.ts';

// Both fields live on the shared Game_Screen object, so values left by one test would reach the
// next.
afterEach(() => {
  Game_Screen.interstitial_ad = null;
  Game_Screen.interstitial_load_attempts = 0;
});

it('the match screen loads its interstitial for immersive mode, and so does each retry', () => {
  const clock = new FakeClock();
  const relay = new FakeRelay(clock, 'room-1');
  const loads: unknown[][] = [];
  const service: AdService = {
    loadInterstitial: (unit, callbacks, options) => {
      loads.push([unit, options]);
      // The failure is reported before loadInterstitial returns, and each load fails, so a retry
      // has to make a request of its own.
      callbacks.onAdFailedToLoad('no fill');
    },
    loadRewarded: () => {},
  };
  const ports = fakeMatchPorts(matchData('room-1'), LEVELS, () => relay.socketFor(0), {
    ads: {
      ads: service,
      adUnits: { interstitial: 'unit-i', rewarded: 'r', interstitialForLog: 'i' },
      debug: () => {},
    },
  });
  const s = new _Game_Screen_onlineState(ports, { clock, ads: new AdRunner(clock) });
  s.rebuild = () => {};
  s.initState();
  clock.advance(2000);
  s.dispose();
  expect(loads).toEqual([
    ['unit-i', { immersiveMode: true }],
    ['unit-i', { immersiveMode: true }],
  ]);
});
