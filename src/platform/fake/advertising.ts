import type { AdLoadCallbacks, Advertising, InterstitialAd, RewardedAd } from '../advertising.ts';

/** Test ads: loads wait in `pending` until the test answers them with `succeed` or `fail`. */
export class FakeAdvertising implements Advertising {
  initializeCalls = 0;
  readonly pending: Array<
    | { kind: 'interstitial'; unitId: string; callbacks: AdLoadCallbacks<InterstitialAd> }
    | { kind: 'rewarded'; unitId: string; callbacks: AdLoadCallbacks<RewardedAd> }
  > = [];
  readonly shown: Array<'interstitial' | 'rewarded'> = [];
  /** Whether a shown rewarded advertisement grants its reward. */
  grantsReward = true;

  async initialize(): Promise<void> {
    this.initializeCalls++;
  }

  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.pending.push({ kind: 'interstitial', unitId, callbacks });
  }

  loadRewarded(unitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.pending.push({ kind: 'rewarded', unitId, callbacks });
  }

  /** Answers the oldest pending load with an advertisement. */
  succeed(): void {
    const load = this.pending.shift();
    if (!load) throw new Error('no pending advertisement load');
    if (load.kind === 'interstitial') {
      load.callbacks.onAdLoaded({ show: async () => void this.shown.push('interstitial') });
    } else {
      load.callbacks.onAdLoaded({
        show: async (onReward) => {
          this.shown.push('rewarded');
          if (this.grantsReward) onReward();
        },
      });
    }
  }

  /** Answers the oldest pending load with a failure. */
  fail(error = 'no fill'): void {
    const load = this.pending.shift();
    if (!load) throw new Error('no pending advertisement load');
    load.callbacks.onAdFailedToLoad(error);
  }
}
