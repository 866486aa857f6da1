// Native: @capacitor/preferences.
/** The key-value store of integers, texts and booleans kept across runs. */
export interface PreferenceStore {
  /** The stored integer, or undefined when absent or stored as another type. */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface Preferences {
  /** Opens the store; may reject when the store cannot be read. */
  open(): Promise<PreferenceStore>;
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

const PREFIX = 'morvane.';

/**
 * Browser store: each value is kept as JSON under a prefixed key, so its type survives. A value
 * that does not parse, or has another type than asked for, reads as absent. When the browser's
 * storage cannot be used (private mode, blocked cookies) values live in memory for the run.
 */
export class WebPreferenceStore implements PreferenceStore {
  private readonly memory = new Map<string, unknown>();

  constructor(private readonly storage: () => StorageLike | undefined) {}

  private read(key: string): unknown {
    if (this.memory.has(key)) return this.memory.get(key);
    try {
      const raw = this.storage()?.getItem(PREFIX + key);
      return raw == null ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return undefined;
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    try {
      this.storage()?.setItem(PREFIX + key, JSON.stringify(value));
      this.memory.delete(key);
    } catch {
      // storage refused (quota or blocked): the value stays in memory for this run
    }
  }

  getInt(key: string): number | undefined {
    const v = this.read(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }
}

export class WebPreferences implements Preferences {
  private store: WebPreferenceStore | undefined;

  constructor(private readonly storage: () => StorageLike | undefined = () => globalThis.localStorage) {}

  async open(): Promise<PreferenceStore> {
    this.store ??= new WebPreferenceStore(this.storage);
    return this.store;
  }
}
