/*
 * Keeps preferences in memory, one object being both the opener and the opened store. Seeds go
 * straight into `values`, while the setters also append to `writes`, so that log leaves the seeds
 * out. A missing or wrongly typed value reads as undefined.
 */
import type { PreferenceStore, Preferences } from '../preferences.ts';

/** Test store: seed `values` with anything (wrong types included); `failOpen` makes open() reject. */
export class FakePreferences implements Preferences, PreferenceStore {
  readonly values = new Map<string, unknown>();
  readonly writes: Array<{ key: string; value: unknown }> = [];
  failOpen = false;
  opens = 0;

  constructor(seed: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async open(): Promise<PreferenceStore> {
    this.opens++;
    if (this.failOpen) throw new Error('preference store cannot be read');
    return this;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /**
   * Nothing is awaited here, so a getter sees the new value as soon as the setter has been called.
   */
  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction, so 37.8 is kept as 37; `getInt` would read a fractional number as
    // absent.
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
}
