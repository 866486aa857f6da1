import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { seedMatch, seedPlayer, serverHistory, storeLoggedIn, type SeededPlayer } from './historySeed.ts';

let browser: Browser;
let amal: SeededPlayer;
let badr: SeededPlayer;
beforeAll(async () => {
  browser = await launchBrowser();
  // The two opponents serve both languages: the server takes few sign-ups from one address.
  const tag = Date.now() % 100000;
  amal = await seedPlayer(`Amal ${tag}`, 4);
  badr = await seedPlayer(`Badr ${tag}`, 5);
});
afterAll(async () => {
  await browser.close();
});

type Handle = { Navigator: { pushNamed(name: string): void } };

/** Opens the game and then the match history, as the online lobby's history button does. */
async function openHistory(page: Page): Promise<Locator> {
  await page.goto('/?e2e');
  await page.waitForSelector('[data-testid="main-menu"]', { state: 'attached' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.evaluate(() =>
    (window as unknown as { morvaneTest: Handle }).morvaneTest.Navigator.pushNamed('History_List_Screen'),
  );
  const screen = page.locator('[data-testid="screen:History_List_Screen"]');
  await screen.locator('[data-testid="history-row"]').first().waitFor();
  return screen;
}

/**
 * A finger sliding across the element's middle by `dx` pixels, resting before it lifts: a lift
 * while still moving starts a fling, and the browser takes the next tap as only stopping it.
 */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let k = 1; k <= 12; k++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * k) / 12, y }],
    });
  }
  for (let k = 0; k < 3; k++) {
    await new Promise((ok) => setTimeout(ok, 50));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const rows = (scope: Locator) => scope.locator('[data-testid="history-row"]');
/** The number of records the list holds (only the rows in view are built). */
const held = (scope: Locator) =>
  scope.locator('[data-testid="history:list"]').getAttribute('data-count').then(Number);
const ids = (scope: Locator) =>
  scope.locator('[data-record]').evaluateAll((els) => els.map((e) => e.getAttribute('data-record') ?? ''));

describe.each([
  ['en-US', 1, { w: 'Win', d: 'Draw' }, 'Previous Games'],
  ['ar', 0, { w: 'فوز', d: 'تعادل' }, 'الألعاب السابقة'],
])('in %s', (locale, language, words: Record<string, string>, title) => {
  test('a player with past matches browses, swipes, deletes, filters by day and by opponent, and challenges again', async () => {
    const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
    const me = await seedPlayer(`Sami ${tag}`, 3);
    const month = format(new Date(), 'yyyy/MM');
    // 22 matches on days 1 to 5 of this month: two pages; Badr every third match.
    for (let i = 0; i < 22; i++) {
      await seedMatch(me, i % 3 === 0 ? badr : amal, `${month}/0${(i % 5) + 1}`, 3, i % 4);
    }
    const phone = await newPhone(browser, { locale });
    await storeLoggedIn(phone.context, me, language);
    const { page } = phone;

    const screen = await openHistory(page);
    expect(await screen.getByText(title, { exact: true }).count()).toBe(1);
    await expect.poll(() => held(screen)).toBe(20);
    // Scrolling to the end fetches the second page; the footer then collapses.
    await screen.locator('[data-testid="load-more-footer"]').scrollIntoViewIfNeeded();
    await expect.poll(() => held(screen)).toBe(22);
    await expect
      .poll(() => screen.locator('[data-testid="load-more-footer"]').getAttribute('data-status'))
      .toBe('nomore');
    // Back to the top: the newest match comes first.
    await screen.locator('[data-testid="history:list"] > div').evaluate((el) => el.scrollTo(0, 0));
    const newest = (await serverHistory(me))[0];
    await expect.poll(async () => (await ids(screen))[0]).toBe(newest.i);
    expect(await screen.locator('[data-role="result"]').first().textContent()).toBe(words[newest.r]);
    await page.screenshot({ path: artifactPath(`history-list-${locale}.png`) });

    // A slide to the right uncovers the challenge pane, to the left the delete pane.
    const first = rows(screen).first();
    await swipe(page, first, 200);
    await expect.poll(() => first.getAttribute('data-open')).toBe('start');
    await swipe(page, first, -250);
    await expect.poll(() => first.getAttribute('data-open')).toBe('end');
    await page.screenshot({ path: artifactPath(`history-swipe-${locale}.png`) });

    // Delete: closing the overlay keeps the record; the trash button deletes it on the server too.
    const [firstId] = await ids(screen);
    await first.locator('[data-testid="pane:delete"]').tap();
    const dialog = page.locator('[data-testid="dialog:delete_game_history_dialog"]');
    await dialog.waitFor();
    expect(await dialog.locator('[data-testid="bar:me"]').textContent()).toBe(me.name);
    await page.screenshot({ path: artifactPath(`history-delete-${locale}.png`) });
    await dialog.locator('[data-testid="button:butts/but_close"]').tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await ids(screen)).toContain(firstId);
    await first.locator('[data-testid="pane:delete"]').tap();
    await dialog.locator('[data-testid="button:butts/but_trash"]').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => ids(screen)).not.toContain(firstId);
    expect(await held(screen)).toBe(21);
    expect((await serverHistory(me)).map((r) => r.i)).not.toContain(firstId);

    // The calendar marks days 1 to 5; day 2 lists that day's matches.
    await screen.locator('[data-testid="button:butts/but_calendar"]').tap();
    const calendar = page.locator('[data-testid="dialog:calendar_dialog_game_history"]');
    await calendar.locator('[data-day="2"][data-played="true"]').waitFor();
    expect(
      await calendar
        .locator('[data-played="true"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-day'))),
    ).toEqual(['1', '2', '3', '4', '5']);
    await page.screenshot({ path: artifactPath(`history-calendar-${locale}.png`) });
    await calendar.locator('[data-day="2"]').tap();
    const filter = page.locator('[data-testid="screen:History_List_filter_Screen"]');
    await rows(filter).first().waitFor();
    expect(await filter.locator('[data-testid="filter:date"]').textContent()).toBe(
      `${month.replace('/', ' / ')} / 02`,
    );
    const dates = await filter.locator('[data-role="date"]').allTextContents();
    expect(dates.length).toBeGreaterThan(0);
    expect(new Set(dates)).toEqual(new Set([`${month.replace('/', ' / ')} / 02`]));
    await filter.locator('[data-testid="button:butts/but_close"]').tap();
    await filter.waitFor({ state: 'detached' });
    await calendar.locator('[data-testid="button:butts/but_close"]').tap();
    await calendar.waitFor({ state: 'detached' });

    // The past opponents: Amal's row opens her matches with the counters.
    await screen.locator('[data-testid="button:butts/but_vs"]').tap();
    const players = page.locator('[data-testid="dialog:users_was_played_with_me_dialog_game_history"]');
    await players.locator(`[data-opponent="${amal.id}"]`).waitFor();
    await page.screenshot({ path: artifactPath(`history-opponents-${locale}.png`) });
    const amalRecords = (await serverHistory(me)).filter((r) => r.i2 === amal.id);
    await players.locator(`[data-opponent="${amal.id}"] [data-role="name"]`).tap();
    await rows(filter).first().waitFor();
    await expect.poll(() => held(filter)).toBe(amalRecords.length);
    const wins = amalRecords.filter((r) => r.r === 'w').length;
    const counter = (key: string) =>
      filter
        .locator(`[data-counter="${key}"]`)
        .textContent()
        .then((t) => (t ?? '').split('\n')[0]);
    expect([await counter('num'), await counter('w')]).toEqual([String(amalRecords.length), String(wins)]);
    const order = await filter
      .locator('[data-counter]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-counter')));
    expect(order).toEqual(language === 1 ? ['num', 'w', 'd', 'l'] : ['l', 'd', 'w', 'num']);
    await page.screenshot({ path: artifactPath(`history-opponent-${locale}.png`) });
    await filter.locator('[data-testid="button:butts/but_close"]').tap();
    await filter.waitFor({ state: 'detached' });

    // Offline, the challenge shows the no-connection notice over the past opponents.
    const challengeBadr = players.locator(`[data-opponent="${badr.id}"] [data-testid^="button:challenge"]`);
    await phone.context.setOffline(true);
    await challengeBadr.tap();
    const noWifi = page.locator('[data-testid="dialog:no_wifi_dialog"]');
    await noWifi.waitFor();
    await noWifi.locator('[data-testid="button:butts/but_close"]').tap();
    await noWifi.waitFor({ state: 'detached' });
    await phone.context.setOffline(false);

    // Online, the challenge button on Badr's row opens the wait for Badr.
    await challengeBadr.tap();
    const waiting = page.locator('[data-testid="screen:Find_Friend_2_Friend_Screen"]');
    await waiting.waitFor();
    expect(await waiting.locator('[data-testid="player:opponent"]').textContent()).toBe(badr.name);
    await waiting.locator('[data-testid="button:butts/but_back"]').tap();
    await waiting.waitFor({ state: 'detached' });
    await players.locator('[data-testid="button:butts/but_close"]').tap();
    await players.waitFor({ state: 'detached' });

    // Challenge again from a row's start pane.
    const row = rows(screen).first();
    const opponentName = await row.locator('[data-side="opponent"] [data-role="name"]').textContent();
    // In full view first: a tap that scrolls the list would close the row's panes.
    await row.scrollIntoViewIfNeeded();
    await swipe(page, row, 200);
    await expect.poll(() => row.getAttribute('data-open')).toBe('start');
    await row.locator('[data-testid="pane:challenge"]').tap();
    await waiting.waitFor();
    expect(await waiting.locator('[data-testid="player:opponent"]').textContent()).toBe(opponentName);
    await page.screenshot({ path: artifactPath(`history-challenge-${locale}.png`) });

    expect(ownErrors(phone.errors)).toEqual([]);
    await phone.context.close();
  });
});
