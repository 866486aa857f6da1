// The web build's stand-in for the advertising service: a full-screen card of the game's own,
// labelled as an advertisement. An interstitial counts down to its close button, which works
// after 3 s; a rewarded one counts down the seconds to its reward and grants it at zero, 5 s
// after it opened, unless it is closed before (closing it early asks first). Loads succeed after a short wait, as a real
// service's would, unless told to fail.
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { countDown } from './adCountdown.ts';
import type { AdLoadCallbacks, Advertising, InterstitialAd, RewardedAd } from './advertising.ts';
import { holdBackKey } from './backKey.ts';
import { cardLanguage, type CardLanguage, type CardText } from './cardLanguage.ts';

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

/** The card's own texts; the game's text table is not for the stand-in. */
const TEXTS = {
  label: { en: 'Advertisement', ar: 'إعلان' },
  close: { en: 'Close', ar: 'إغلاق' },
  earned: { en: 'Reward earned', ar: 'حصلت على المكافأة' },
  giveUp: { en: 'Close the ad and give up the reward?', ar: 'هل تغلق الإعلان وتتخلى عن المكافأة؟' },
  keepWatching: { en: 'Keep watching', ar: 'تابع المشاهدة' },
  closeAd: { en: 'Close the ad', ar: 'أغلق الإعلان' },
} satisfies Record<string, CardText>;

/** "after N seconds" with the number in its right form. */
function secondsText(n: number, language: CardLanguage): string {
  if (language === 'en') return `Your reward comes after ${n} ${n === 1 ? 'second' : 'seconds'}`;
  const seconds = n === 1 ? 'ثانية واحدة' : n === 2 ? 'ثانيتين' : n <= 10 ? `${n} ثوان` : `${n} ثانية`;
  return `تحصل على المكافأة بعد ${seconds}`;
}

const pill = (background: string, color: string): CSSProperties => ({
  border: 'none',
  borderRadius: 22,
  padding: '0 18px',
  height: 44,
  font: '700 17px Tajawal, sans-serif',
  background,
  color,
});

function AdCard({ kind, onEarned, onClosed }: CardProps) {
  const language = useState(cardLanguage)[0];
  const text = (key: keyof typeof TEXTS) => TEXTS[key][language];
  const wait = kind === 'interstitial' ? INTERSTITIAL_CLOSE_AFTER_MS : REWARD_AFTER_MS;
  const [left, setLeft] = useState(Math.ceil(wait / 1000));
  const [asking, setAsking] = useState(false);
  // One countdown drives the line (or the close button) and the reward: the reward comes in the
  // step that shows zero.
  useEffect(
    () =>
      countDown(wait, setLeft, () => {
        if (kind === 'rewarded') onEarned();
      }),
    [kind, wait, onEarned],
  );
  const running = left > 0;
  const closable = kind === 'rewarded' || !running;
  // Closing a rewarded card before its reward asks first; once earned, nothing is lost.
  const askFirst = kind === 'rewarded' && running;
  return (
    <div
      data-ad={kind}
      data-ad-state={running ? 'running' : 'done'}
      role="dialog"
      aria-modal="true"
      aria-label={text('label')}
      dir={language === 'ar' ? 'rtl' : 'ltr'}
      lang={language}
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
      <div
        data-ad-label
        style={{
          position: 'absolute',
          top: 16,
          insetInlineStart: 16,
          padding: '4px 12px',
          borderRadius: 8,
          background: '#fee275',
          color: '#2b1d5c',
          font: '700 15px Tajawal, sans-serif',
        }}
      >
        {text('label')}
      </div>
      <img src="assets/SVG/splash.svg" alt="" draggable={false} style={{ width: '70%', maxHeight: '60%' }} />
      {kind === 'rewarded' && (
        <div
          data-ad-reward
          style={{
            color: '#fee275',
            font: '700 20px Tajawal, sans-serif',
            marginTop: 24,
            padding: '0 24px',
            textAlign: 'center',
          }}
        >
          {running ? secondsText(left, language) : `${text('earned')} ✓`}
        </div>
      )}
      <button
        type="button"
        aria-label={running && !closable ? `${text('close')} (${left})` : text('close')}
        data-ad-close
        disabled={!closable}
        onClick={() => (askFirst ? setAsking(true) : onClosed())}
        style={{
          position: 'absolute',
          top: 16,
          insetInlineEnd: 16,
          width: 44,
          height: 44,
          borderRadius: 22,
          border: closable ? 'none' : '2px solid #ffffff88',
          background: closable ? '#ffffff' : 'transparent',
          color: closable ? '#2b1d5c' : '#ffffff',
          font: '700 20px Tajawal, sans-serif',
        }}
      >
        {/* The interstitial counts down to its close button. */}
        {closable ? '✕' : left}
      </button>
      {asking && askFirst && (
        <div
          data-ad-confirm
          role="alertdialog"
          aria-label={text('giveUp')}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: 'min(86vw, 340px)',
              boxSizing: 'border-box',
              padding: 20,
              borderRadius: 20,
              background: '#ffffff',
              color: '#2b1d5c',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              font: '700 18px Tajawal, sans-serif',
              textAlign: 'center',
            }}
          >
            {text('giveUp')}
            <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
              <button
                type="button"
                data-ad-keep
                onClick={() => setAsking(false)}
                style={pill('#2b1d5c', '#fff')}
              >
                {text('keepWatching')}
              </button>
              <button type="button" data-ad-give-up onClick={onClosed} style={pill('#eeeeee', '#2b1d5c')}>
                {text('closeAd')}
              </button>
            </div>
          </div>
        </div>
      )}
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
