/*
 * Plays longer two-phone matches in English and Arabic: emojis, restarts, surrenders, rematches
 * and lost connections. The helpers act on one page and then wait for the effect on the other, so
 * a step is finished on both devices before the next begins. Tile counts serve as the proof that a
 * move has travelled: a count is read first, then a tap is made, then the other page must show one
 * fewer. Connection loss is made by switching a browser context offline, and the minute's wait is
 * skipped with the pages' controlled clocks.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, ownErrors, type Phone } from './harness.ts';
import {
  crowns,
  dialog,
  newMatchOn,
  opponentTiles,
  rematchFit,
  surrender,
  surrenderMatch,
  twoOnMatch,
} from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/**
 * Takes the first free tile in document order; which tile it is does not matter to the callers,
 * who only compare counts. They read the count before calling this, since the tap changes it.
 */
async function tapFreeTile(page: Page): Promise<void> {
  await page.locator('button.game-tile[data-free="true"]').first().tap();
}

/** The device restarts its round: the other device's copy of its board is whole again. */
async function restart(me: Page, other: Page): Promise<void> {
  const full = await opponentTiles(other);
  await tapFreeTile(me);
  // The tap must have arrived before the restart. Otherwise the later wait for the full count
  // could pass on a board that had not changed yet.
  await expect.poll(() => opponentTiles(other)).toBe(full - 1);
  // Two buttons share this test id: the first tap is on the match screen's button and opens the
  // question, the second is looked up inside the dialog and confirms it.
  await me.locator('[data-testid="button:butts/but_restart"]').first().tap();
  await me.locator(`${dialog('reload_dialog_online_game')} [data-testid="button:butts/but_restart"]`).tap();
  await expect.poll(() => opponentTiles(other)).toBe(full);
  // The dialog has to be gone before the caller goes on, or it could still take the next tap.
  await me.waitForSelector(dialog('reload_dialog_online_game'), { state: 'detached' });
}

/** The device sends emoji k: both devices show it, in their own bubble and in the opponent's. */
async function emoji(me: Page, other: Page, k: number): Promise<void> {
  await me.locator('[data-testid="button3:comment"]').tap();
  await me.waitForSelector('[data-testid="emoji-panel"][data-shown="true"]');
  await me.locator(`[data-testid="emoji:${k}"]`).tap();
  // Checking the number in `data-emoji` as well as the bubble makes sure that the emoji sent is
  // the one shown, and not one left from before.
  await me.waitForSelector(`[data-testid="bubble:me"][data-emoji="${k}"]`);
  await other.waitForSelector(`[data-testid="bubble:player"][data-emoji="${k}"]`);
}

/**
 * The rematch label reads `text` and keeps its words inside its plate; a screenshot of the dialog
 * is kept for a person to look at, and the room left to the plate's round ends is printed.
 */
async function labelFits(page: Page, text: string, shot: string): Promise<void> {
  await expect.poll(() => page.locator('[data-testid="rematch"]').textContent()).toBe(text);
  // A fallback font has other letter widths, so measuring before the fonts are ready would say
  // nothing about the final label.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: artifactPath(`rematch-${shot}.png`) });
  const fit = await rematchFit(page);
  console.log(`rematch label ${shot}: ${fit.clearance.toFixed(1)} wu from the plate's ends`);
  // A soft expectation records the failure and lets the test go on, so one run reports on all the
  // labels it reaches.
  expect.soft(fit.out, `${shot}: ${fit.text}`).toEqual([]);
}

/**
 * Errors are checked before the contexts close. Those that mention WebSocket are set aside,
 * because the tests here cut the network on purpose and the sockets fail with it.
 */
