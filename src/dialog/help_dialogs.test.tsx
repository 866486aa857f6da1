/*
 * Renders the three help dialogs to static HTML and compares their texts, plate picture and
 * spinner in both languages, with and without a loaded advertisement. The dialogs read shared
 * state rather than arguments: the language index and screen metrics in DataHelper and the
 * advertisement in Game_Screen. The outer hook therefore prepares platform and metrics, the inner
 * one sets the language, and each test sets the advertisement just before it renders.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { installFakePlatform } from '../platform/fake/index.ts';
import { Game_Screen } from '../rules/gameState.ts';
import { help_get_3_tiles_dialog } from './help_get_3_tiles_dialog.tsx';
import { help_shuffle_dialog } from './help_shuffle_dialog.tsx';
import { help_undo_dialog } from './help_undo_dialog.tsx';

const noop = () => undefined;
const row = (n: number, language: 'ar' | 'en') => Language.strs[n][language];

/** The texts a dialog shows, top to bottom, and its plate's picture. */
function shown(dialog: typeof help_undo_dialog) {
  const html = renderToStaticMarkup(dialog(noop, noop));
  // Matches only non-empty runs between tags, so an empty text leaves no entry. The ampersand
  // escape is undone last, so that a text holding a literal escape is not decoded twice.
  const texts = [...html.matchAll(/>([^<]+)</g)].map((m) =>
    m[1].replace(/&#x27;/g, "'").replace(/&amp;/g, '&'),
  );
  // Takes the first label picture in the markup; plate is undefined when there is none, which
  // fails the comparison.
  const plate = /src="assets\/SVG\/label\/([a-z_0-9]+\.svg)"/.exec(html)?.[1];
  return { texts, plate, spinner: html.includes('role="progressbar"') };
}

beforeEach(() => {
  installFakePlatform('web');
  DataHelper.updateMetrics(400, 900);
});

// Per dialog: its title row, its second line in Arabic and English (the text table has no
// English for the undo and shuffle lines, so those show empty), and its plate picture.
const DIALOGS = [
  ['help_undo_dialog', help_undo_dialog, 37, ['شاهد الإعلان لإعادة البطاقة', ''], 'but_undo'],
  ['help_shuffle_dialog', help_shuffle_dialog, 36, ['شاهد الإعلان لإعادة خلط البطاقات', ''], 'but_shuffle'],
  ['help_get_3_tiles_dialog', help_get_3_tiles_dialog, 35, [row(40, 'ar'), row(40, 'en')], 'but_get_3_tiles'],
] as const;

describe.each([
  { language: 'ar' as const, index: 0 },
  { language: 'en' as const, index: 1 },
])('the help dialogs in $language', ({ language, index }) => {
  beforeEach(() => {
    DataHelper.language_index = index;
  });

  test.each(DIALOGS)(
    '%s waits for its advertisement, then offers to watch it',
    (_name, dialog, title, lines, picture) => {
      const line = lines[index === 0 ? 0 : 1];
      // Drops empty expected texts, because shown() cannot report them: for undo in English the
      // line is '', which leaves the title, the preparing text and the plate caption.
      const present = (texts: string[]) => texts.filter((t) => t !== '');

      Game_Screen.rewarded_ad = null;
      const waiting = shown(dialog);
      expect(waiting.texts).toEqual(
        present([row(title, language), line, row(41, language), row(28, language)]),
      );
      expect([waiting.plate, waiting.spinner]).toEqual([`${picture}_off.svg`, true]);

      // Being non-null is what switches the dialog to its ready state; show is not called while
      // rendering.
      Game_Screen.rewarded_ad = { show: async () => undefined };
      const watching = shown(dialog);
      expect(watching.texts).toEqual(present([row(title, language), line, row(42, language)]));
      expect([watching.plate, watching.spinner]).toEqual([`${picture}_on.svg`, false]);
    },
  );
});
