import type { AdMobPlugin } from '@capacitor-community/admob';
import type {
  AdLoadCallbacks,
  AdLoadOptions,
  Advertising,
  InterstitialAd,
  RewardedAd,
} from './advertising.ts';

type AdsPlugin = Pick<
  AdMobPlugin,
  'initialize' | 'prepareInterstitial' | 'showInterstitial' | 'prepareRewardVideoAd' | 'showRewardVideoAd'
>;

function message(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e)
    return String((e as { message: unknown }).message);
  return String(e);
}

/**
 * AdMob through @capacitor-community/admob. A load is the plug-in's prepare call, which resolves
 * when the advertisement has loaded and rejects when it failed; the loaded advertisement is shown
 * by its unit id. The game's own rules decide when to load again after a failure.
 */
export class NativeAdvertising implements Advertising {
  constructor(private readonly plugin: AdsPlugin) {}

  initialize(): Promise<void> {
    return this.plugin.initialize({});
  }

  loadInterstitial(
    unitId: string,
    callbacks: AdLoadCallbacks<InterstitialAd>,
    options: AdLoadOptions = {},
  ): void {
    this.plugin.prepareInterstitial({ adId: unitId, immersiveMode: options.immersiveMode === true }).then(
      () => callbacks.onAdLoaded({ show: () => this.plugin.showInterstitial({ adId: unitId }) }),
      (e: unknown) => callbacks.onAdFailedToLoad(message(e)),
    );
  }

  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<RewardedAd>, options: AdLoadOptions = {}): void {
    this.plugin.prepareRewardVideoAd({ adId: unitId, immersiveMode: options.immersiveMode === true }).then(
      () =>
        callbacks.onAdLoaded({
          // The plug-in answers the show call only when the player has earned the reward.
          show: async (onUserEarnedReward) => {
            await this.plugin.showRewardVideoAd({ adId: unitId });
            onUserEarnedReward();
          },
        }),
      (e: unknown) => callbacks.onAdFailedToLoad(message(e)),
    );
  }
}
