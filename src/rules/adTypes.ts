/** The advertising service as the game's rules see it: what a loaded advertisement can do, and how one is loaded. */

export interface InterstitialAdLike {
  show(): Promise<void>;
}

export interface RewardedAdLike {
  /** Shows the advertisement; `onUserEarnedReward` runs when the player has earned the reward. */
  show(onUserEarnedReward: () => void): Promise<void>;
}

export interface AdLoadCallbacksLike<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: string): void;
}

/** How an advertisement is to be shown, as the advertising service takes it when loading. */
export interface AdLoadOptionsLike {
  /** Over the whole screen with the system bars hidden. */
  immersiveMode?: boolean;
}

/** The advertising service as the game uses it. */
export interface AdService {
  loadInterstitial(
    unitId: string,
    callbacks: AdLoadCallbacksLike<InterstitialAdLike>,
    options?: AdLoadOptionsLike,
  ): void;
  loadRewarded(unitId: string, callbacks: AdLoadCallbacksLike<RewardedAdLike>): void;
}
