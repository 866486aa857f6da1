/*
 * Checks the home screen of a player who has not signed in, once in English and once in Arabic.
 * The first test taps the three buttons of the play row and looks at what each opens; the second
 * follows the sign-in card through closing, stacking over a dialog and a real login. Both begin
 * with a stored highest level of 10 and end on the level map, where level 10 must be the current
 * one.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, withPhone, openHome } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

const button = (page: Page, picture: string) => page.locator(`[data-testid="button:butts/${picture}"]`);

// Each row holds the device locale with the texts and direction expected from it; `lang` goes into
// the test title and the screenshot names.
describe.each([
  { lang: 'en', locale: 'en-US', title: 'Sign in to play with friends', play: 'Play', dir: 'ltr' },
  { lang: 'ar', locale: 'ar-SA', title: 'سجل الدخول لتلعب مع أصدقائك', play: 'العب', dir: 'rtl' },
])('a logged-out player at highest level 10 ($lang)', ({ lang, locale, title, play, dir }) => {
  test('sees the login label, and play online, other games and play each answer a tap', async () => {
    await withPhone(browser, { locale, stored: { max_level: 10 } }, async ({ page }) => {
      await openHome(page);
      const label = page.getByTestId('login-label');
      await label.waitFor();
      await page.screenshot({ path: artifactPath(`home-login-label-${lang}.png`) });

      // The label lies below the play row, clear of it.
      const row = await button(page, 'but_play').boundingBox();
      const plate = await label.boundingBox();
      // Touching edges pass: a row at 600 with a height of 80 needs the label at 680 or lower.
      expect(plate!.y).toBeGreaterThanOrEqual(row!.y + row!.height);

      await button(page, 'but_play_online').tap();
      const facebook = page.getByTestId('dialog:facebook_dialog');
      await facebook.waitFor();
      // The online Facebook dialog hides the label while it shows.
      expect(await label.count()).toBe(0);
      await page.goBack();
      await facebook.waitFor({ state: 'detached' });
      // The label was taken out of the page while the dialog was open, so its return is awaited,
      // not assumed.
      await label.waitFor();

      await button(page, 'but_games').tap();
      const games = page.getByTestId('dialog:Our_Games_dialog');
      await games.waitFor();
      await page.goBack();
      await games.waitFor({ state: 'detached' });

      await button(page, 'but_play').tap();
      // The map's presence is not enough; its shown flag must be set as well, and the menu must
      // have left the page, before the level is read.
      await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
      await page.waitForSelector('[data-testid="main-menu"]', { state: 'detached' });
      expect(await page.getAttribute('[data-level="10"][data-look]', 'data-look')).toBe('current');
    });
  });

  test('the sign-in card speaks the player’s language and the back key closes it first', async () => {
    await withPhone(browser, { locale, stored: { max_level: 10 } }, async ({ page }) => {
      await openHome(page);
      // Locators look the element up at each use, so these two serve every later opening of the
      // card in this test.
      const card = page.getByTestId('sign-in');
      const form = card.locator('form');
      await page.getByTestId('login-label').tap();
      await card.waitFor();
      expect(await form.getAttribute('dir')).toBe(dir);
      expect(await form.innerText()).toContain(title);
      await page.screenshot({ path: artifactPath(`sign-in-${lang}.png`) });
      // Back closes the card and nothing else: no exit dialog opens beneath it.
      await page.goBack();
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('login-label').waitFor();
      // Read after the label is back, when the single back step has done its work. A step that
      // also reached the home screen would have opened the exit dialog.
      expect(await page.getByTestId('dialog:close_dialog_exit').count()).toBe(0);

      // Over the Facebook dialog the card goes first, then the dialog.
      await button(page, 'but_play_online').tap();
      const facebook = page.getByTestId('dialog:facebook_dialog');
      await facebook.getByTestId('plate:login').tap();
      await card.waitFor();
      await page.goBack();
      await card.waitFor({ state: 'detached' });
      // One back step must take one layer: the card has gone and the dialog is still there, left
      // for the next step.
      expect(await facebook.count()).toBe(1);
      await page.goBack();
      await facebook.waitFor({ state: 'detached' });

      // A login from the label: the label goes, and the map opens at the player's level.
      await page.getByTestId('login-label').tap();
      await card.getByRole('textbox').fill('Rana');
      // Without `exact`, the name would also match any button whose name merely contains the word.
      await card.getByRole('button', { name: play, exact: true }).tap();
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('login-label').waitFor({ state: 'detached' });
      await button(page, 'but_play').tap();
      await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
      // Signing in must not reset the progress stored before it: the level is still 10.
      expect(await page.getAttribute('[data-level="10"][data-look]', 'data-look')).toBe('current');
    });
  });
});
