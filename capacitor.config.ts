import type { CapacitorConfig } from '@capacitor/cli';

// Build settings of the packaged app, read when the native projects are made or synced
// (`npm run native:sync`, see the README):
//   APP_ID    the application id (Android package and iOS bundle id); default the store id's
//   APP_NAME  the name under the icon
//   SERVER    the game's server for the packaged game (built into the web code; see native-sync.sh)
const appId = process.env.APP_ID || process.env.VITE_ANDROID_APP_ID || 'com.morvane.tiles';
const appName = process.env.APP_NAME || 'The Morvane Game';
const server = process.env.SERVER ?? '';
/** A server on the local network, reached without TLS while developing. */
const plainHttp = /^http:\/\//i.test(server);

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: plainHttp },
  android: {
    // The realtime socket of a plain-http server is ws://, which the https page may only open so.
    allowMixedContent: plainHttp,
  },
  plugins: {
    // The API calls go through the phone's own HTTP stack, so the server needs no CORS for the app.
    CapacitorHttp: { enabled: true },
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
