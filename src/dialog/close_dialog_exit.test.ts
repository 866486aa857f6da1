import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { installFakePlatform } from '../platform/fake/index.ts';

const draw = vi.hoisted(() => ({ kind: 3 }));
vi.mock('../rules/exitPromotion.ts', async (original) => ({
  ...(await original<typeof import('../rules/exitPromotion.ts')>()),
  drawPromotion: () => draw.kind,
}));

const { close_dialog_exit } = await import('./close_dialog_exit.tsx');

const noop = () => undefined;
const html = () => renderToStaticMarkup(close_dialog_exit(noop, noop, { pushDialog: noop }));

beforeEach(() => {
  installFakePlatform('web');
  DataHelper.updateMetrics(400, 900); // 1 wu = 0.4 px
  DataHelper.language_index = 1;
});
afterEach(() => {
  draw.kind = 3;
});

describe('the promotion block', () => {
  test.each([
    [0, 'Share Game', 'share_smile'],
    [1, 'More Games', 'share_smile'],
    [2, 'Rate Game', 'share_smile'],
  ])('kind %i shows its invitation with the plate "%s"', (kind, caption, animation) => {
    draw.kind = kind;
    const out = html();
    expect(out).toContain(`data-promotion="${kind}"`);
    expect(out).toContain(caption);
    expect(out).toContain(`assets/Animation/${animation}.json`);
    expect(out).toContain('assets/SVG/label.svg');
  });

  test('the sticker kind has no text and no plate; the question and both buttons are always there', () => {
    const out = html();
    expect(out).toContain('assets/Animation/sticker_nono.json');
    expect(out).not.toContain('assets/SVG/label.svg');
    expect(out).toContain('Do you want to exit the game?');
    expect(out).toContain('button:butts/but_close');
    expect(out).toContain('button:butts/but_yes');
  });
});

describe('button places', () => {
  test.each([
    [1, 100, 200],
    [0, 200, 100],
  ])('language %i: cancel at %i px, yes at %i px', (language, cancel, yes) => {
    DataHelper.language_index = language;
    const out = html();
    const left = (name: string) => {
      const at = out.indexOf(`data-testid="button:butts/${name}"`);
      const before = out.slice(0, at);
      return Number(/left:([0-9.]+)px;top:[0-9.]+px"><div $/.exec(before)?.[1]);
    };
    expect(left('but_close')).toBe(cancel);
    expect(left('but_yes')).toBe(yes);
  });
});
