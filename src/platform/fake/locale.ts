/*
 * Gives the locale name a test sets, or throws the set error; `asked` counts both.
 */
import type { DeviceLocale } from '../locale.ts';

export class FakeDeviceLocale implements DeviceLocale {
  name = 'en_US';
  /** When set, localeName throws it. */
  error: Error | null = null;
  asked = 0;

  localeName(): string {
    this.asked++;
    if (this.error) throw this.error;
    return this.name;
  }
}
