/**
 * Interstitial and rewarded advertisements: loading with retries, and showing. The loaded ones
 * and the failure counters are static fields of `Game_Screen` and live for the whole run, so the
 * retries run on a scheduler of their own rather than on a level's.
 */
import { Game_Screen } from './gameState.ts';
import type { GamePorts } from './ports.ts';
import { Scheduler, type Clock } from './scheduler.ts';

import type { AdLoadOptionsLike } from './adTypes.ts';
export type { AdLoadCallbacksLike, AdService, InterstitialAdLike, RewardedAdLike } from './adTypes.ts';

/** Failed loads in a row after which no load starts by itself. */
export const MAX_LOAD_ATTEMPTS = 5;
export const RETRY_MS = 2000;
/** How long a dialog action waits after showing an interstitial. */
export const INTERSTITIAL_DELAY_MS = 500;

function swallow(p: unknown): void {
  if (p && typeof (p as Promise<void>).catch === 'function') (p as Promise<void>).catch(() => {});
}

/** What the advertising steps need of a screen's ports. */
export type AdPorts = Pick<GamePorts, 'ads' | 'adUnits' | 'debug'>;

export class AdRunner {
  private static sharedRunner: AdRunner | null = null;
  readonly scheduler: Scheduler;

  constructor(clock?: Clock) {
    this.scheduler = new Scheduler(clock);
  }

  static shared(): AdRunner {
    return (AdRunner.sharedRunner ??= new AdRunner());
  }

  /** Loads the interstitial, asking the service to show it as `options` say (its retries too). */
  createInterstitialAd(ports: AdPorts, options?: AdLoadOptionsLike): void {
    ports.debug(`createInterstitialAd ${ports.adUnits.interstitialForLog}`);
    const ads = ports.ads;
    if (!ads) return;
    try {
      ads.loadInterstitial(
        ports.adUnits.interstitial,
        {
          onAdLoaded: (ad) => {
            Game_Screen.interstitial_ad = ad;
            Game_Screen.interstitial_load_attempts = 0;
          },
          onAdFailedToLoad: (error) => {
            ports.debug(`Interstit error ${error}`);
            Game_Screen.interstitial_load_attempts += 1;
            Game_Screen.interstitial_ad = null;
            if (Game_Screen.interstitial_load_attempts < MAX_LOAD_ATTEMPTS)
              this.scheduler.after(RETRY_MS, () => this.createInterstitialAd(ports, options));
          },
        },
        options,
      );
    } catch {
      // a load that cannot even start is the same as no advertisement
    }
  }

  /** Shows the loaded interstitial, if any. Returns false where there is no advertising at all. */
  showInterstitial(ports: AdPorts): boolean {
    ports.debug('showInterstitialAd');
    if (!ports.ads) return false;
    try {
      const ad = Game_Screen.interstitial_ad;
      if (ad) {
        Game_Screen.interstitial_ad = null;
        swallow(ad.show());
        ports.debug('ads  myInterstitial show ad');
      }
    } catch {
      // the action goes on without its advertisement
    }
    return true;
  }

  createRewardedAd(ports: GamePorts, onLoaded: () => void): void {
    const ads = ports.ads;
    if (!ads) return;
    try {
      ads.loadRewarded(ports.adUnits.rewarded, {
        onAdLoaded: (ad) => {
          Game_Screen.rewarded_ad = ad;
          Game_Screen.rewarded_load_attempts = 0;
          ports.debug('createRewardedAd onAdLoaded');
          onLoaded();
        },
        onAdFailedToLoad: () => {
          Game_Screen.rewarded_ad = null;
          Game_Screen.rewarded_load_attempts += 1;
          if (Game_Screen.rewarded_load_attempts < MAX_LOAD_ATTEMPTS)
            this.scheduler.after(RETRY_MS, () => this.createRewardedAd(ports, onLoaded));
        },
      });
    } catch {
      // as a failed load that is not retried
    }
  }

  showRewardedAd(ports: GamePorts, onReward: () => void, onNextLoaded: () => void): void {
    if (!ports.ads) return;
    const ad = Game_Screen.rewarded_ad;
    if (!ad) return;
    let rewarded = false;
    try {
      swallow(
        ad.show(() => {
          if (rewarded) return;
          rewarded = true;
          onReward();
        }),
      );
    } catch {
      // shown or not, this one is spent
    }
    Game_Screen.rewarded_ad = null;
    this.createRewardedAd(ports, onNextLoaded);
  }
}
