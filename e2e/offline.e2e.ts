/*
 * Checks that the game keeps working without a network once its service worker has been installed.
 * Both tests load the page, wait for the worker to be active, cut the network and reload, so that
 * the page itself must come from what was kept. The first then plays a level and makes sure server
 * addresses stay unreachable; the second opens a level not played before and fetches its tile
 * pictures.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeBrowser, launchBrowser, withPhone } from './harness.ts';
import { board, closeTutorial, play, pushLevel, waitForDeal, winningMove } from './gamePlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

test('after one load the game starts and wins level 1 with no network; the server is never answered from a cache', async () => {
  await withPhone(browser, async ({ page, context }) => {
    // `sw`: the test page keeps the service worker, as a player's browser does.
    await page.goto('/?e2e&sw');
    await page.waitForSelector('[data-route="Home_Screen"]');
    // Active means installed, and installing kept every file of the game.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('[data-route="Home_Screen"]');
    await pushLevel(page, { level: 1 });
    await closeTutorial(page);
    // Counted before play begins, because the board empties as tiles are taken; `play` must then
    // report the same number.
    const total = (await board(page)).length;
    expect(await play(page, winningMove, '[data-testid="dialog:win_dialog"]')).toBe(total);

    // `fetch` rejects only when no response comes at all; an error status such as 503 still counts
    // as an answer. `unreachable` therefore means that the worker gave neither a kept copy nor a
    // reply of its own.
    const server = await page.evaluate(() =>
      Promise.all(
        ['api/get_our_games.php', 'push/stream', 'socket.io/?EIO=3&transport=polling'].map((path) =>
          fetch(path).then(
            (r) => `${path} answered ${r.status}`,
            () => `${path} unreachable`,
          ),
        ),
      ),
    );
    expect(server).toEqual([
      'api/get_our_games.php unreachable',
      'push/stream unreachable',
      'socket.io/?EIO=3&transport=polling unreachable',
    ]);
  });
});

test('a level played online, the next one opens with no network, its tiles drawn from kept pictures', async () => {
  await withPhone(browser, async ({ page, context }) => {
    await page.goto('/?e2e&sw');
    await page.waitForSelector('[data-route="Home_Screen"]');
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // The next start is the worker's: what the page fetches from then on goes through it.
    await page.reload();
    await page.waitForSelector('[data-route="Home_Screen"]');
    // An active worker does not by itself control a page that was loaded before it, so control is
    // checked after the reload.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await pushLevel(page, { level: 1 });
    await closeTutorial(page);
    await play(page, winningMove, '[data-testid="dialog:win_dialog"]');

    // With no network, the game starts again and opens the next level.
    await context.setOffline(true);
    await page.reload();
    await page.waitForSelector('[data-route="Home_Screen"]');
    await pushLevel(page, { level: 2, max_level: 2 });
    await waitForDeal(page);
    const tiles = await board(page);
    expect(tiles.length).toBeGreaterThan(0);
    // Tiles share pictures, so each address is taken once; the pattern turns `url("a.svg")` into
    // `a.svg`.
    const pictures = await page.$$eval('button.game-tile', (els) => [
      ...new Set(els.map((e) => getComputedStyle(e).backgroundImage.replace(/^url\("?|"?\)$/g, ''))),
    ]);
    // `every` is true for an empty list, so without this line the last check could pass with no
    // picture fetched.
    expect(pictures.length).toBeGreaterThan(0);
    // A failed fetch becomes 0, so one missing picture shows as a wrong status instead of ending
    // the whole evaluation.
    const answers = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((u) =>
            fetch(u).then(
              (r) => r.status,
              () => 0,
            ),
          ),
        ),
      pictures,
    );
    expect(answers.every((status) => status === 200)).toBe(true);
  });
});
