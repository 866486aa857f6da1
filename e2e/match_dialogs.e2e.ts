import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, artifactPath, closeBrowser, launchBrowser, ownErrors } from './harness.ts';
import { dialog, twoOnMatch } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

const SIZES = [
  { size: 'phone', ...PHONE },
  { size: 'tablet', width: 820, height: 1180 },
] as const;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Spill {
  text: string;
  box: Box;
  plate: Box;
}

/**
 * Every word of the dialog's texts against the plate it is written on (the element marked
 * `data-plate` that its text box names in `data-on-plate`). Answers the words that reach out of
 * their plate, and the number of words looked at.
 */
function spills(page: Page, name: string): Promise<{ words: number; out: Spill[] }> {
  return page.locator(dialog(name)).evaluate((root) => {
    const rect = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const plates = [...root.querySelectorAll('[data-plate]')];
    const out: Spill[] = [];
    let words = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const owner = node.parentElement!.closest('[data-on-plate]');
      if (!owner) continue;
      const plate = plates.find((p) => p.getAttribute('data-plate') === owner.getAttribute('data-on-plate'));
      if (!plate) throw new Error(`no plate ${owner.getAttribute('data-on-plate')}`);
      const p = rect(plate.getBoundingClientRect());
      // Word by word: a line's trailing blank may hang past the edge, as it does on any plate.
      for (const word of node.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) {
          if (r.width === 0) continue;
          words++;
          // Half a pixel for the rounding of glyph boxes.
          if (
            r.left < p.left - 0.5 ||
            r.right > p.right + 0.5 ||
            r.top < p.top - 0.5 ||
            r.bottom > p.bottom + 0.5
          )
            out.push({ text: word[0], box: rect(r), plate: p });
        }
      }
    }
    return { words, out };
  });
}

/** The words of the dialog's body that come nearer than `inset` wu to the body's edges. */
function nearEdges(page: Page, name: string, inset: number): Promise<{ words: number; near: string[] }> {
  return page.locator(`${dialog(name)} [data-role="dialog-body"]`).evaluate((body, inset) => {
    const D = (globalThis as unknown as { morvaneTest: { DataHelper: { convertWidth(n: number): number } } })
      .morvaneTest.DataHelper;
    const free = D.convertWidth(inset) - 0.5;
    const b = body.getBoundingClientRect();
    const near: string[] = [];
    let words = 0;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) {
          words++;
          if (
            r.left < b.left + free ||
            r.right > b.right - free ||
            r.top < b.top + free ||
            r.bottom > b.bottom - free
          )
            near.push(word[0]);
        }
      }
    }
    return { words, near };
  }, inset);
}

/** Loads pictures into the page's memory and holds them there, so that they show offline too. */
async function keepPictures(page: Page, names: string[]): Promise<void> {
  await page.evaluate(async (names) => {
    const kept = names.map((n) => Object.assign(new Image(), { src: `assets/${n}` }));
    (globalThis as unknown as { keptPictures: HTMLImageElement[] }).keptPictures = kept;
    await Promise.all(kept.map((i) => i.decode()));
  }, names);
}

/** Waits for the fonts, the dialog's own pictures and two frames of layout. */
async function settle(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    (selector) =>
      [...document.querySelectorAll(`${selector} img[src^="assets/"]`)].every(
        (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
      ),
    dialog(name),
  );
  await page.evaluate(
    () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
  );
}

/** The dialog at both sizes: its text on its plates, and a screenshot of each for a person to look at. */
async function look(page: Page, name: string, lang: string, words: number): Promise<void> {
  for (const { size, width, height } of SIZES) {
    await page.setViewportSize({ width, height });
    await settle(page, name);
    await page.screenshot({ path: artifactPath(`${name}-${size}-${lang}.png`) });
    const seen = await spills(page, name);
    expect.soft(seen.words, `${name} ${size}`).toBeGreaterThanOrEqual(words);
    if (name === 'end_game_dialog') {
      // The logo is drawn whole inside its band.
      const band = (await page.getByTestId('end-logo').boundingBox())!;
      const logo = (await page.locator('[data-testid="end-logo"] svg').boundingBox())!;
      expect.soft(logo.y, `${name} ${size}: logo top`).toBeGreaterThanOrEqual(band.y - 0.5);
      expect
        .soft(logo.y + logo.height, `${name} ${size}: logo bottom`)
        .toBeLessThanOrEqual(band.y + band.height + 0.5);
    }
    expect.soft(seen.out, `${name} ${size}`).toEqual([]);
  }
  await page.setViewportSize(PHONE);
}

describe.each([
  ['en-US', 1, 'en'],
  ['ar', 0, 'ar'],
])('in %s', (locale, language, lang) => {
  test(
    'the surrender question keeps clear of its edges; the connection dialogs and the end of a match by a lost connection keep their texts on their plates, on a phone and on a tablet',
    { timeout: 120_000 },
    async () => {
      const { a, b } = await twoOnMatch(browser, locale, language);
      // The surrender question keeps 50 wu free inside the dialog's body.
      await a.page.locator('[data-testid="button:butts/but_surrender"]').first().tap();
      await a.page.waitForSelector(dialog('surrender_dialog'));
      await settle(a.page, 'surrender_dialog');
      await a.page.screenshot({ path: artifactPath(`surrender_dialog-phone-${lang}.png`) });
      const question = await nearEdges(a.page, 'surrender_dialog', 50);
      expect(question.words).toBeGreaterThanOrEqual(5);
      expect(question.near).toEqual([]);
      await a.page.locator(`${dialog('surrender_dialog')} [data-testid="button:butts/but_close"]`).tap();
      await a.page.waitForSelector(dialog('surrender_dialog'), { state: 'detached' });

      // The packaged app has its pictures with it; the browser test's page keeps them in memory.
      await keepPictures(a.page, ['SVG/message.svg', 'SVG/butts/but_close.svg']);
      await a.context.setOffline(true);
      await a.page.waitForSelector(dialog('disconnect_dialog'), { timeout: 15_000 });
      await b.page.waitForSelector(dialog('disconnect_player_dialog'), { timeout: 15_000 });
      // Each dialog's title and message, and the Reconnect label, are looked at.
      await look(a.page, 'disconnect_dialog', lang, 15);
      await look(b.page, 'disconnect_player_dialog', lang, 15);

      await b.page.clock.fastForward(61_000);
      await b.page.waitForSelector(dialog('end_game_dialog'));
      await look(b.page, 'end_game_dialog', lang, 8);

      expect(ownErrors(a.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      expect(ownErrors(b.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
  );
});
