import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Language } from '../src/Language.ts';
import { artifactPath, launchBrowser, withPhone, closeBrowser } from './harness.ts';
import { WU } from './gamePlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

const TUTORIAL = '[data-testid="dialog:How_to_play_dialog"]';
const TILES = `${TUTORIAL} button.game-tile`;
/** Bar entries still shown (not shrunk away). */
const ENTRIES = `${TUTORIAL} .bar-tile:not([data-pic="0"])`;
const HAND = `${TUTORIAL} [data-testid="tutorial-hand"]`;
const QUESTION = '.game-top-row [data-testid="button:butts/but_question"]';
const CLOSE = `${TUTORIAL} [data-testid="button:butts/but_close"]`;

/**
 * Opens the game screen on a level with the page's clock stopped, so that its timers run only
 * when the test moves the clock on: time 0 is when the level has been dealt.
 */
async function openPaused(page: Page, level: number, language: number): Promise<void> {
  await page.clock.install();
  await page.goto('/?e2e');
  await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(
    ({ level, language }) => {
      const t = (
        globalThis as unknown as {
          morvaneTest: { DataHelper: Record<string, unknown>; Navigator: { pushNamed(n: string): void } };
        }
      ).morvaneTest;
      Object.assign(t.DataHelper, { current_level: level, max_level: level, language_index: language });
      t.Navigator.pushNamed('Game_Screen');
    },
    { level, language },
  );
  await page.waitForSelector('[data-screen="Game_Screen"][data-loading="false"] button.game-tile');
}

const count = (page: Page, selector: string) => page.locator(selector).count();

/** The hand's step as the tutorial's shared state holds it (also while no tutorial is open). */
const storedStep = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as unknown as { morvaneTest: { How_to_play_dialog: { hand_step: number } } }).morvaneTest
        .How_to_play_dialog.hand_step,
  );

const handStep = async (page: Page) =>
  Number(await page.locator(TUTORIAL).last().getAttribute('data-hand-step'));

/** The hand's top-left corner in wu from the dialog's top-left corner, and its width in wu. */
async function handPlace(page: Page): Promise<{ left: number; top: number; size: number }> {
  return page.locator(HAND).evaluate((el, wu) => {
    const e = el as HTMLElement;
    return {
      left: Math.round(parseFloat(e.style.left) / wu),
      top: Math.round(parseFloat(e.style.top) / wu),
      size: Math.round(parseFloat(e.style.width) / wu),
    };
  }, WU);
}

/** Closes the tutorial on top by its button or by the back key, and waits until it is gone. */
async function closeBy(page: Page, how: 'button' | 'back key', left: number): Promise<void> {
  if (how === 'button') {
    await page.locator(CLOSE).last().tap();
    await page.clock.runFor(200); // the button acts 80 ms after the press
  } else {
    await page.goBack();
  }
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="dialog:How_to_play_dialog"]').length === n,
    left,
  );
}

