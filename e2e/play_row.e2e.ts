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

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.waitForSelector('[data-testid="main-menu"]');
}

const button = (page: Page, picture: string) => page.locator(`[data-testid="button:butts/${picture}"]`);

describe.each([
  { lang: 'en', locale: 'en-US' },
  { lang: 'ar', locale: 'ar-SA' },
])('a logged-out player at highest level 10 ($lang)', ({ lang, locale }) => {
  test('sees the login label, and play online, other games and play each answer a tap', async () => {
    await withPhone(browser, { locale, stored: { max_level: 10 } }, async ({ page }) => {
      await openHome(page);
      const label = page.getByTestId('login-label');
      await label.waitFor();
      await page.screenshot({ path: artifactPath(`home-login-label-${lang}.png`) });

      // The label lies below the play row, clear of it.
      const row = await button(page, 'but_play').boundingBox();
      const plate = await label.boundingBox();
      expect(plate!.y).toBeGreaterThanOrEqual(row!.y + row!.height);

      await button(page, 'but_play_online').tap();
      const facebook = page.getByTestId('dialog:facebook_dialog');
      await facebook.waitFor();
      // The online Facebook dialog hides the label while it shows.
      expect(await label.count()).toBe(0);
      await page.goBack();
      await facebook.waitFor({ state: 'detached' });
      await label.waitFor();

      await button(page, 'but_games').tap();
      const games = page.getByTestId('dialog:Our_Games_dialog');
      await games.waitFor();
      await page.goBack();
      await games.waitFor({ state: 'detached' });

      await button(page, 'but_play').tap();
      await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
      await page.waitForSelector('[data-testid="main-menu"]', { state: 'detached' });
      expect(await page.getAttribute('[data-level="10"][data-look]', 'data-look')).toBe('current');
    });
  });
});
