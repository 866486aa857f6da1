// Native: @capacitor/preferences (preferences.native.ts).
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
 * A store over raw values: a value that has another type than asked for reads as absent, and an
 * integer is written without its fraction. Both the browser's and the phone's store build on it.
 */
export abstract class TypedPreferenceStore implements PreferenceStore {
  protected abstract read(key: string): unknown;
  protected abstract write(key: string, value: unknown): Promise<void>;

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

/** A stored text as the value it holds: JSON, so that the type survives; garbage reads as absent. */
export function parseStored(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Browser store: each value is kept as JSON under a prefixed key, so its type survives. A value
 * that does not parse, or has another type than asked for, reads as absent. When the browser's
 * storage cannot be used (private mode, blocked cookies) values live in memory for the run.
 */
export class WebPreferenceStore extends TypedPreferenceStore {
  private readonly memory = new Map<string, unknown>();

  constructor(private readonly storage: () => StorageLike | undefined) {
    super();
  }

  protected read(key: string): unknown {
    if (this.memory.has(key)) return this.memory.get(key);
    try {
      return parseStored(this.storage()?.getItem(PREFIX + key));
    } catch {
      return undefined;
    }
  }

  protected async write(key: string, value: unknown): Promise<void> {
    this.memory.set(key, value);
    try {
      this.storage()?.setItem(PREFIX + key, JSON.stringify(value));
      this.memory.delete(key);
    } catch {
      // storage refused (quota or blocked): the value stays in memory for this run
    }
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
