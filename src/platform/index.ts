/*
 * Holds the one set of adapters through which the game reaches its platform, in the module
 * variable `current`. `platform()` fills it with the browser set on first use and then returns the
 * same object, until `installPlatform` puts a merged one in its place.
 */
import type { OsName } from './os.ts';
import { WebPreferences, type Preferences } from './preferences.ts';
import { WebConnectivity, type Connectivity } from './connectivity.ts';
import { WebVibration, type Vibration } from './vibration.ts';
import { WebShare, type Share } from './share.ts';
import { WebStoreOpener, type StoreOpener } from './storeOpener.ts';
import { WebToast, type Toast } from './toast.ts';
import { WebAudioService, type AudioService } from './audio.ts';
import { WebAdvertising, type Advertising } from './advertising.ts';
import { webAdvertising } from './advertising.web.tsx';
import type { SocialLogin } from './socialLogin.ts';
import { LocalServerSocialLogin } from './socialLogin.web.ts';
import type { PushMessages } from './push.ts';
import { LocalServerPushMessages, storedSessionToken } from './push.web.ts';
import { WebSystemBars, type SystemBars } from './systemBars.ts';
import { WebBackKey, type BackKey } from './backKey.ts';
import { WebLifecycle, type Lifecycle } from './lifecycle.ts';
import { WebDeviceLocale, type DeviceLocale } from './locale.ts';
import type { RealtimeConnector } from './realtimeSocketTypes.ts';
import { SocketIoRealtime } from './realtimeSocket.web.ts';

/** Every platform service the game reaches, one adapter each. */
export interface Platform {
  os: OsName;
  preferences: Preferences;
  connectivity: Connectivity;
  vibration: Vibration;
  share: Share;
  store: StoreOpener;
  toast: Toast;
  audio: AudioService;
  ads: Advertising;
  login: SocialLogin;
  push: PushMessages;
  systemBars: SystemBars;
  backKey: BackKey;
  lifecycle: Lifecycle;
  locale: DeviceLocale;
  realtime: RealtimeConnector;
}

export function createWebPlatform(): Platform {
  // Made ahead of the others because the push adapter's callback reads the session token from this
  // same store, each time it is called.
  const preferences = new WebPreferences();
  return {
    os: 'web',
    preferences,
    connectivity: new WebConnectivity(),
    vibration: new WebVibration(),
    share: new WebShare(),
    store: new WebStoreOpener(),
    toast: new WebToast(),
    audio: new WebAudioService(),
    ads: webAdvertising(() => new WebAdvertising()),
    login: new LocalServerSocialLogin(),
    push: new LocalServerPushMessages(() => storedSessionToken(preferences)),
    systemBars: new WebSystemBars(),
    backKey: new WebBackKey(),
    lifecycle: new WebLifecycle(),
    locale: new WebDeviceLocale(),
    realtime: new SocketIoRealtime(),
  };
}

let current: Platform | undefined;

/** The adapters the app runs on; the browser's unless start-up or a test installed others. */
export function platform(): Platform {
  // Built on the first call, so importing this module constructs no browser adapter.
  current ??= createWebPlatform();
  return current;
}

/**
 * Puts adapters in place: at start-up for a packaged build, in tests for fakes. A partial set
 * replaces only the adapters it names.
 */
export function installPlatform(adapters: Partial<Platform>): Platform {
  // Spreads over a copy, so `{ toast }` swaps the toast and keeps the rest, while a key given as
  // undefined still overwrites its adapter. An object obtained from `platform()` earlier keeps the
  // old adapters, so install before anyone holds on to one. The first installation also builds the
  // browser set, even when every member is replaced.
  current = { ...platform(), ...adapters };
  return current;
}

export type { OsName } from './os.ts';
