/*
 * Renders the framed controls to static HTML, without a browser, and reads their shadow back out
 * of the inline style. Around that it checks the colour conversion and the language choice as
 * plain functions. The language cases share `DataHelper.language_index` and restore it after each
 * case.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { ActionPlate } from './ActionPlate.tsx';
import { PictureFrame } from './PictureFrame.tsx';
import { byLanguage } from './byLanguage.ts';
import { argb } from './look.ts';

describe('argb', () => {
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
});

describe('the shadow of the framed controls', () => {
  // Each control is given as a function, so its element is made inside its own test and a failure
  // there counts against that control.
  test.each<[string, () => ReactElement]>([
    ['picture frame', () => <PictureFrame src="assets/SVG/butts/but_close.svg" inset={4} radius={10} />],
    [
      'action plate',
      () => (
        <ActionPlate picture="assets/SVG/label/facebook.svg" caption="x" captionSize={40} action={() => {}} />
      ),
    ],
  ])('the %s is drawn with a black shadow at 30 %%, 3 px down, blurred 7 px', (_name, control) => {
    const html = renderToStaticMarkup(control());
    const shadow =
      /box-shadow:\s*(-?[\d.]+)px (-?[\d.]+)px ([\d.]+)px rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(html);
    // `exec` answers null when nothing matches; the message then carries the HTML that was drawn.
    if (!shadow) throw new Error(`no shadow drawn: ${html}`);
    const [x, y, blur, r, g, b, alpha] = shadow.slice(1).map(Number);
    expect([x, y, blur, r, g, b]).toEqual([0, 3, 7, 0, 0, 0]);
    // Two digits allow a difference below 0.005, so the 0.302 that an alpha byte of 0x4d turns
    // into still passes as 30 %.
    expect(alpha).toBeCloseTo(0.3, 2);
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
