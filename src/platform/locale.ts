// Native: @capacitor/device, read once at start (locale.native.ts).
export interface DeviceLocale {
  /** The device locale's name, language first ("ar_SA", "en_US"); may throw. */
  localeName(): string;
}

/** Browser: the browser's preferred language, written the device way. */
export class WebDeviceLocale implements DeviceLocale {
  localeName(): string {
    const lang = (globalThis as { navigator?: Navigator }).navigator?.language;
    if (!lang) throw new Error('no device locale');
    return lang.replace(/-/g, '_');
  }
}
