// The web build's stand-in for the advertising service: a full-screen card of the game's own.
// An interstitial can be closed after 3 s; a rewarded one grants its reward after 5 s unless it is
// closed before. Loads succeed after a short wait, as a real service's would, unless told to fail.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AdLoadCallbacks, Advertising, InterstitialAd, RewardedAd } from './advertising.ts';
import { holdBackKey } from './backKey.ts';

export const INTERSTITIAL_CLOSE_AFTER_MS = 3000;
export const REWARD_AFTER_MS = 5000;
export const LOAD_MS = 300;

export interface StandInOptions {
  /** Answers each load: true to make it fail. */
  failLoad?: (kind: 'interstitial' | 'rewarded') => boolean;
  loadMs?: number;
}

type Kind = 'interstitial' | 'rewarded';

interface CardProps {
  kind: Kind;
  onEarned: () => void;
  onClosed: () => void;
}

function AdCard({ kind, onEarned, onClosed }: CardProps) {
  const wait = kind === 'interstitial' ? INTERSTITIAL_CLOSE_AFTER_MS : REWARD_AFTER_MS;
  const [left, setLeft] = useState(Math.ceil(wait / 1000));
  useEffect(() => {
    const started = Date.now();
    const tick = setInterval(() => {
      const remaining = Math.max(0, Math.ceil((wait - (Date.now() - started)) / 1000));
      setLeft(remaining);
      if (remaining === 0) clearInterval(tick);
    }, 250);
    const done = setTimeout(() => {
      setLeft(0);
      if (kind === 'rewarded') onEarned();
    }, wait);
    return () => {
      clearInterval(tick);
      clearTimeout(done);
    };
  }, [kind, wait, onEarned]);
  const closable = kind === 'rewarded' || left === 0;
  return (
    <div
      data-ad={kind}
      data-ad-state={left === 0 ? 'done' : 'running'}
      role="dialog"
      aria-modal="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        background: 'linear-gradient(#2b1d5c, #0d0a24)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <img src="assets/SVG/splash.svg" alt="" draggable={false} style={{ width: '70%', maxHeight: '60%' }} />
      <div
        data-ad-countdown
        style={{ color: '#fee275', font: '700 28px Tajawal, sans-serif', marginTop: 24, minHeight: 34 }}
      >
        {left > 0 ? left : kind === 'rewarded' ? '✓' : ''}
      </div>
      <button
        type="button"
        aria-label="close"
        data-ad-close
        disabled={!closable}
        onClick={onClosed}
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          width: 44,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: closable ? '#ffffff' : '#ffffff55',
          color: '#2b1d5c',
          font: '700 22px sans-serif',
        }}
      >
        ✕
      </button>
    </div>
  );
}

/** Shows one card over the page; resolves when the player closes it. */
function showCard(kind: Kind, onEarned: () => void): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // While the card shows, the back key belongs to it and does nothing: only its close button
    // ends it, as on a phone.
    const release = holdBackKey(() => {});
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      release();
      root.unmount();
      host.remove();
      resolve();
    };
    root.render(<AdCard kind={kind} onEarned={onEarned} onClosed={close} />);
  });
}

export class StandInAdvertising implements Advertising {
  constructor(private readonly options: StandInOptions = {}) {}

  async initialize(): Promise<void> {}

  private load<Ad>(kind: Kind, ad: () => Ad, callbacks: AdLoadCallbacks<Ad>): void {
    setTimeout(() => {
      if (this.options.failLoad?.(kind)) callbacks.onAdFailedToLoad(`stand-in ${kind} load failed`);
      else callbacks.onAdLoaded(ad());
    }, this.options.loadMs ?? LOAD_MS);
  }

  loadInterstitial(_unitId: string, callbacks: AdLoadCallbacks<InterstitialAd>): void {
    this.load('interstitial', () => new OneShow((_earned) => showCard('interstitial', () => {})), callbacks);
  }

  loadRewarded(_unitId: string, callbacks: AdLoadCallbacks<RewardedAd>): void {
    this.load('rewarded', () => new OneShow((earned) => showCard('rewarded', earned)), callbacks);
  }
}

/** A loaded advertisement: it shows once; later calls do nothing. */
class OneShow implements InterstitialAd, RewardedAd {
  private used = false;
  constructor(private readonly present: (earned: () => void) => Promise<void>) {}

  show(onUserEarnedReward: () => void = () => {}): Promise<void> {
    if (this.used) return Promise.resolve();
    this.used = true;
    let earned = false;
    return this.present(() => {
      if (earned) return;
      earned = true;
      onUserEarnedReward();
    });
  }
}

/**
 * The advertising service of the web build: the stand-in. Browser tests (the page opened with
 * ?e2e) get a service without advertisements unless they ask for the stand-in with &ads.
 */
export function webAdvertising(fallback: () => Advertising): Advertising {
  const query = new URLSearchParams((globalThis as { location?: Location }).location?.search ?? '');
  if (query.has('e2e') && !query.has('ads')) return fallback();
  return new StandInAdvertising();
}
