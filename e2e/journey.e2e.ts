// The online journey as two players make it: from the home screen through the lobby and the
// random search into one match, a tap seen on the other phone, the match played to its end, and
// the match's record in each one's history.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors, type Phone } from './harness.ts';
import { startGameServer } from './globalSetup.ts';
import { LOBBY, matchState, meet, openLobby } from './lobbyPlay.ts';
import { dialog, MATCH, ownTiles, signUp, smallTiles, surrenderMatch, tapSeen } from './matchPlay.ts';

let browser: Browser;
// A server of this file's own: a random search meets whoever else searches on the same server,
// and the other browser files search at the same time.
let server: { url: string; stop: () => Promise<void> } | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
afterAll(async () => {
  await closeBrowser(browser);
  await server?.stop();
});

/** The match records a device posts, as the answers the server gave. */
function recordAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/send_game.php')) statuses.push(r.status());
  });
  return statuses;
}

/** From the match's result back to the lobby (through "Play online" if it left to the home screen). */
async function backToLobby(phone: Phone, result: string): Promise<void> {
  const { page } = phone;
  await page.locator(`${dialog(result)} [data-testid="button:butts/but_close"]`).tap();
  await page.waitForSelector(MATCH, { state: 'detached' });
  if ((await page.locator(LOBBY).count()) === 0) await openLobby(page);
}

describe.each([
  ['en-US', { win: 'Win', loss: 'Loss' }],
  ['ar', { win: 'فوز', loss: 'خسارة' }],
])('in %s', (locale, words) => {
  test(
    'two players meet by the random search, see each other play, finish the match and find it in their history',
    { timeout: 180_000 },
    async () => {
      const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
      const a = await newPhone(browser, { locale, server: server?.url });
      const b = await newPhone(browser, { locale, server: server?.url });
      const names = { a: `Amal ${tag}`, b: `Badr ${tag}` };
      const aId = await signUp(a, names.a);
      const bId = await signUp(b, names.b);
      const postedA = recordAnswers(a.page);
      const postedB = recordAnswers(b.page);

      // Both go online and search for anybody; they meet and land on the match in one room.
      await openLobby(a.page);
      await a.page.locator(`${LOBBY} [data-testid="plate:random"]`).tap();
      await a.page.locator('[data-testid="screen:Find_Friend_2_Screen"]').waitFor();
      await openLobby(b.page);
      await b.page.locator(`${LOBBY} [data-testid="plate:random"]`).tap();
      await meet(
        [
          [a, names.b],
          [b, names.a],
        ],
        () => a.page.screenshot({ path: artifactPath(`journey-found-${locale}.png`) }),
      );
      const [sa, sb] = await Promise.all([matchState(a.page), matchState(b.page)]);
      expect(sa.room).toMatch(/^room_/);
      expect([sb.room, sa.opponent, sb.opponent]).toEqual([sa.room, bId, aId]);

      // Both were dealt the same boards: the small board mirrors the other's own board, tile by tile.
      expect(await smallTiles(b.page)).toEqual(await ownTiles(a.page));
      expect(await smallTiles(a.page)).toEqual(await ownTiles(b.page));

      // A tap on A's own board takes that very tile from B's small board, and only that one.
      const before = (await smallTiles(b.page)).length;
      expect(await tapSeen(a.page, b.page)).toBeGreaterThan(0);
      expect(await smallTiles(b.page)).toEqual(await ownTiles(a.page));
      expect((await smallTiles(b.page)).length).toBe(before - 1);
      await b.page.screenshot({ path: artifactPath(`journey-mirror-${locale}.png`) });

      // B gives up three rounds: A wins the match 3 to 0.
      await surrenderMatch(b.page, a.page);
      await expect.poll(() => [postedA, postedB]).toEqual([[200], [200]]);

      // Each finds the match at the top of its history, against the other, with its own result.
      await backToLobby(a, 'win_game_dialog_online_game');
      await backToLobby(b, 'loss_game_dialog');
      for (const [{ page }, opponent, result, side] of [
        [a, names.b, words.win, 'winner'],
        [b, names.a, words.loss, 'loser'],
      ] as const) {
        await page.locator(`${LOBBY} [data-testid="button:butts/but_history"]`).tap();
        const screen = page.locator('[data-testid="screen:History_List_Screen"]');
        const rows = screen.locator('[data-record]');
        await rows.first().waitFor();
        expect(await rows.count()).toBe(1);
        expect(await rows.locator('[data-side="opponent"] [data-role="name"]').textContent()).toBe(opponent);
        expect(await rows.locator('[data-role="result"]').textContent()).toBe(result);
        await page.screenshot({ path: artifactPath(`journey-history-${locale}-${side}.png`) });
      }

      expect(ownErrors(a.errors)).toEqual([]);
      expect(ownErrors(b.errors)).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
  );
});
