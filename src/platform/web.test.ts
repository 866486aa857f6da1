/*
 * Checks that browser preferences outlive the store that wrote them, that unusable entries read as
 * absent and that a failing storage breaks nothing. Each store gets its storage through a
 * function, so a test can hand two stores the same Map-backed one, or one that throws.
 */
import { describe, expect, test } from 'vitest';
import { WebPreferenceStore } from './preferences.ts';

function storage(seed: Record<string, string> = {}) {
  const data = new Map(Object.entries(seed));
  return {
    data,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe('browser preference store', () => {
  test('values keep their type across runs', async () => {
    const s = storage();
    const a = new WebPreferenceStore(() => s);
    await a.setInt('max_level', 12.7);
    await a.setString('my_name', '');
    await a.setBool('is_mute', true);
    // A second store over the same storage plays the next run; 12.7 written as an int comes back
    // as 12.
    const b = new WebPreferenceStore(() => s);
    expect([b.getInt('max_level'), b.getString('my_name'), b.getBool('is_mute')]).toEqual([12, '', true]);
  });

  test('garbage, another type or a missing key read as absent', () => {
    // Callers leave out the key prefix: 'a' is read from 'morvane.a'. A stored 1.5 counts as
    // another type for getInt and is not cut to 1.
    const s = storage({
      'morvane.a': '{not json',
      'morvane.b': '"12"',
      'morvane.c': '1',
      'morvane.d': '1.5',
    });
    const p = new WebPreferenceStore(() => s);
    expect([
      p.getInt('a'),
      p.getInt('b'),
      p.getBool('c'),
      p.getString('c'),
      p.getInt('d'),
      p.getInt('zz'),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  test('a storage that throws reads as empty and keeps writes in memory', async () => {
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const p = new WebPreferenceStore(() => broken);
    expect(p.getInt('max_level')).toBeUndefined();
    await p.setInt('max_level', 3);
    expect(p.getInt('max_level')).toBe(3);
  });
});