describe('the tutorial', () => {
  test.each([
    { opener: 'by itself on level 1', lang: 'English', language: 1, close: 'button' as const },
    { opener: 'by itself on level 1', lang: 'Arabic', language: 0, close: 'back key' as const },
    { opener: 'from the question button', lang: 'Arabic', language: 0, close: 'button' as const },
    { opener: 'from the question button', lang: 'English', language: 1, close: 'back key' as const },
  ])('opens $opener in $lang and closes by its $close', async ({ opener, language, close }) => {
    await withPhone(browser, async ({ page }) => {
      const auto = opener.startsWith('by itself');
      await openPaused(page, auto ? 1 : 2, language);
      if (auto) {
        await page.clock.runFor(999);
        expect(await count(page, TUTORIAL)).toBe(0);
        await page.clock.runFor(1);
      } else {
        // Level 2 never opens it by itself; the question button does at any time.
        await page.clock.runFor(3000);
        expect(await count(page, TUTORIAL)).toBe(0);
        await page.locator(QUESTION).tap();
        await page.clock.runFor(200);
      }
      await page.waitForSelector(TUTORIAL);

      const row = (n: number) => (language === 1 ? Language.strs[n].en : Language.strs[n].ar);
      const title = page.locator(`${TUTORIAL} [data-testid="tutorial-title"]`);
      expect(await title.evaluate((e) => e.textContent)).toBe(row(32));
      const rules = page.locator(`${TUTORIAL} [data-testid="tutorial-rules"] > div`);
      expect(await rules.evaluate((e) => getComputedStyle(e).textAlign)).toBe(
        language === 1 ? 'left' : 'right',
      );
      expect(await rules.evaluate((e) => e.textContent)).toBe(row(34));

      // The dialog is centred on the screen, 900 wu wide.
      const box = (await page.locator(TUTORIAL).boundingBox())!;
      expect(box.x + box.width / 2).toBeCloseTo(195, 0);
      expect(box.width).toBeCloseTo(900 * WU, 0);
      expect(box.y + box.height / 2).toBeCloseTo(422, 0);

      // The hand goes from its resting step on; the first tick comes 1300 ms after the opening.
      const from = await handStep(page);
      if (auto) {
        await page.clock.runFor(1299);
        expect(await handStep(page)).toBe(from);
        await page.clock.runFor(1);
      } else {
        // The button opened it at some moment of its 200 ms.
        await page.clock.runFor(1500);
      }
      expect(await handStep(page)).toBe((from + 1) % 13);
      await page.screenshot({
        path: artifactPath(`tutorial-${auto ? 'auto' : 'question'}-${language ? 'en' : 'ar'}.png`),
      });

      // The backdrop takes a tap without closing.
      await page.mouse.click(5, 5);
      await page.clock.runFor(200);
      expect(await count(page, TUTORIAL)).toBe(1);

      await closeBy(page, close, 0);
      // Closed, the hand stands still.
      const stopped = await storedStep(page);
      await page.clock.runFor(5 * 1300);
      expect(await storedStep(page)).toBe(stopped);
      expect(await page.locator('[data-screen="Game_Screen"]').count()).toBe(1);
    });
  });

  test.each([
    { opener: 'by itself on level 1', lang: 'English', language: 1 },
    { opener: 'by itself on level 1', lang: 'Arabic', language: 0 },
    { opener: 'from the question button', lang: 'English', language: 1 },
    { opener: 'from the question button', lang: 'Arabic', language: 0 },
  ])(
    'opened $opener in $lang, left alone it plays its whole cycle of 16.9 s at 390 × 844',
    async ({ opener, language }) => {
      await withPhone(browser, async ({ page }) => {
        const auto = opener.startsWith('by itself');
        await openPaused(page, auto ? 1 : 2, language);
        if (auto) {
          await page.clock.runFor(1000);
          await page.waitForSelector(TUTORIAL);
          await page.clock.runFor(50); // the first frame frees the tiles
        } else {
          await page.locator(QUESTION).tap();
          // The button acts 80 ms after the press, after the next frame; then the first frame frees the tiles.
          await page.clock.runFor(200);
          await page.waitForSelector(TUTORIAL);
          await page.clock.runFor(50);
        }
        expect(await count(page, `${TILES}[data-free="true"]`)).toBe(12);
        expect(await handPlace(page)).toEqual({ left: 420, top: 650, size: 100 });
        // The hand rests at step 0 until the first tick.
        const resting = await storedStep(page);
        expect(resting).toBe(0);
        expect(await handStep(page)).toBe(0);

        // Up to just before the first tick (1300 ms after the opening), then on to it a millisecond at a
        // time: the rounds below are timed from the tick itself.
        await page.clock.runFor(auto ? 1300 - 50 - 20 : 1300 - 250 + 80 - 20);
        expect(await storedStep(page)).toBe(resting);
        for (let ms = 0; (await storedStep(page)) === resting; ms++) {
          expect(ms).toBeLessThan(300);
          await page.clock.runFor(1);
        }
        expect(await storedStep(page)).toBe(1);

        const script = [
          [280, 270],
          [400, 270],
          [510, 390],
          [280, 620],
          [400, 500],
          [400, 620],
          [510, 270],
          [280, 390],
          [280, 500],
          [400, 390],
          [510, 500],
          [510, 620],
        ];
        const bars: number[] = [];
        // Each round starts at a tick of the hand.
        for (let k = 1; k <= 12; k++) {
          await page.clock.runFor(10);
          const [top, left] = script[k - 1];
          expect(await handPlace(page)).toEqual({ left, top, size: 100 });
          // It taps when it has arrived, and presses for 180 ms.
          await page.clock.runFor(300);
          expect(await count(page, TILES)).toBe(12 - k);
          expect((await handPlace(page)).size).toBe(85);
          await page.clock.runFor(180);
          expect((await handPlace(page)).size).toBe(100);
          await page.clock.runFor(1300 - 490 - 40);
          bars.push(await count(page, ENTRIES));
          // The 12s found 300 ms after step 7's tap show their effect until 1450 ms after the tick.
          if (k === 7) {
            expect(await count(page, `${TUTORIAL} [data-testid="match-effect"]`)).toBe(1);
            await page.screenshot({
              path: artifactPath(
                `tutorial-cycle-step7-${auto ? 'auto' : 'question'}-${language ? 'en' : 'ar'}.png`,
              ),
            });
          }
          await page.clock.runFor(40);
        }
        // Threes vanish after steps 3, 7, 10 and 12.
        expect(bars).toEqual([1, 2, 0, 1, 2, 3, 1, 2, 3, 1, 2, 0]);
        // Step 0: the hand rests below the empty board, which is laid out again 600 ms after the tick.
        await page.clock.runFor(10);
        expect(await handPlace(page)).toEqual({ left: 420, top: 650, size: 100 });
        expect(await count(page, TILES)).toBe(0);
        await page.clock.runFor(600);
        expect(await handStep(page)).toBe(0);
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 12, TILES);
        expect(await count(page, ENTRIES)).toBe(0);
        await page.clock.runFor(50);
        expect(await count(page, `${TILES}[data-free="true"]`)).toBe(12);
        await closeBy(page, 'button', 0);
      });
    },
  );

  test('a finger feeds the same bar as the hand', async () => {
    await withPhone(browser, async ({ page }) => {
      await openPaused(page, 2, 1);
      await page.locator(QUESTION).tap();
      await page.clock.runFor(300);
      await page.waitForSelector(TUTORIAL);
      await page.locator(`${TILES}[data-index="7"]`).tap();
      await page.clock.runFor(400);
      expect(await count(page, TILES)).toBe(11);
      expect(await page.locator(ENTRIES).getAttribute('data-counted')).toBe('11');
      await closeBy(page, 'back key', 0);
    });
  });

  test('the question button within the automatic opening’s second: two tutorials, each closing stops its own hand', async () => {
    await withPhone(browser, async ({ page }) => {
      await openPaused(page, 1, 1);
      await page.clock.runFor(400);
      await page.locator(QUESTION).tap();
      await page.clock.runFor(200);
      expect(await count(page, TUTORIAL)).toBe(1);
      await page.clock.runFor(400);
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, TUTORIAL);
      await page.clock.runFor(3000);
      await page.screenshot({ path: artifactPath('tutorial-two-open.png') });
      await closeBy(page, 'back key', 1);
      await page.clock.runFor(1300);
      const read = () => storedStep(page);
      const left = await read();
      await page.clock.runFor(1300);
      expect(await read()).toBe((left + 1) % 13);
      await closeBy(page, 'button', 0);
      const stopped = await read();
      await page.clock.runFor(10 * 1300);
      expect(await read()).toBe(stopped);
    });
  });
});
