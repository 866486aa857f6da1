// The packaged app's adapters, on the Capacitor plug-ins. Loaded only inside the app (see start.ts),
// so none of this reaches the browser's first load.
import { Capacitor, SystemBars } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { NativeAudio } from '@capacitor-community/native-audio';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { Haptics } from '@capacitor/haptics';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import type { Platform } from './index.ts';
import type { OsName } from './os.ts';
import type { AppExit } from './appExit.ts';
import { WebToast } from './toast.ts';
import { NativePreferences } from './preferences.native.ts';
import { NativeConnectivity } from './connectivity.native.ts';
import { NativeVibration } from './vibration.native.ts';
import { NativeShare } from './share.native.ts';
import { NativeStoreOpener } from './storeOpener.native.ts';
import { NativeAudioService } from './audio.native.ts';
import { NativeAdvertising } from './advertising.native.ts';
import { NativeSocialLogin } from './socialLogin.native.ts';
import { NativePushMessages } from './push.native.ts';
import { NativeSystemBars } from './systemBars.native.ts';
import { NativeAppExit, NativeBackKey, NativeLifecycle } from './appEvents.native.ts';
import { NativeDeviceLocale } from './locale.native.ts';
import { SocketIoRealtime } from './realtimeSocket.web.ts';

/**
 * Anything Capacitor reports other than 'ios' counts as 'android', so a 'web' answer in a plain
 * browser would also come out as 'android'. The result has meaning only inside the packaged app.
 */
export function nativeOs(): OsName {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/**
 * Builds a fresh set of adapters on every call, so state kept inside an adapter is not shared
 * between two results. NativePreferences, for example, holds its opened store per instance, and a
 * write through one would not show in the values another has already loaded. The locale is the one
 * part that has to be awaited; if that read rejects, the whole call rejects and the caller gets no
 * platform at all.
 */
export async function createNativePlatform(): Promise<Platform> {
  return {
    os: nativeOs(),
    preferences: new NativePreferences(Preferences),
    connectivity: new NativeConnectivity(Network),
    vibration: new NativeVibration(Haptics),
    share: new NativeShare(Share),
    store: new NativeStoreOpener(AppLauncher),
    // The toast is drawn by the game's own toast layer, whose look and timing the game fixes.
    toast: new WebToast(),
    audio: new NativeAudioService(NativeAudio),
    ads: new NativeAdvertising(AdMob),
    login: new NativeSocialLogin(FacebookLogin),
    push: new NativePushMessages(FirebaseMessaging),
    systemBars: new NativeSystemBars(SystemBars, ScreenOrientation),
    backKey: new NativeBackKey(App),
    lifecycle: new NativeLifecycle(App),
    locale: await NativeDeviceLocale.read(Device),
    // socket.io-client works the same in the app's web view.
    realtime: new SocketIoRealtime(),
  };
}

/**
 * Kept apart from the Platform object, so the exit can be had at once, without waiting for the
 * locale read. It works on the same App plug-in object that the back key and lifecycle adapters
 * are given.
 */
export function createNativeAppExit(): AppExit {
  return new NativeAppExit(App);
}
