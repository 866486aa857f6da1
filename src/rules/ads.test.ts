/*
 * Plays the solo game's advertising rules on a fake clock and fake ads. A test starts a game,
 * presses a button, then answers the recorded load requests by hand and moves the clock to see
 * retries, delays and granted uses. The loaded ads, the attempt counts and the uses left live on
 * Game_Screen itself, shared by all the tests, so they are reset or set explicitly where a case
 * depends on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeAds, FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';

const ROW9 = levelText(3, [{ rows: ['#########'] }]);

async function start(withAds = true) {
  const clock = new FakeClock();
  const ads = new FakeAds();
  const ports = fakeGamePorts({ 1: ROW9 }, withAds ? { ads } : {});
  // A constant random source makes each run repeatable.
  const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: () => 0.5 });
  let rebuilds = 0;
  s.rebuild = () => void rebuilds++;
  await s.load_level();
  // Nine different pictures: no three match, so get three finds nothing to take unless a test
  // changes them.
  Game_Screen.tiles[0].m.forEach((t, i) => (t.pic = [1, 2, 3, 4, 5, 6, 7, 8, 9][i]));
  clock.advance(0);
  return { s, clock, ports, ads, rebuilds: () => rebuilds };
}

// These fields outlive a game, so an ad or a failure count left by one test would change the next.
beforeEach(() => {
  Game_Screen.interstitial_ad = null;
  Game_Screen.rewarded_ad = null;
  Game_Screen.interstitial_load_attempts = 0;
  Game_Screen.rewarded_load_attempts = 0;
});

describe('interstitial', () => {
  it('retries a failed load every 2000 ms up to five failures; a success resets the count', async () => {
    const { s, clock, ads, ports } = await start();
    s.createInterstitialAd();
    for (let k = 1; k <= 5; k++) {
      // Load k is already under way here: the first from the call above, each later one from the
      // 2000 ms retry. The fifth failure starts no sixth.
      expect(ads.interstitialLoads).toHaveLength(k);
      ads.interstitialLoads[k - 1].onAdFailedToLoad('no fill');
      clock.advance(2000);
    }
    expect(Game_Screen.interstitial_load_attempts).toBe(5);
    expect(ads.interstitialLoads).toHaveLength(5);
    expect(ports.log.debug).toContain('Interstit error no fill');
    s.createInterstitialAd(); // an explicit load tries once more
    // The count already stands at five, so this failure is not retried even after 10000 ms.
    ads.interstitialLoads[5].onAdFailedToLoad('no fill');
    clock.advance(10000);
    expect(ads.interstitialLoads).toHaveLength(6);
    s.createInterstitialAd();
    ads.interstitialLoads[6].onAdLoaded(ads.interstitial());
    expect([Game_Screen.interstitial_load_attempts, Game_Screen.interstitial_ad !== null]).toEqual([0, true]);
  });

  // With advertising present the action waits 500 ms even when no ad is ready; without it the
  // action runs at once.
  it.each([
    ['with an ad loaded', true, true, 500],
    ['with none loaded', true, false, 500],
    ['without advertising', false, false, 0],
  ])('a dialog action goes on %s after %i ms', async (_name, withAds, loaded, delay) => {
    const { s, clock, ads, ports } = await start(withAds);
    if (loaded) Game_Screen.interstitial_ad = ads.interstitial();
    s.press_close();
    s.close_yes();
    expect(ads.shown).toEqual(loaded ? ['interstitial'] : []);
    // An ad is shown once, so its field is emptied as it is used.
    expect(Game_Screen.interstitial_ad).toBe(null);
    if (delay) {
      clock.advance(delay - 1);
      expect(ports.log.calls).not.toContain('leave');
      clock.advance(1);
    }
    expect(ports.log.calls).toContain('leave');
  });
});

describe('rewarded', () => {
  it('offers a use when none is left, and grants it 400 ms after the reward', async () => {
    const { s, clock, ads, rebuilds } = await start();
    // The first press spends the only use; the second finds none and opens the offer.
    s.press_help('shuffle');
    expect(Game_Screen.shuffle_count).toHaveLength(0);
    s.press_help('shuffle');
    expect(Game_Screen.show_help_shuffle_dialog).toBe(true);
    expect(ads.rewardedLoads).toHaveLength(1);
    s.help_watch('shuffle'); // nothing loaded: nothing happens
    expect(ads.shown).toEqual([]);
    const before = rebuilds();
    ads.rewardedLoads[0].onAdLoaded(ads.rewarded());
    expect(rebuilds()).toBe(before + 1);
    s.help_watch('shuffle');
    expect(ads.shown).toEqual(['rewarded']);
    expect(Game_Screen.rewarded_ad).toBe(null);
    expect(ads.rewardedLoads).toHaveLength(2); // the next one is loading already
    ads.earn!();
    // The reward is reported twice on purpose: a second grant would leave one use over after the
    // shuffle, and the count below would be 1.
    ads.earn!();
    expect(Game_Screen.show_help_shuffle_dialog).toBe(false);
    clock.advance(399);
    expect(Game_Screen.shuffle_count).toHaveLength(0);
    // Taken at 399 ms, so a changed order afterwards can come only from the last millisecond.
    const pics = Game_Screen.tiles[0].m.map((t) => t.pic).join();
    clock.advance(1);
    expect(Game_Screen.shuffle_count).toHaveLength(0); // granted and spent by the shuffle
    expect(Game_Screen.tiles[0].m.map((t) => t.pic).join()).not.toBe(pics);
  });

  it('grants nothing when the ad is closed early, and keeps a use get three could not spend', async () => {
    const { s, clock, ads } = await start();
    s.get_3_tiles(); // empty bar, no picture with three tiles on the board: nothing to do
    expect(Game_Screen.add_3_count).toHaveLength(1);
    Game_Screen.add_3_count = [];
    s.press_help('get_3');
    ads.rewardedLoads[0].onAdLoaded(ads.rewarded());
    s.help_watch('get_3');
    // The ad was shown but `earn` was never called, so time alone grants nothing and the offer
    // stays open.
    clock.advance(5000);
    expect(Game_Screen.show_help_get_3_tiles_dialog).toBe(true);
    expect(Game_Screen.add_3_count).toHaveLength(0);
    // Load 1 was started when the first ad was shown.
    ads.rewardedLoads[1].onAdLoaded(ads.rewarded());
    s.help_watch('get_3');
    ads.earn!();
    clock.advance(400);
    // The granted use finds no three alike to take, so it stays for later; the shuffle above spent
    // its own.
    expect(Game_Screen.add_3_count).toHaveLength(1);
  });

  it('retries a failed rewarded load every 2000 ms up to five failures', async () => {
    const { s, clock, ads } = await start();
    Game_Screen.undo_count = [];
    // A tile in the bar gives undo something to take back; with an empty bar the press would offer
    // nothing.
    s.tap_tile(0, 0);
    s.press_help('undo');
    for (let k = 0; k < 5; k++) {
      ads.rewardedLoads[k].onAdFailedToLoad('x');
      clock.advance(2000);
    }
    expect(ads.rewardedLoads).toHaveLength(5);
    expect(Game_Screen.show_help_undo_dialog).toBe(true);
  });

  it.each([
    ['an empty bar', [] as number[]],
    ['only three alike vanishing', [0, 1, 2]],
  ])('undo with %s offers nothing, even with no use left', async (_name, taps) => {
    const { s, ads } = await start();
    // The first three tiles share picture 1, so tapping 0, 1 and 2 makes them vanish and leaves
    // the bar empty again.
    Game_Screen.tiles[0].m.forEach((t, i) => (t.pic = [1, 1, 1, 4, 5, 6, 7, 8, 9][i]));
    for (const i of taps) s.tap_tile(0, i);
    Game_Screen.undo_count = [];
    s.press_help('undo');
    expect([Game_Screen.show_help_undo_dialog, ads.rewardedLoads.length]).toEqual([false, 0]);
  });

  it('a help with no use left offers the ad at every press and starts a load each time', async () => {
    const { s, ads } = await start();
    Game_Screen.add_3_count = [];
    s.press_help('get_3');
    s.help_close('get_3');
    // The first load has not answered yet, and the second press still starts another.
    s.press_help('get_3');
    expect(Game_Screen.show_help_get_3_tiles_dialog).toBe(true);
    expect(ads.rewardedLoads).toHaveLength(2);
    s.help_close('get_3');
    expect([Game_Screen.show_help_get_3_tiles_dialog, Game_Screen.add_3_count.length]).toEqual([false, 0]);
  });
});
