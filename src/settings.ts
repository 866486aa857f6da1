/**
 * Every value fixed when the game is built. Each one can be set by a VITE_* environment
 * variable at build time; the defaults point at the local server on the same origin and at
 * the advertising service's public test units, so a plain build runs without any account.
 */
type Env = Record<string, string | boolean | undefined>;

const env: Env = (typeof import.meta.env === 'object' ? import.meta.env : {}) as Env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The page's own origin, or the local server's default address outside a browser. */
function sameOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

function stripSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export interface Credit {
  /** The name in Arabic letters. */
  ar: string;
  /** The same name in Latin letters. */
  en: string;
}

// The project's own credit, shown on the info screen: three name slots.
const PROJECT_CREDIT_AR = 'لعبة مورفان';
const PROJECT_CREDIT_EN = 'The Morvane Game';

function credit(n: number): Credit {
  return {
    ar: text(`VITE_CREDIT_${n}_AR`, PROJECT_CREDIT_AR),
    en: text(`VITE_CREDIT_${n}_EN`, PROJECT_CREDIT_EN),
  };
}

/** Base address of the game's HTTP API; endpoints are this + "/api/" + name + ".php". */
const apiBase = stripSlash(text('VITE_API_BASE', sameOrigin()));

export const settings = {
  /** Base address of the game's HTTP API; endpoints are this + "/api/" + name + ".php". */
  apiBase,
  /** Base address of the realtime (Socket.IO) server. */
  realtimeBase: stripSlash(text('VITE_REALTIME_BASE', sameOrigin())),

  /** Advertisement unit ids per kind and platform. */
  ads: {
    interstitialAndroid: text('VITE_AD_INTERSTITIAL_ANDROID', 'ca-app-pub-3940256099942544/1033173712'),
    interstitialIos: text('VITE_AD_INTERSTITIAL_IOS', 'ca-app-pub-3940256099942544/4411468910'),
    rewardedAndroid: text('VITE_AD_REWARDED_ANDROID', 'ca-app-pub-3940256099942544/5224354917'),
    rewardedIos: text('VITE_AD_REWARDED_IOS', 'ca-app-pub-3940256099942544/1712485313'),
  },

  /** The game's store ids and the store page addresses they are appended to. */
  store: {
    androidAppId: text('VITE_ANDROID_APP_ID', 'com.morvane.tiles'),
    appStoreId: text('VITE_APP_STORE_ID', '1000000000'),
    googlePlayPage: text('VITE_GOOGLE_PLAY_PAGE', 'https://play.google.com/store/apps/details?id='),
    appStorePage: text('VITE_APP_STORE_PAGE', 'https://apps.apple.com/us/app/id'),
  },

  /** Push-messaging options (the Android project's), and the web push public key. */
  messaging: {
    apiKey: text('VITE_MESSAGING_API_KEY', ''),
    appId: text('VITE_MESSAGING_APP_ID', ''),
    messagingSenderId: text('VITE_MESSAGING_SENDER_ID', ''),
    projectId: text('VITE_MESSAGING_PROJECT_ID', ''),
    storageBucket: text('VITE_MESSAGING_STORAGE_BUCKET', ''),
    webPushPublicKey: text('VITE_WEB_PUSH_PUBLIC_KEY', ''),
    /** The web build's message stream on the game's server; "off" leaves the web without messages. */
    webStream: text('VITE_PUSH_STREAM', `${apiBase}/push/stream`),
  },

  /** The credited names of the info screen, in the order of their text-table rows. */
  credits: [credit(1), credit(2), credit(3)] as const,
} as const;

export type Settings = typeof settings;
