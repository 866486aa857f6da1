/*
 * Checks the CSS text that `argb` and the shared shadow give, and the side that `byLanguage`
 * picks. The language cases write the shared `DataHelper.language_index`, so the value read before
 * them is put back after each.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { byLanguage } from './byLanguage.ts';
import { BUTTON_SHADOW, argb } from './look.ts';

describe('argb', () => {
  // Alpha is rounded to three decimals: 0x4d is 77 and 77 / 255 gives 0.302, while 0x99 is 153,
  // exactly 0.6.
  test.each([
    [0x99000000, 'rgba(0, 0, 0, 0.6)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0xffa76305, 'rgba(167, 99, 5, 1)'],
    [0xfffee275, 'rgba(254, 226, 117, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['#fff', '#fff'],
  ])('%s is %s', (color, css) => {
    expect(argb(color)).toBe(css);
  });

  test('the shared shadow is black at 30 %, 3 px down, blur 7', () => {
    expect(BUTTON_SHADOW).toBe('0px 3px 7px rgba(0, 0, 0, 0.302)');
  });
});

describe('byLanguage', () => {
  const saved = DataHelper.language_index;
  afterEach(() => {
    DataHelper.language_index = saved;
  });

  test.each([
    { index: 1, left: 250, picture: 'butts/but_next' },
    { index: 0, left: 500, picture: 'butts/but_next_en' },
  ])('language index $index picks $left and $picture', ({ index, left, picture }) => {
    DataHelper.language_index = index;
    expect(byLanguage({ en: 250, ar: 500 })).toBe(left);
    expect(byLanguage({ en: 'butts/but_next', ar: 'butts/but_next_en' })).toBe(picture);
    expect(byLanguage(365)).toBe(365);
  });
});
