/*
 * Walks a seeded player through the online and history screens of the running game, once in
 * English and once in Arabic, measuring the layout as the browser draws it. The browser and the
 * rival are shared by both runs, while each run seeds its own player and opens its own phone. Each
 * step starts from the screen the previous one left open, so the order of taps and closings
 * matters. Click sounds are counted inside the page by a wrapper installed before the first tap.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { seedMatch, seedPlayer, storeLoggedIn, type SeededPlayer } from './historySeed.ts';

let browser: Browser;
let rival: SeededPlayer;
beforeAll(async () => {
  browser = await launchBrowser();
  // The suffix is the millisecond clock's last five digits or fewer, so runs close together seldom
  // share a name.
  rival = await seedPlayer(`Rana ${Date.now() % 100000}`, 6);
});
afterAll(async () => {
  await closeBrowser(browser);
});

type Handle = {
  Navigator: { pushNamed(name: string): void };
  DataHelper: {
    convertWidth(n: number): number;
    play_effect(player: unknown, asset: string): Promise<void>;
  };
};

/** Counts the click sounds the game plays from now on (`clicks()` in the page). */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = globalThis as unknown as { morvaneTest: Handle; clicks: number };
    const D = w.morvaneTest.DataHelper;
    // Taken before the replacement below, or the wrapper would call itself without end. The
    // binding keeps `this` as DataHelper when the function is called on its own.
    const play = D.play_effect.bind(D);
    w.clicks = 0;
    D.play_effect = (player, asset) => {
      // Other sounds pass uncounted, and every sound is still played with its promise handed back,
      // so callers notice no difference.
      if (asset.endsWith('/click.mp3')) w.clicks++;
      return play(player, asset);
    };
  });
  // Reads the running total at each call and never resets it. Counter and wrapper live in the
  // page's globals, so a reload would lose both; the test moves on through the Navigator instead.
  return () => page.evaluate(() => (globalThis as unknown as { clicks: number }).clicks);
}

/** The background of the screen: its drawn box and its picture's own proportions. */
async function background(screen: Locator): Promise<{ drawn: number; picture: number }> {
  const img = screen.locator('[data-testid="background"]').first();
  // Until the picture has loaded its natural size is 0 and the proportion would be meaningless. A
  // picture that cannot be decoded rejects here and fails the test.
  await img.evaluate((i: HTMLImageElement) => i.decode());
  return img.evaluate((i: HTMLImageElement) => {
    const r = i.getBoundingClientRect();
    return { drawn: r.width / r.height, picture: i.naturalWidth / i.naturalHeight };
  });
}

async function expectUndistorted(screen: Locator, name: string): Promise<void> {
  const { drawn, picture } = await background(screen);
  // Two digits of closeness allow a difference below 0.005: for a picture of 0.500, a box drawn at
  // 0.502 gives 1.004 and passes, one at 0.503 gives 1.006 and fails.
  expect(drawn / picture, `${name}: drawn ${drawn.toFixed(3)}, picture ${picture.toFixed(3)}`).toBeCloseTo(
    1,
    2,
  );
}

