/*
 * Checks that the splash drawn by the page itself and the one the game draws later are the same
 * picture, for devices with and without a stored language. The game's main script is held at a
 * route while the first screenshot is taken, then released, and a second screenshot must equal the
 * first byte for byte. The cases share one browser, but each opens its own phone and closes that
 * context at its end.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhone, closeBrowser, ownErrors, type PhoneOptions } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

test.each<[string, PhoneOptions, 'en' | 'ar']>([
  ['an English device', { locale: 'en-US' }, 'en'],
  ['an Arabic device', { locale: 'ar-SA' }, 'ar'],
  ['an English device where Arabic was chosen', { locale: 'en-US', stored: { language_index: 0 } }, 'ar'],
  ['an Arabic device where English was chosen', { locale: 'ar-SA', stored: { language_index: 1 } }, 'en'],
])(
  'on %s the page shows the whole splash in the player language before the game has started; the game takes it over unchanged',
  async (_device, options, lang) => {
    const { page, errors, context } = await newPhone(browser, options);
    // The game's own script is held back until the page's first paint has been looked at.
    let release = () => {};
    // The executor runs at once, so release is already the real resolver before the route handler
    // can wait on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Only the commit is awaited, since the held script may keep the load event back until
    // release() is called.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = `splash_logo_${lang}.svg`;
    // The computed style names the logo even before its file has arrived, so the resource entry is
    // needed too. The name goes in as an argument because the function runs in the page and cannot
    // see logo.
    await page.waitForFunction((name) => {
      const drawn = document.querySelector('#first-splash .logo');
      return (
        drawn !== null &&
        getComputedStyle(drawn).backgroundImage.includes(name) &&
        performance.getEntriesByType('resource').some((r) => r.name.endsWith(name))
      );
    }, logo);
    // The first callback runs before its frame is painted; reaching the second means that frame
    // has been produced.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.$('[data-testid="splash"]')).toBeNull();
    const before = await page.screenshot();

    release();
    await page.waitForSelector('[data-testid="splash-logo"]');
    expect(
      await page.locator('[data-testid="splash-logo"]').evaluate((e) => getComputedStyle(e).backgroundImage),
    ).toContain(logo);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Not a pixel moved: the game's splash draws the same pictures in the same places.
    expect((await page.screenshot()).equals(before)).toBe(true);
    // The page's own splash, covered by the game's, goes with it.
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
    expect(await page.$('#first-splash')).toBeNull();
    expect(ownErrors(errors)).toEqual([]);
    await context.close();
  },
);
