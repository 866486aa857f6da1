/*
 * Checks what surrounds the game's screens: a load without failed requests, toasts, start-up
 * settings and the portrait frame. Each test opens its own phone and, apart from the first, reads
 * or drives the game through a handle that the page exposes. Conditions such as stored values or a
 * turned viewport are set before the page loads, because they must hold when the game starts.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, ownErrors, closeBrowser } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

test('the app opens at the phone viewport without a console error', async () => {
  const { page, errors, context } = await newPhone(browser);
  const missing: string[] = [];
  // The listener is attached before the navigation so that the first responses count too. An entry
  // like "404 /x.png" tells a failing run which file was at fault.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto('/');
  await page.waitForSelector('[data-route="Home_Screen"]');
  // One more frame lets errors raised while drawing arrive before the lists are compared.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect(missing).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

interface ShellHandle {
  Navigator: { pushDialog(build: () => unknown): void };
  DataHelper: {
    language_index: number;
    max_level: number;
    is_notifications: boolean;
    screen_width: number;
    screen_height: number;
    showToast_facebook(text: string): void;
  };
}
/**
 * Passed to the page functions as an argument, because code run in the page cannot see this
 * module's variables.
 */
const handle = 'morvaneTest';

test('a toast shows above the route on top, and a second one replaces the first', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  // Both toasts are requested in one go, so the second arrives while the first is still due to
  // show.
  await page.evaluate((h) => {
    const t = (globalThis as unknown as Record<string, ShellHandle>)[h];
    t.Navigator.pushDialog(() => 'A dialog');
    t.DataHelper.showToast_facebook('first');
    t.DataHelper.showToast_facebook('second');
  }, handle);
  const toast = await page.waitForSelector('[data-toast]');
  expect(await page.$$eval('[data-toast]', (els) => els.map((e) => e.textContent))).toEqual(['second']);
  // The toast sits at the bottom centre, drawn over the dialog route on top.
  const box = (await toast.boundingBox())!;
  // The lower edge may reach 765 at most, which is 80 above the bottom of the 844 high screen with
  // 1 allowed for rounding.
  expect(box.y + box.height).toBeLessThanOrEqual(844 - 80 + 1);
  // It is drawn after the navigator in the app's root, so over whatever route is on top.
  const onTop = await page.evaluate(() => {
    const nav = document.querySelector('[data-navigator]')!;
    const toast = document.querySelector('[data-toast]')!;
    // The position is a bit mask, and equality demands that following is its sole bit. A toast
    // nested inside the navigator would add the contained-by bit and give 20 instead of 4.
    return (
      nav.parentElement === toast.parentElement &&
      nav.compareDocumentPosition(toast) === Node.DOCUMENT_POSITION_FOLLOWING
    );
  });
  expect(onTop).toBe(true);
  await page.screenshot({ path: artifactPath('toast.png') });
  // No one dismisses the toast; it has to go by itself within the five seconds.
  await page.waitForSelector('[data-toast]', { state: 'detached', timeout: 5000 });
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});

test('an Arabic device starts in Arabic; stored values of the wrong type count as absent', async () => {
  const { page, errors, context } = await newPhone(browser, { locale: 'ar-SA' });
  // An init script runs before the page's own scripts, so the game finds these values at its first
  // read. The first is valid JSON of the wrong type, the second is not JSON at all.
  await page.addInitScript(() => {
    localStorage.setItem('morvane.max_level', '"twelve"');
    localStorage.setItem('morvane.is_notifications', '{broken');
  });
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  const state = await page.evaluate((h) => {
    const d = (globalThis as unknown as Record<string, ShellHandle>)[h].DataHelper;
    return { language: d.language_index, max: d.max_level, notifications: d.is_notifications };
  }, handle);
  // Language 0 comes from the Arabic device, while 1 and true are the values used when nothing
  // usable is stored.
  expect(state).toEqual({ language: 0, max: 1, notifications: true });
  // The page body stays left to right even in Arabic.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});

test('a phone turned to landscape keeps the game upright in portrait', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  const frame = await page.$eval('[data-portrait-frame]', (e) => {
    const r = e.getBoundingClientRect();
    return {
      w: (e as HTMLElement).offsetWidth,
      h: (e as HTMLElement).offsetHeight,
      bw: r.width,
      bh: r.height,
    };
  });
  // Offset sizes ignore transforms and the bounding box includes them. A frame laid out as 390 by
  // 844 but covering 844 by 390 has therefore been turned by a quarter.
  expect(frame).toEqual({ w: 390, h: 844, bw: 844, bh: 390 });
  const metrics = await page.evaluate((h) => {
    const d = (globalThis as unknown as Record<string, ShellHandle>)[h].DataHelper;
    return [d.screen_width, d.screen_height];
  }, handle);
  // The game must measure itself by the upright frame, not by the landscape window.
  expect(metrics).toEqual([390, 844]);
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});