/**
 * An element that is not visible has no box, so callers first wait for the screen or row it
 * belongs to.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

describe.each([
  ['en-US', 1, 'en'],
  ['ar', 0, 'ar'],
])('in %s', (locale, language, lang) => {
  test('the online and history screens: backgrounds at their proportions, the calendar on its grid, challenge buttons in their frame, captions that click', async () => {
    const me = await seedPlayer(`Sami ${lang}${Date.now() % 100000}`, 3);
    const month = format(new Date(), 'yyyy/MM');
    const now = new Date();
    // Day 0 of the next month is the last day of this one; in December, month 12 rolls over to
    // January and still gives 31.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    await seedMatch(me, rival, `${month}/01`, 3, 1);
    await seedMatch(me, rival, `${month}/${lastDay}`, 1, 3);
    const phone = await newPhone(browser, { locale });
    // Stored before the page is opened, so that the game finds the login and language when it
    // starts.
    await storeLoggedIn(phone.context, me, language);
    const { page } = phone;
    await page.goto('/?e2e');
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
    const clicks = await countClicks(page);
    // Pixels per wu by the game's own conversion. Dividing by it turns measurements back into wu:
    // at 0.4 px per wu, a plate 336 px wide reads 840.
    const wu = await page.evaluate(() =>
      (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.DataHelper.convertWidth(1),
    );
    // An endless animation never settles its `finished` promise, so waiting for it would hang. A
    // cancelled one rejects, and the catch lets it count as ended.
    const shot = async (name: string) => {
      // Once the screen's entrance and every other finite animation have ended.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ).then(() => undefined),
      );
      await page.screenshot({ path: artifactPath(`${name}-${lang}.png`) });
    };

    // The lobby; its random-opponent caption clicks as its plate does, and opens the search.
    await page.evaluate(() =>
      (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Navigator.pushNamed(
        'Find_Friend_1_Screen',
      ),
    );
    const lobby = page.getByTestId('screen:Find_Friend_1_Screen');
    await lobby.waitFor();
    await expectUndistorted(lobby, 'lobby');
    // The random-opponent plate fills its strip: 840 wu wide, 160 wu high.
    const plate = await box(lobby.locator('[data-testid="button:but"]'));
    expect([plate.width / wu, plate.height / wu].map(Math.round)).toEqual([840, 160]);
    await shot('look-lobby');
    await lobby.getByTestId('plate:random').tap();
    const search = page.getByTestId('screen:Find_Friend_2_Screen');
    await search.waitFor();
    expect(await clicks()).toBe(1);
    await expectUndistorted(search, 'search');
    await shot('look-search');
    await search.getByTestId('plate:cancel').tap();
    await search.waitFor({ state: 'detached' });
    // The total is cumulative: one click from the random caption, one from this cancel.
    expect(await clicks()).toBe(2);

    // The history list and its month calendar.
    await lobby.locator('[data-testid="button:butts/but_history"]').tap();
    const history = page.getByTestId('screen:History_List_Screen');
    await history.locator('[data-testid="history-row"]').first().waitFor();
    await expectUndistorted(history, 'history');
    await shot('look-history');
    await history.locator('[data-testid="button:butts/but_calendar"]').tap();
    const calendar = page.locator('[data-testid="dialog:calendar_dialog_game_history"]');
    await calendar.locator(`[data-day="${lastDay}"][data-played="true"]`).waitFor();
    await shot('look-calendar');
    // Every cell stands in its column, the last week's too.
    const cells = await calendar.locator('[data-cell]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { n: Number(e.getAttribute('data-cell')), left: r.left, width: r.width };
      }),
    );
    expect(cells).toHaveLength(42);
    const off = cells.filter((c) => {
      // The cell of the same column in the first week: cell 38 gives 37 % 7 = 2, the third cell.
      // This relies on the cells being listed in number order from 1. Comparing left edges works
      // in either reading direction.
      const top = cells[(c.n - 1) % 7];
      return Math.abs(c.left - top.left) > 0.5 || Math.abs(c.width - top.width) > 0.5;
    });
    // Comparing the numbers rather than a count makes a failure name the misplaced cells.
    expect(off.map((c) => c.n)).toEqual([]);
    // The played-day mark: 20 wu square, 6 wu in from the inside of the day's border.
    for (const day of [1, lastDay]) {
      const mark = await calendar.locator(`[data-day="${day}"]`).evaluate((cell) => {
        const sword = cell.querySelector('img[src="assets/SVG/Sword.svg"]')!.getBoundingClientRect();
        const r = cell.getBoundingClientRect();
        const style = getComputedStyle(cell);
        return {
          width: sword.width,
          height: sword.height,
          right: r.right - parseFloat(style.borderRightWidth) - sword.right,
          bottom: r.bottom - parseFloat(style.borderBottomWidth) - sword.bottom,
        };
      });
      // With 0.4 px per wu, a gap of 2.4 px inside the border rounds to 6.
      expect([mark.width, mark.height, mark.right, mark.bottom].map((px) => Math.round(px / wu))).toEqual([
        20, 20, 6, 6,
      ]);
    }
    await calendar.locator('[data-day="1"]').tap();
    const filter = page.getByTestId('screen:History_List_filter_Screen');
    await filter.locator('[data-testid="history-row"]').first().waitFor();
    await expectUndistorted(filter, 'filtered history');
    await shot('look-history-filter');
    // The filter lies over the calendar and the calendar over the history list, so they are closed
    // from the top down before the list's next button is tapped.
    await filter.locator('[data-testid="button:butts/but_close"]').tap();
    await filter.waitFor({ state: 'detached' });
    await calendar.locator('[data-testid="button:butts/but_close"]').tap();
    await calendar.waitFor({ state: 'detached' });

    // The past opponents: each challenge button inside its row and inside the dialog's frame.
    await history.locator('[data-testid="button:butts/but_vs"]').tap();
    const players = page.locator('[data-testid="dialog:users_was_played_with_me_dialog_game_history"]');
    // Both seeded matches were against this rival, yet the wait needs exactly one matching row, as
    // a locator matching two would throw.
    const row = players.locator(`[data-opponent="${rival.id}"]`);
    await row.waitFor();
    await shot('look-opponents');
    const frame = await box(players.locator('img[src="assets/SVG/dialog2.svg"]'));
    const rowBox = await box(row);
    const button = await box(row.locator('[data-testid="button:challenge"]'));
    // The frame's rim takes 26 of the picture's 900 units on each side.
    const rim = (26 / 900) * frame.width;
    // In a frame 360 px wide the rim is 10.4 px. Both sides are checked, whichever one the button
    // stands nearer to.
    expect(button.x + button.width).toBeLessThanOrEqual(frame.x + frame.width - rim);
    expect(button.x).toBeGreaterThanOrEqual(frame.x + rim);
    // Half a pixel of slack absorbs fractional layout positions.
    expect(button.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
    expect(button.y + button.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);

    // Challenging again opens the wait for that opponent.
    await row.locator('[data-testid="button:challenge"]').tap();
    const waiting = page.getByTestId('screen:Find_Friend_2_Friend_Screen');
    await waiting.waitFor();
    await expectUndistorted(waiting, 'waiting for a friend');
    await shot('look-waiting');
    // Counted afresh because the buttons tapped since the last check may have clicked too; only
    // the cancel caption's own click is measured.
    const before = await clicks();
    await waiting.getByTestId('plate:cancel').tap();
    await waiting.waitFor({ state: 'detached' });
    expect(await clicks()).toBe(before + 1);

    expect(ownErrors(phone.errors)).toEqual([]);
    await phone.context.close();
  });
});