async function close(a: Phone, b: Phone): Promise<void> {
  expect(ownErrors(a.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
  expect(ownErrors(b.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
  await a.context.close();
  await b.context.close();
}

describe.each([
  ['en-US', 1, 'Your opponent is disconnected', 'Awaiting approval', 'play again', 'Opponent left the game'],
  [
    'ar',
    0,
    'انقطع اتصال اللاعب الخصم بسيرفر اللعبة',
    'بانتظار موافقة المنافس',
    'التحدي مرة ثانية',
    'المنافس غادر اللعبة',
  ],
])('in %s', (locale, language, awayTitle, awaiting, again, left) => {
  test(
    'emojis, restart and surrender each way, and a connection lost and back within the minute',
    { timeout: 180_000 },
    async () => {
      const { a, b } = await twoOnMatch(browser, locale, language);
      await emoji(a.page, b.page, 1);
      await emoji(b.page, a.page, 4);
      await restart(a.page, b.page);
      await restart(b.page, a.page);
      await surrender(a.page, b.page, 0);
      await surrender(b.page, a.page, 1);
      // Each side gave up one round, so each holds one crown. Both pages are asked, since each one
      // keeps its own view of the score.
      expect([await crowns(a.page, 'me'), await crowns(a.page, 'player')]).toEqual(['1', '1']);
      expect([await crowns(b.page, 'me'), await crowns(b.page, 'player')]).toEqual(['1', '1']);

      // A loses its network: each side shows its connection dialog; back within the minute, play goes on.
      await a.context.setOffline(true);
      await a.page.waitForSelector(dialog('disconnect_dialog'), { timeout: 15_000 });
      // A locator looks the element up anew at each use, so this one serves both for the dialog's
      // arrival and for its removal later.
      const away = b.page.locator(dialog('disconnect_player_dialog'));
      await away.waitFor({ timeout: 15_000 });
      expect(await away.textContent()).toContain(awayTitle);
      await b.page.screenshot({ path: artifactPath(`match-away-${locale}.png`) });
      await a.context.setOffline(false);
      // An attempt begun while offline takes up to 20 s to give up before the next one.
      await a.page.waitForSelector(dialog('disconnect_dialog'), { state: 'detached', timeout: 40_000 });
      await away.waitFor({ state: 'detached', timeout: 10_000 });
      // Counted again after the reconnection: the surrenders and the break came in between, so an
      // earlier number would not do.
      const full = await opponentTiles(b.page);
      await tapFreeTile(a.page);
      await expect.poll(() => opponentTiles(b.page)).toBe(full - 1);
      expect(await a.page.$(dialog('end_game_dialog'))).toBeNull();
      await close(a, b);
    },
  );

  test(
    'a rematch asked on both devices with proposals of equal number plays the same boards on both',
    { timeout: 180_000 },
    async () => {
      const { a, b } = await twoOnMatch(browser, locale, language);
      await surrenderMatch(b.page, a.page);
      // Both draw the same five levels (the levels are drawn first), then pictures of their own.
      for (const [page, seed] of [
        [a.page, 7],
        [b.page, 8],
      ] as const)
        await page.evaluate(`(() => {
        const gen = (s) => () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
        const common = gen(99), own = gen(${seed});
        let n = 0;
        Math.random = () => (n++ < 14 ? common() : own());
      })()`);
      await labelFits(a.page, again, `win-again-${locale}`);
      await labelFits(b.page, again, `loss-again-${locale}`);
      await a.page.locator('[data-testid="rematch"]').tap();
      await labelFits(a.page, awaiting, `win-awaiting-${locale}`);
      await b.page.locator('[data-testid="rematch"]').tap();
      await newMatchOn(a.page, b.page);
      const set = (p: Page) =>
        p.evaluate(() => {
          const D = (globalThis as unknown as { morvaneTest: { DataHelper: Record<string, unknown> } })
            .morvaneTest.DataHelper;
          return JSON.stringify([D.levels_indexs, D.levels_shuffles]);
        });
      // The first 14 random numbers come from seed 99 on both pages and the later ones from seeds
      // 7 and 8. The proposals can thus agree on the levels and still differ in their shuffles, so
      // equal values here show that both devices settled on one set.
      expect(await set(a.page)).toBe(await set(b.page));
      const pics = (p: Page) =>
        p.$$eval('button.game-tile', (els) => els.map((e) => (e as HTMLElement).dataset.pic));
      // The pictures are compared in document order, so the same pictures on different tiles would
      // fail too.
      expect(await pics(a.page)).toEqual(await pics(b.page));

      // B gives up the new match and loses its network: A's label says the opponent has left.
      await surrenderMatch(b.page, a.page);
      await b.context.setOffline(true);
      // `attached` asks that the dialog exists, not that it can be seen, as the result of the
      // match is still open on this page.
      await b.page.waitForSelector(dialog('disconnect_dialog'), { state: 'attached', timeout: 15_000 });
      await labelFits(a.page, left, `win-left-${locale}`);
      await close(a, b);
    },
  );

  test('a connection that stays lost for a minute ends the match on both devices', async () => {
    const { a, b } = await twoOnMatch(browser, locale, language);
    await a.context.setOffline(true);
    await b.page.waitForSelector(dialog('disconnect_player_dialog'), { timeout: 15_000 });
    await a.page.waitForSelector(dialog('disconnect_dialog'), { timeout: 15_000 });
    // 61 seconds take the page just past the minute. The two pages have separate clocks, so each
    // must be moved on by itself.
    await b.page.clock.fastForward(61_000);
    await a.page.clock.fastForward(61_000);
    await b.page.waitForSelector(dialog('end_game_dialog'));
    await a.page.waitForSelector(dialog('end_game_dialog'));
    const english = language === 1;
    expect(await b.page.locator('[data-testid="end-message"]').textContent()).toContain(
      english ? 'Your opponenet lost his connection' : 'انقطاع اتصال المنافس',
    );
    expect(await a.page.locator('[data-testid="end-message"]').textContent()).toContain(
      english ? 'You lost your connection' : 'انقطاع اتصالك',
    );
    // Either can leave from there.
    await a.context.setOffline(false);
    await b.page.locator(`${dialog('end_game_dialog')} [data-testid="button:butts/but_close"]`).tap();
    await b.page.waitForSelector('[data-screen="Game_Screen_online"]', { state: 'detached' });
    await close(a, b);
  });
});
