/*
 * Opens the online match screen on a single phone with no pairing done, and checks that it shows
 * the end notice in the player's language and can be left again. The state goes in through
 * openMatch, as matchmaking would leave it, and the way out runs through the back key, the leave
 * question and the notice to the main menu.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { openHome, openMatch } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

describe.each([
  ['en-US', 1, 'You lost your connection to the game server, the challenge has been terminated'],
  ['ar', 0, 'تم انهاء المنافسة بسبب انقطاع اتصالك بسيرفر اللعبة'],
])('in %s', (locale, language, message) => {
  test('a match screen opened without a room ends at once and its close goes back', async () => {
    const phone = await newPhone(browser, { locale, stored: { max_level: 10 } });
    const { page } = phone;
    // This must come first: it loads the page with the test handle through which openMatch writes
    // its values and opens the screen.
    await openHome(page);
    // The final false skips the wait for a free tile, since this match ends without play.
    await openMatch(
      page,
      { room: '', levels: [1, 2, 3, 4, 5], shuffles: [], opponent: { id: 'x', name: 'X' }, language },
      false,
    );
    const end = page.locator('[data-testid="dialog:end_game_dialog"]');
    await end.waitFor();
    expect(await end.locator('[data-testid="end-message"]').textContent()).toBe(message);
    await page.screenshot({ path: artifactPath(`match-no-room-${locale}.png`) });
    // The back key asks whether to leave; its close returns to the notice, whose close leaves.
    await page.goBack();
    await page.locator('[data-testid="dialog:close_dialog"] [data-testid="button:butts/but_close"]').tap();
    // The question has to be gone before the notice beneath it is tapped. Both have a close button
    // with the same test id, so each tap names its dialog.
    await page.locator('[data-testid="dialog:close_dialog"]').waitFor({ state: 'detached' });
    await end.locator('[data-testid="button:butts/but_close"]').tap();
    await page.waitForSelector('[data-screen="Game_Screen_online"]', { state: 'detached' });
    await page.waitForSelector('[data-testid="main-menu"]');
    expect(ownErrors(phone.errors)).toEqual([]);
    await phone.context.close();
  });
});
