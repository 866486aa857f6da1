/*
 * Gathers the fakes into one platform object for tests and re-exports their classes, so a test can
 * import them from one place. `createFakePlatform` only builds a set, while `installFakePlatform`
 * also makes it current, so later calls of `platform()` reach these fakes. `prefs` seeds the
 * preference store before anything reads it.
 */
import { installPlatform, type OsName, type Platform } from '../index.ts';
import { FakePreferences } from './preferences.ts';
import { FakeConnectivity } from './connectivity.ts';
import { FakeVibration } from './vibration.ts';
import { FakeShare } from './share.ts';
import { FakeStoreOpener } from './storeOpener.ts';
import { FakeToast } from './toast.ts';
import { FakeAudioService } from './audio.ts';
import { FakeAdvertising } from './advertising.ts';
import { FakeSocialLogin } from './socialLogin.ts';
import { FakePushMessages } from './push.ts';
import { FakeSystemBars } from './systemBars.ts';
import { FakeBackKey } from './backKey.ts';
import { FakeLifecycle } from './lifecycle.ts';
import { FakeDeviceLocale } from './locale.ts';
import { FakeRealtime } from './realtimeSocket.ts';

/**
 * Narrows each service to its fake class, so a test can reach the logs and switches without casts.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  connectivity: FakeConnectivity;
  vibration: FakeVibration;
  share: FakeShare;
  store: FakeStoreOpener;
  toast: FakeToast;
  audio: FakeAudioService;
  ads: FakeAdvertising;
  login: FakeSocialLogin;
  push: FakePushMessages;
  systemBars: FakeSystemBars;
  backKey: FakeBackKey;
  lifecycle: FakeLifecycle;
  locale: FakeDeviceLocale;
  realtime: FakeRealtime;
}

export function createFakePlatform(os: OsName = 'web', prefs: Record<string, unknown> = {}): FakePlatform {
  return {
    os,
    preferences: new FakePreferences(prefs),
    connectivity: new FakeConnectivity(),
    vibration: new FakeVibration(),
    share: new FakeShare(),
    store: new FakeStoreOpener(),
    toast: new FakeToast(),
    audio: new FakeAudioService(),
    ads: new FakeAdvertising(),
    login: new FakeSocialLogin(),
    push: new FakePushMessages(),
    systemBars: new FakeSystemBars(),
    backKey: new FakeBackKey(),
    lifecycle: new FakeLifecycle(),
    locale: new FakeDeviceLocale(),
    realtime: new FakeRealtime(),
  };
}

/** Installs a fresh set of fakes for a test and hands them back. */
export function installFakePlatform(os: OsName = 'web', prefs: Record<string, unknown> = {}): FakePlatform {
  const fake = createFakePlatform(os, prefs);
  // The set names every member, so nothing of an earlier installation remains. `installPlatform`
  // copies the members into a new object: the fakes in `fake` are the installed ones, but
  // assigning another service to a field of `fake` later does not reach `platform()`.
  installPlatform(fake);
  return fake;
}

export {
  FakePreferences,
  FakeConnectivity,
  FakeVibration,
  FakeShare,
  FakeStoreOpener,
  FakeToast,
  FakeAudioService,
  FakeAdvertising,
  FakeSocialLogin,
  FakePushMessages,
  FakeSystemBars,
  FakeBackKey,
  FakeLifecycle,
  FakeDeviceLocale,
  FakeRealtime,
};
export { FakeRealtimeSocket } from './realtimeSocket.ts';
export { FakeAudioPlayer } from './audio.ts';
