/** The platform the app runs on, as the app's own rules tell them apart. */
export type OsName = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux';
// Native builds report this through @capacitor/core (Capacitor.getPlatform()).
