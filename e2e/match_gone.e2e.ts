/*
 * Opens a match in a room name made up on the spot, with an opponent who never joins, and checks
 * that the game ends it promptly with the lost-connection message. It then leaves through the
 * result dialog and expects the match screen to be gone. The case runs in English and in Arabic.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeBrowser, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { clearable, dialog, openMatch, recordsPosted, signUp } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

describe.each([
  ['en-US', 1, 'You lost your connection to the game server'],
  ['ar', 0, 'تم انهاء المنافسة بسبب انقطاع اتصالك بسيرفر اللعبة'],
])('in %s', (locale, language, message) => {
  test('a match whose room the server no longer has ends at once with the lost-connection notice', async () => {
    const phone = await newPhone(browser, { locale });
    await signUp(phone, `Gone ${locale.slice(0, 2)}${Date.now() % 100000}`);
    // Listening starts before the match opens, so that a record posted early would be seen as
    // well.
    const posted = recordsPosted(phone.page);
    const levels = [1, 2, 3, 4, 5];
    // The clock in the room's name keeps the English and Arabic runs from asking for the same
    // room.
    await openMatch(
      phone.page,
      {
        room: `room_gone_${Date.now()}`,
        levels,
        shuffles: levels.map(clearable),
        opponent: { id: '1000000000000001', name: 'Nobody' },
        language,
      },
      false,
    );
    // no minute of waiting: the server's answer to the join ends it
    await phone.page.waitForSelector(dialog('end_game_dialog'), { timeout: 5_000 });
    expect(await phone.page.locator('[data-testid="end-message"]').textContent()).toContain(message);
    // nothing was won, so there is no record to post
    expect(posted).toEqual([]);
    await phone.page.locator(`${dialog('end_game_dialog')} [data-testid="button:butts/but_close"]`).tap();
    await phone.page.waitForSelector('[data-screen="Game_Screen_online"]', { state: 'detached' });
    // Errors that mention WebSocket are left out of the check; whatever else the page reported
    // fails the test.
    expect(ownErrors(phone.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
    await phone.context.close();
  });
});
