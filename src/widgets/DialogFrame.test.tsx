/*
 * Checks the wu sizes that DialogFrame lays out by rendering it to static HTML and reading pixel
 * values from the inline styles. Dividing those pixels by the width of one wu gives figures
 * comparable with the layout's own. The expected picture height comes from the SVG file, so a
 * picture with other proportions than the component's 900 × 980 fails here.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { installFakePlatform } from '../platform/fake/index.ts';
import { DialogFrame, type DialogFrameProps } from './DialogFrame.tsx';

const noop = () => undefined;

/** The packaged dialog picture's height in wu when drawn across the 900 wu dialog, from its own size. */
const PICTURE_WU = (() => {
  const svg = readFileSync(new URL('../../public/assets/SVG/dialog.svg', import.meta.url), 'utf8');
  // Width must precede height, both as bare numbers; a size with a unit or percent sign finds no
  // match, and the empty array then leads to the throw.
  const [, w, h] = /<svg[^>]*\bwidth="([\d.]+)"[^>]*\bheight="([\d.]+)"/.exec(svg) ?? [];
  if (!w || !h) throw new Error('dialog.svg states no size');
  return (900 * Number(h)) / Number(w);
})();
/** The picture's top in the block unless a dialog moves it. */
const PICTURE_TOP = 140;

/** The height of the dialog block in wu, as laid out. */
function blockHeight(props: Partial<DialogFrameProps>): number {
  const html = renderToStaticMarkup(<DialogFrame body={null} {...props} />);
  // Relies on the block's style listing position, width and height first, in that order;
  // reordering them in DialogFrame breaks this match.
  const px = /position:relative;width:[\d.]+px;height:([\d.]+)px/.exec(html)?.[1];
  if (px === undefined) throw new Error('no dialog block');
  return Number(px) / DataHelper.convertWidth(1);
}

beforeEach(() => {
  installFakePlatform('web');
  DataHelper.updateMetrics(400, 900); // 1 wu = 0.4 px
  DataHelper.language_index = 1;
});

describe('the dialog block', () => {
  test('without buttons it reaches down to the end of the dialog picture', () => {
    expect(blockHeight({ head: 'assets/Animation/close.json' })).toBeCloseTo(PICTURE_TOP + PICTURE_WU, 6);
    expect(blockHeight({})).toBeCloseTo(PICTURE_TOP + PICTURE_WU, 6);
  });

  test('buttons above the end of the picture leave it at the picture', () => {
    // The button ends at 800 + 120 + 40 = 960 wu, short of the picture's 140 + 980 = 1120.
    const buttons = [{ picture: 'butts/but_close', left: 365, top: 800, action: noop }];
    expect(blockHeight({ buttons })).toBeCloseTo(PICTURE_TOP + PICTURE_WU, 6);
  });

  test('buttons in their usual row reach below the picture, and the block with them', () => {
    const buttons = [{ picture: 'butts/but_close', left: 365, action: noop }];
    // 1020 top + 120 size + 40 = 1180 wu, past the picture's 1120.
    expect(blockHeight({ buttons })).toBeCloseTo(1180, 6);
  });

  test('a lower picture makes the block taller', () => {
    // The body ends at 300 + 900 = 1200 wu, so the picture's 1280 still decides.
    expect(blockHeight({ pictureTop: 300, bodyTop: 300 })).toBeCloseTo(300 + PICTURE_WU, 6);
  });
});

describe('the dialog body', () => {
  const padding = (props: Partial<DialogFrameProps>) => {
    const html = renderToStaticMarkup(<DialogFrame body={null} {...props} />);
    const px = /data-role="dialog-body" style="[^"]*padding:([\d.]+)px/.exec(html)?.[1];
    if (px === undefined) throw new Error('no dialog body');
    return Number(px) / DataHelper.convertWidth(1);
  };

  test.each([
    { inset: undefined, wu: 10 },
    { inset: 50, wu: 50 },
  ])('keeps $wu wu free inside its edges when the dialog asks for $inset', ({ inset, wu }) => {
    // An undefined inset still triggers the parameter default of 10.
    expect(padding({ bodyInset: inset })).toBeCloseTo(wu, 6);
  });
});
