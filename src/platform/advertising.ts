// Native: @capacitor-community/admob (advertising.native.ts).
export interface InterstitialAd {
  show(): Promise<void>;
}

export interface RewardedAd {
  /** Shows the advertisement; `onUserEarnedReward` runs when the player has earned the reward. */
  show(onUserEarnedReward: () => void): Promise<void>;
}

export interface AdLoadCallbacks<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(error: string): void;
}

export interface AdLoadOptions {
  /** Shows the advertisement over the whole screen with the system bars hidden (the match screen). */
  immersiveMode?: boolean;
}

export interface Advertising {
  /** Starts the advertising service; callers need not wait for it. */
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>, options?: AdLoadOptions): void;
  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<RewardedAd>, options?: AdLoadOptions): void;
}

/** Browser: there is no advertising service; every load fails, asynchronously as a real one would. */
export class WebAdvertising implements Advertising {
  async initialize(): Promise<void> {}

  loadInterstitial(_unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    queueMicrotask(() => callbacks.onAdFailedToLoad('no advertising service in the browser'));
  }

  loadRewarded(_unitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    queueMicrotask(() => callbacks.onAdFailedToLoad('no advertising service in the browser'));
  }
}
