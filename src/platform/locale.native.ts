import type { DevicePlugin } from '@capacitor/device';
import type { DeviceLocale } from './locale.ts';

/**
 * The phone's language (@capacitor/device). The plug-in answers asynchronously, so the tag is
 * read once before the game starts and the game reads it from here; a phone that could not tell
 * it throws, as the browser's does.
 */
export class NativeDeviceLocale implements DeviceLocale {
  private constructor(private readonly tag: string) {}

  static async read(plugin: Pick<DevicePlugin, 'getLanguageTag'>): Promise<NativeDeviceLocale> {
    try {
      return new NativeDeviceLocale((await plugin.getLanguageTag()).value);
    } catch {
      return new NativeDeviceLocale('');
    }
  }

  localeName(): string {
    if (this.tag === '') throw new Error('no device locale');
    return this.tag.replace(/-/g, '_');
  }
}
