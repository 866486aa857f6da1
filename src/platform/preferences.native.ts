import type { PreferencesPlugin } from '@capacitor/preferences';
import { parseStored, TypedPreferenceStore, type PreferenceStore, type Preferences } from './preferences.ts';

type PrefsPlugin = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;

/**
 * The phone's store (@capacitor/preferences), which keeps texts only: each value is kept as JSON,
 * as in the browser. Every stored value is read once when the store opens, so reads answer at
 * once; a write changes the value at once and resolves when the phone has kept it.
 */
export class NativePreferenceStore extends TypedPreferenceStore {
  private constructor(
    private readonly plugin: PrefsPlugin,
    private readonly values: Map<string, unknown>,
  ) {
    super();
  }

  static async load(plugin: PrefsPlugin): Promise<NativePreferenceStore> {
    const { keys } = await plugin.keys();
    const values = new Map<string, unknown>();
    for (const key of keys) values.set(key, parseStored((await plugin.get({ key })).value));
    return new NativePreferenceStore(plugin, values);
  }

  protected read(key: string): unknown {
    return this.values.get(key);
  }

  protected async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await this.plugin.set({ key, value: JSON.stringify(value) });
  }
}

export class NativePreferences implements Preferences {
  private store: Promise<PreferenceStore> | undefined;

  constructor(private readonly plugin: PrefsPlugin) {}

  /** Opens the store once; a store that could not be read is tried again at the next open. */
  open(): Promise<PreferenceStore> {
    this.store ??= NativePreferenceStore.load(this.plugin).catch((e: unknown) => {
      this.store = undefined;
      throw e;
    });
    return this.store;
  }
}
