import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, ownErrors, closeBrowser, withPhone } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`morvane.${k}`) ?? 'null') as unknown, key);

const volumes = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { morvaneTest: { DataHelper: { volumes: number[] } } }).morvaneTest.DataHelper
        .volumes,
  );

/** A finger put down on the slider at `from` (0..1 of its inside) and dragged to `to`. */
async function slide(page: Page, index: number, from: number, to: number): Promise<void> {
  const box = (await page.locator(`[data-testid="slider:${index}"]`).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (f: number) => box.x + f * box.width;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(from), y }] });
  for (let i = 1; i <= 4; i++) {
    const f = from + ((to - from) * i) / 4;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(f), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the settings panel: sliders, switches, language and about; its close stores the volumes', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.locator('[data-testid="button:butts/but_setting"]').tap();
  const panel = page.locator('[data-testid="dialog:settings"]');
  await panel.waitFor();
  expect(await panel.getAttribute('data-language')).toBe('en');

  // English: the sound slider follows the finger, left to right, and keeps within 0 and 100.
  await slide(page, 1, 0.1, 0.5);
  await expect.poll(async () => (await volumes(page))[1]).toBeCloseTo(50, 0);
  await slide(page, 1, 0.5, 1.4);
  await expect.poll(async () => (await volumes(page))[1]).toBe(100);
  await slide(page, 0, 0.6, 0.25);
  await expect.poll(async () => Math.round((await volumes(page))[0])).toBe(25);

  // The vibration switch stores at its tap and moves its animation to "on".
  await page.locator('[data-testid="switch:vibration"]').tap();
  await expect.poll(() => stored(page, 'is_vibrate')).toBe(true);
  await page.waitForSelector('[data-testid="switch:vibration"] [data-progress="0.4"]');
  await page.screenshot({ path: artifactPath('settings-en.png') });

  // About opens the info screen; coming back finds the panel still open.
  await page.locator('[data-testid="plate:about"]').tap();
  await page.waitForSelector('[data-route="Info_Screen"][data-top="true"]');
  await page.locator('[data-route="Info_Screen"] [data-testid="button:butts/but_back"]').tap();
  await page.waitForSelector('[data-route="Home_Screen"][data-top="true"]');
  await panel.waitFor();

  // The language switch: the panel turns Arabic (mirrored) and the index is stored.
  await page.locator('[data-testid="language-toggle-label-0"]').tap();
  await page.waitForSelector('[data-testid="dialog:settings"][data-language="ar"]');
  await expect.poll(() => stored(page, 'language_index')).toBe(0);
  // Arabic: the fill grows from the right, so a finger at the left end is full volume.
  await slide(page, 1, 0.5, 0);
  await expect.poll(async () => (await volumes(page))[1]).toBe(100);
  await page.screenshot({ path: artifactPath('settings-ar.png') });

  // Nothing of the sound settings is stored before the close; the close stores them cut to integers.
  expect(await stored(page, 'music_volume')).toBeNull();
  await panel.locator('[data-testid="button:butts/but_close"]').tap();
  await panel.waitFor({ state: 'detached' });
  expect(await stored(page, 'sound_volume')).toBe(100);
  expect(await stored(page, 'music_volume')).toBe(Math.trunc((await volumes(page))[0]));

  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});

test('the notifications switch: on for a new player, off at a tap, and still off when the game opens again', async () => {
  await withPhone(browser, async ({ page }) => {
    const openSettings = async () => {
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
      await page.locator('[data-testid="button:butts/but_setting"]').tap();
      await page.locator('[data-testid="dialog:settings"]').waitFor();
    };
    const notifications = '[data-testid="switch:notifications"]';
    await page.goto('/');
    await openSettings();
    await page.waitForSelector(`${notifications} [data-progress="0.4"]`);

    await page.locator(notifications).tap();
    await expect.poll(() => stored(page, 'is_notifications')).toBe(false);
    // A tap turns it off by playing the animation on to its end; an opening shows off at its start.
    await page.waitForSelector(`${notifications} [data-progress="1"]`);

    // The home screen sets the switch from the stored choice when it opens.
    await page.reload();
    await openSettings();
    await page.waitForSelector(`${notifications} [data-progress="0"]`);
    await page.locator(notifications).tap();
    await expect.poll(() => stored(page, 'is_notifications')).toBe(true);
    await page.waitForSelector(`${notifications} [data-progress="0.4"]`);
  });
});
