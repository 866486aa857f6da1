import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, test } from 'vitest';
import { DataHelper, ReadData } from './DataHelper.ts';
import { splashLogoPicture } from './assetNames.ts';
import { installPlatform } from './platform/index.ts';
import { createFakePlatform } from './platform/fake/index.ts';
import { WebPreferences } from './platform/preferences.ts';

// The page's first paint names the splash logo's language before any of the game's modules has
// run (public/first-splash.js); it must name the language the game then starts in.
const SCRIPT = readFileSync(new URL('../public/first-splash.js', import.meta.url), 'utf8');

interface Device {
  /** The browser's language, as navigator.language gives it. */
  language: string;
  /** The raw text the browser holds under the game's language preference, if any. */
  raw?: string;
  native?: boolean;
}

class Storage {
  constructor(readonly items = new Map<string, string>()) {}
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/** What the script leaves on the page: the language named and the picture fetched at once. */
function firstPaint(device: Device, storage: Storage) {
  const attributes = new Map<string, string>();
  const preloads: { rel: string; as: string; href: string; priority?: string }[] = [];
  const document = {
    documentElement: { setAttribute: (k: string, v: string) => attributes.set(k, v) },
    createElement: () => {
      const link = { rel: '', as: '', href: '', priority: undefined as string | undefined };
      return Object.assign(link, { setAttribute: (_k: string, v: string) => (link.priority = v) });
    },
    head: {
      appendChild: ({ rel, as, href, priority }: (typeof preloads)[number]) =>
        preloads.push({ rel, as, href, priority }),
    },
  };
  const window = device.native ? { Capacitor: { isNativePlatform: () => true } } : {};
  runInNewContext(SCRIPT, {
    window,
    document,
    navigator: { language: device.language },
    localStorage: storage,
  });
  return { logo: attributes.get('data-logo'), preloads };
}

/** The language the game starts in on that device, by its own preferences and locale. */
async function gameLanguage(device: Device, storage: Storage): Promise<'ar' | 'en'> {
  const fake = createFakePlatform('web');
  fake.locale.name = device.language.replace(/-/g, '_');
  installPlatform({ ...fake, preferences: new WebPreferences(() => storage) });
  await ReadData();
  return DataHelper.language_index === 0 ? 'ar' : 'en';
}

describe('the first paint names the language the game starts in', () => {
  test.each<[string, Device]>([
    ['an Arabic device, nothing stored', { language: 'ar-SA' }],
    ['an English device, nothing stored', { language: 'en-US' }],
    ['a French device, nothing stored', { language: 'fr-FR' }],
    ['Arabic chosen on an English device', { language: 'en-US', raw: '0' }],
    ['English chosen on an Arabic device', { language: 'ar-EG', raw: '1' }],
    ['"follow the device" stored on an Arabic device', { language: 'ar', raw: '2' }],
    ['a stored text instead of a number', { language: 'en-GB', raw: '"0"' }],
    ['a broken stored value', { language: 'ar-SA', raw: '{broken' }],
    ['a browser without a language', { language: '' }],
  ])('%s', async (_name, device) => {
    const storage = new Storage();
    if (device.raw !== undefined) storage.setItem('morvane.language_index', device.raw);
    const { logo, preloads } = firstPaint(device, new Storage(new Map(storage.items)));
    const expected = await gameLanguage(device, storage);
    expect(logo).toBe(expected);
    expect(preloads).toEqual([
      { rel: 'preload', as: 'image', href: `/${splashLogoPicture(expected === 'en')}`, priority: 'high' },
    ]);
  });

  test('in the packaged app, whose preferences live outside the page, it names none', () => {
    expect(firstPaint({ language: 'ar-SA', native: true }, new Storage())).toEqual({
      logo: undefined,
      preloads: [],
    });
  });
});
