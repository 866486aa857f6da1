/*
 * Checks the layout of the info screen in two window sizes and two languages, four runs in all.
 * Each run sets the window size first, walks from the menu to the screen and waits for its
 * pictures, because the edge check reads pixels from a screenshot and an undrawn background would
 * spoil it. The credits are then measured from their text.
 */
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, withPhone } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** The info screen as a player opens it: the settings button, then the about plate. */
async function openInfo(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.locator('[data-testid="button:butts/but_setting"]').tap();
  await page.locator('[data-testid="plate:about"]').tap();
  await page.waitForSelector('[data-route="Info_Screen"][data-top="true"]');
  // `every` below is true on a page without pictures, so one of this screen's own pictures has to
  // be there first.
  await page.locator('[data-testid="screen:Info_Screen"] img[src="assets/PNG/3.jpg"]').waitFor();
  // `complete` is also true for a picture that failed to load; a natural width above 0 rules that
  // out.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
  );
}

/** Points down both side edges and across the top and bottom edges that show near-black. */
async function blackAtEdges(page: Page, width: number, height: number): Promise<string[]> {
  // `scale: 'css'` gives one image pixel per CSS pixel whatever the phone's pixel ratio, so page
  // coordinates index the image directly.
  const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 90, scale: 'css' }));
  const dark = (x: number, y: number) => {
    // Four bytes per pixel, row after row. On a 390 px wide shot the point (1, 17) starts at (17 ×
    // 390 + 1) × 4 = 26524.
    const at = (Math.round(y) * shot.width + Math.round(x)) * 4;
    // The brightest channel decides, so a deep but clear colour does not count as black.
    return Math.max(shot.data[at], shot.data[at + 1], shot.data[at + 2]) < 40;
  };
  const points: [number, number][] = [];
  // `f` runs from 0.02 to 0.98 in 17 steps, with four points each: 68 samples, one pixel in from
  // the outermost row or column.
  for (let f = 0.02; f < 1; f += 0.06) {
    points.push([1, f * height], [width - 2, f * height], [f * width, 1], [f * width, height - 2]);
  }
  return points.filter(([x, y]) => dark(x, y)).map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
}

describe.each([
  { size: 'phone', width: 390, height: 844 },
  { size: 'tablet', width: 820, height: 1180 },
])('the info screen on a $size ($width × $height)', ({ size, width, height }) => {
  test.each([
    { lang: 'en', locale: 'en-US' },
    { lang: 'ar', locale: 'ar-SA' },
  ])(
    'in $lang: its background fills the screen and the three credits stand apart',
    async ({ lang, locale }) => {
      await withPhone(browser, { locale }, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openInfo(page);
        expect(await blackAtEdges(page, width, height)).toEqual([]);
        await page.screenshot({ path: artifactPath(`info-${size}-${lang}.png`) });

        // The three names: each inside its own slot, with clear space between neighbours.
        const names = page.locator('[data-credit]');
        await names.last().scrollIntoViewIfNeeded();
        const boxes = await names.evaluateAll((slots) =>
          slots.map((slot) => {
            // A range around the contents measures the text itself; the slot's own box would not
            // show text that spills out of it.
            const range = document.createRange();
            range.selectNodeContents(slot);
            const r = range.getBoundingClientRect();
            return { left: r.left, right: r.right, text: slot.textContent };
          }),
        );
        expect(boxes).toHaveLength(3);
        for (const b of boxes) expect(b.text).toMatch(/\S/);
        // Sorted by position, so neighbours are compared correctly in right-to-left order too.
        // Overlapping names give a negative gap and fail.
        const ordered = [...boxes].sort((a, b) => a.left - b.left);
        for (let i = 1; i < 3; i++) expect(ordered[i].left - ordered[i - 1].right).toBeGreaterThanOrEqual(8);
        await page.screenshot({ path: artifactPath(`info-${size}-${lang}-credits.png`) });
      });
    },
  );
});
