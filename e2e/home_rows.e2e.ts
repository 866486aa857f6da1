// The level map's edges and the friends list's rows, as a player sees them on the home screen.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, withPhone, openHome } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * Half a pixel of tolerance absorbs fractional layout positions. `margin` narrows the outer box at
 * top and bottom only, never at the sides. With an outer box from y 0 to 844 and a margin of
 * 37.98, the inner box must lie between 37.48 and 806.52.
 */
const inside = (inner: Box, outer: Box, margin = 0) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y + margin - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height - margin + 0.5;

test('a new player’s map: level 1 and its indicator in full view, clear of the faded edges', async () => {
  await withPhone(browser, async ({ page }) => {
    await openHome(page);
    await page.locator('[data-testid="button:butts/but_play"]').tap();
    await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
    const list = page.getByTestId('level-list');
    const listBox = (await list.boundingBox())!;
    // The list's own picture fades out at both edges: transparent there, solid between.
    const mask = await list.evaluate((el) => getComputedStyle(el).maskImage);
    // A computed style may write transparent either way, so both forms are accepted. The pattern
    // fixes the first and last colour and lets `.*` take whatever stops lie between them; it does
    // not check those.
    expect(mask).toMatch(
      /^linear-gradient\((rgba\(0, 0, 0, 0\)|transparent).*(rgba\(0, 0, 0, 0\)|transparent)\)$/,
    );
    // The faded strip at each edge in pixels: 45 thousandths of a height of 844, which is 37.98.
    const fade = (45 / 1000) * 844;
    const point = (await page.locator('[data-level="1"][data-look="current"]').boundingBox())!;
    const indicator = (await page
      .locator('[data-level="1"] [data-animation="assets/Animation/indicator.json"]')
      .boundingBox())!;
    // The indicator is measured apart from the point because its box can reach beyond the point's,
    // and both must clear the strip.
    expect(inside(point, listBox, fade)).toBe(true);
    expect(inside(indicator, listBox, fade)).toBe(true);
    await page.screenshot({ path: artifactPath('map-new-player.png') });
  });
});

// Button picture and level label differ by language, so each entry carries the values its run must
// find.
describe.each([
  { lang: 'en', locale: 'en-US', challenge: 'challenge_en', level: 'Level 12' },
  { lang: 'ar', locale: 'ar-SA', challenge: 'challenge', level: 'المرحلة 12' },
])('the friends list ($lang)', ({ lang, locale, challenge, level }) => {
  test('each challenge button keeps inside its row; the level is one label', async () => {
    // This `facebookID` is also the id of the first friend in the mocked answer, which makes that
    // entry the player's own row.
    const me = { facebookID: '1234567', my_name: 'Sam', my_picture: '/avatars/1.svg', max_level: 12 };
    await withPhone(browser, { locale, stored: me }, async ({ page, context }) => {
      // The logged-in player's server: its login and its friends, among them long names.
      await context.route('**/api/login.php', (route) =>
        route.fulfill({ json: { max_level: '12', name: 'Sam', pic: '/avatars/1.svg', token: 't' } }),
      );
      // `max` is the same text for everybody, so one expected label fits each row.
      const friend = (id: string, n: string, picture: string) => ({ id, n, picture, max: '12' });
      await context.route('**/api/friends.php', (route) =>
        route.fulfill({
          json: [
            friend('1234567', 'Sam', '/avatars/1.svg'),
            friend('2000001', 'Bartholomew Alexander Montgomery', '/avatars/2.svg'),
            friend('2000002', 'عبد الرحمن بن عبد العزيز', '/avatars/3.svg'),
          ],
        }),
      );
      // Both routes are in place before the page opens, so a login made during the start already
      // gets the mocked answer.
      await openHome(page);
      await page.locator('[data-testid="button:butts/but_friends"]').tap();
      await page.waitForSelector('[data-testid="dialog:friends"][data-loading="false"] [data-friend]');
      await page.screenshot({ path: artifactPath(`friends-rows-${lang}.png`) });
      // Three friends are sent and the player's own row is left out, which leaves two.
      const rows = page.locator('[data-friend][data-own="false"]');
      expect(await rows.count()).toBe(2);
      for (const row of await rows.all()) {
        const rowBox = (await row.boundingBox())!;
        const button = (await row.locator(`[data-testid="button:${challenge}"]`).boundingBox())!;
        expect(inside(button, rowBox)).toBe(true);
        expect(await row.locator('[data-role="level"]').getAttribute('aria-label')).toBe(level);
        // "Level" and the number each stay on one line: two lines in all.
        const lines = await row.locator('[data-role="level"]').evaluate((el) => {
          const text = el.firstElementChild as HTMLElement;
          // Height divided by a line height of 1.2 times the font size gives the number of lines.
          // At a font size of 20 px a line takes 24 px, so 48 px is 2 lines, and a label that
          // wrapped once more would measure 72 px and give 3.
          return Math.round(text.offsetHeight / (parseFloat(getComputedStyle(text).fontSize) * 1.2));
        });
        expect(lines).toBe(2);
      }
    });
  });
});
