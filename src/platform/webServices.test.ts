/*
 * Checks the browser's sharing, connectivity, vibration and locale adapters against a made-up
 * `navigator`. Each test stubs the global before it calls the adapter and then looks at the answer
 * or at what reached the stub. The stubs hold just the members a case needs, so a missing one
 * plays a browser without that feature.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebConnectivity } from './connectivity.ts';
import { WebShare } from './share.ts';
import { WebVibration } from './vibration.ts';
import { WebDeviceLocale } from './locale.ts';

// The stubbed `navigator` is global, so it would leak into the next test unless it is put back.
afterEach(() => vi.unstubAllGlobals());

/**
 * A plain Error is named 'Error'; the name is set because it is what tells a closed sheet from a
 * refused one.
 */
function domError(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}

describe('browser share', () => {
  type Sheet = (() => Promise<void>) | undefined;
  // Columns: the share function, the sheets opened, the texts copied. AbortError means the player
  // chose to close the sheet, so nothing is copied; another failure or no sheet falls back to the
  // clipboard.
  test.each<[string, Sheet, string[], string[]]>([
    ['a share sheet', async () => undefined, ['sheet'], []],
    ['a sheet the player closes', async () => Promise.reject(domError('AbortError')), ['sheet'], []],
    ['a sheet that refuses', async () => Promise.reject(domError('NotAllowedError')), ['sheet'], ['text']],
    ['no share sheet', undefined, [], ['text']],
  ])('with %s', async (_name, share, sheets, copies) => {
    const seenSheets: string[] = [];
    const seenCopies: string[] = [];
    vi.stubGlobal('navigator', {
      share:
        share &&
        ((data: ShareData) => (
          seenSheets.push('sheet'),
          expect(data).toEqual({ text: 'text', title: 'subject' }),
          share()
        )),
      clipboard: { writeText: async (t: string) => void seenCopies.push(t) },
    });
    await new WebShare().share('text', 'subject');
    expect(seenSheets).toEqual(sheets);
    expect(seenCopies).toEqual(copies);
  });
});

describe('browser connectivity', () => {
  // Being offline wins over the reported connection type, and online without a `connection` object
  // counts as wifi.
  test.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    [{ onLine: true, connection: { type: 'bluetooth' } }, 'bluetooth'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true }, 'wifi'],
  ])('%o gives %s', async (nav, kind) => {
    vi.stubGlobal('navigator', nav);
    await expect(new WebConnectivity().checkConnectivity()).resolves.toBe(kind);
  });
});

describe('browser vibration and locale', () => {
  test('the pattern is sent with a leading zero pulse; no vibration API means nothing', () => {
    const sent: number[][] = [];
    vi.stubGlobal('navigator', { vibrate: (p: number[]) => (sent.push(p), true) });
    new WebVibration().vibrate({
      pattern: [100, 200],
      repeat: -1,
      duration: 500,
      amplitude: 5,
      intensities: [],
    });
    expect(sent).toEqual([[0, 100, 200]]);
    // Without a `vibrate` function the adapter returns before it builds a pattern.
    vi.stubGlobal('navigator', {});
    expect(() =>
      new WebVibration().vibrate({
        pattern: [100, 200],
        repeat: -1,
        duration: 500,
        amplitude: 5,
        intensities: [],
      }),
    ).not.toThrow();
  });

  test('the locale is written the device way', () => {
    vi.stubGlobal('navigator', { language: 'ar-SA' });
    expect(new WebDeviceLocale().localeName()).toBe('ar_SA');
  });
});
