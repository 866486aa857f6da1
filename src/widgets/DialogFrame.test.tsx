import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { installFakePlatform } from '../platform/fake/index.ts';
import { DialogFrame, type DialogFrameProps } from './DialogFrame.tsx';

const noop = () => undefined;

/** The height of the dialog block in wu, as laid out. */
function blockHeight(props: Partial<DialogFrameProps>): number {
  const html = renderToStaticMarkup(<DialogFrame body={null} {...props} />);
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
    expect(blockHeight({ head: 'assets/Animation/close.json' })).toBeCloseTo(1120, 6);
    expect(blockHeight({})).toBeCloseTo(1120, 6);
  });

  test('buttons above the end of the picture leave it at the picture', () => {
    const buttons = [{ picture: 'butts/but_close', left: 365, top: 800, action: noop }];
    expect(blockHeight({ buttons })).toBeCloseTo(1120, 6);
  });

  test('buttons in their usual row reach below the picture, and the block with them', () => {
    const buttons = [{ picture: 'butts/but_close', left: 365, action: noop }];
    expect(blockHeight({ buttons })).toBeCloseTo(1180, 6);
  });

  test('a lower picture makes the block taller', () => {
    expect(blockHeight({ pictureTop: 300, bodyTop: 300 })).toBeCloseTo(1280, 6);
  });
});
