import { platform } from './platform/index.ts';
import { settings } from './settings.ts';

/** The push-messaging project options. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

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
