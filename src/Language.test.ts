/*
 * Pins the table of Arabic and English texts and the lookup that `translate` does on it. The
 * Arabic text is the key and must match exactly, which is why spacing and letter forms are checked
 * along with the wording. Rows are addressed by position, so inserting or removing one shifts the
 * indexes used here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DataHelper } from './DataHelper.ts';
import { Language } from './Language.ts';
import { settings } from './settings.ts';

afterEach(() => {
  // The language is static state shared by the tests; 1 is its initial value.
  DataHelper.language_index = 1;
});

describe('text table', () => {
  test('holds 101 rows, none with an empty English text', () => {
    expect(Language.strs).toHaveLength(101);
    expect(Language.strs.filter((r) => r.en === '')).toEqual([]);
  });

  test('rows keep their exact spacing, line breaks and presentation-form letters', () => {
    expect(Language.strs[4]).toEqual({ ar: 'المرحلة', en: 'Level' });
    expect(Language.strs[6].en).toBe(
      'None of your friends have tried the game yet \n Share the game with them \n Enjoy a lot of updates',
    );
    expect(Language.strs[34].en.endsWith('seven cards.\n')).toBe(true);
    expect(Language.strs[85].en).toContain('record  has');
    // These rows hold Arabic presentation forms; Unicode compatibility normalization would turn
    // them into ordinary letters and change the key.
    for (const row of [55, 56, 69]) expect(Language.strs[row].ar).toMatch(/[\uFB50-\uFEFF]/);
    expect(Language.strs[100]).toEqual(Language.strs[33]);
    // Two rows may share their English text while their Arabic differs.
    expect(Language.strs[32].en).toBe(Language.strs[68].en);
    expect(Language.strs[32].ar).not.toBe(Language.strs[68].ar);
  });

  test('rows 75 to 77 are the credits of the build', () => {
    expect(Language.strs.slice(75, 78)).toEqual(settings.credits.map((c) => ({ ar: c.ar, en: c.en })));
  });
});

describe('translate', () => {
  const level = Language.strs[4].ar;
  const row33 = Language.strs[33].ar;
  // A text without a row gives an empty string in English, but comes back unchanged in the other
  // modes.
  test.each([
    ['a row in English', 1, level, 'Level'],
    ['a row in Arabic', 0, level, level],
    ['any other language value keeps the text', 2, level, level],
    ['the first of two equal rows', 1, row33, Language.strs[33].en],
    ['a text in no row', 1, 'نص غير موجود', ''],
    ['an English text in English mode', 1, 'Level', ''],
    ['an English text in Arabic mode', 0, 'Level', 'Level'],
    ['a trailing space does not match', 1, level + ' ', ''],
    ['a doubled space does not match', 1, Language.strs[65].ar.replace('  ', ' '), ''],
  ])('%s', (_name, language, text, expected) => {
    DataHelper.language_index = language;
    expect(Language.translate(text)).toBe(expected);
  });
});
