import { platform } from './platform/index.ts';
import type { FirebaseOptions } from './platform/push.ts';
import { settings } from './settings.ts';

export type { FirebaseOptions } from './platform/push.ts';

export class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

export class DefaultFirebaseOptions {
  static readonly android: FirebaseOptions = {
    apiKey: settings.messaging.apiKey,
    appId: settings.messaging.appId,
    messagingSenderId: settings.messaging.messagingSenderId,
    projectId: settings.messaging.projectId,
    storageBucket: settings.messaging.storageBucket,
  };

  /** The web build's options: its messages come from the game's server, unless the setting says "off". */
  static get web(): FirebaseOptions {
    const streamUrl = settings.messaging.webStream;
    if (streamUrl === 'off') throw new UnsupportedPlatformError('The message stream is switched off.');
    return { ...DefaultFirebaseOptions.android, streamUrl };
  }

  /** The options of the platform the app runs on; only Android has them. */
  static get currentPlatform(): FirebaseOptions {
    const os = platform().os;
    switch (os) {
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
      case 'macos':
      case 'windows':
      case 'linux':
        throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${os}.`);
      default:
        throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
