// The online journey as two players make it: from the home screen through the lobby and the
// random search into one match, a tap seen on the other phone, the match played to its end, and
// the match's record in each one's history.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors, type Phone } from './harness.ts';
import { startGameServer } from './globalSetup.ts';
import { signUp } from './matchPlay.ts';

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

type Handle = { DataHelper: Record<string, unknown> };

const LOBBY = '[data-testid="screen:Find_Friend_1_Screen"]';
const MATCH = '[data-screen="Game_Screen_online"]';
const dialog = (name: string) => `[data-testid="dialog:${name}"]`;

/** The room and opponent the device's matchmaking left for its match. */
const matchState = (page: Page) =>
  page.evaluate(() => {
    const { DataHelper } = (window as unknown as { morvaneTest: Handle }).morvaneTest;
    return { room: String(DataHelper.room_name), opponent: String(DataHelper.facebookID_player) };
  });

/** From the home screen's "Play online" into the lobby, its friends list loaded. */
async function openLobby(page: Page): Promise<void> {
  await page.locator('[data-testid="button:butts/but_play_online"]').tap();
  await page.locator(`${LOBBY} [data-testid="lobby-friends"] [data-friend]`).first().waitFor();
}

/** The match records a device posts, as the answers the server gave. */
function recordAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/send_game.php')) statuses.push(r.status());
  });
  return statuses;
}

/** The device gives up the round it plays; the other device wins it (and the match, on the last). */
async function surrender(me: Page, other: Page, roundNo: number, last: boolean): Promise<void> {
  await me.locator(`${MATCH} [data-testid="button:butts/but_surrender"]`).first().tap();
  await me.locator(`${dialog('surrender_dialog')} [data-testid="button:butts/but_surrender"]`).tap();
  if (last) return;
  await me.waitForSelector(dialog('loss_round_dialog'));
  await other.waitForSelector(dialog('win_round_dialog'));
  await Promise.all([me, other].map((p) => p.waitForSelector(`${MATCH}[data-round="${roundNo + 1}"]`)));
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
      for (const [phone, opponent] of [
        [a, names.b],
        [b, names.a],
      ] as const) {
        const vs = phone.page.locator(dialog('vs_dialog'));
        await vs.waitFor({ timeout: 15_000 });
        expect(await vs.textContent()).toContain(opponent);
      }
      await a.page.screenshot({ path: artifactPath(`journey-found-${locale}.png`) });
      for (const { page } of [a, b]) {
        await page.waitForSelector(`${MATCH} button.game-tile[data-free="true"]`, { timeout: 15_000 });
        await page.locator(dialog('vs_dialog')).waitFor({ state: 'detached' });
      }
      const [sa, sb] = await Promise.all([matchState(a.page), matchState(b.page)]);
      expect(sa.room).toMatch(/^room_/);
      expect([sb.room, sa.opponent, sb.opponent]).toEqual([sa.room, bId, aId]);

      // Both were dealt the same boards: the small board mirrors the other's own board, tile by tile.
      const ownTiles = (p: Page) =>
        p.$$eval(`${MATCH} button.game-tile`, (els) =>
          els.map((e) => `${(e as HTMLElement).dataset.layer}/${(e as HTMLElement).dataset.index}`).sort(),
        );
      const smallTiles = (p: Page) =>
        p.$$eval('[data-testid="opponent-board"] .opponent-tile', (els) =>
          els.map((e) => `${(e as HTMLElement).dataset.layer}/${(e as HTMLElement).dataset.index}`).sort(),
        );
      expect(await smallTiles(b.page)).toEqual(await ownTiles(a.page));
      expect(await smallTiles(a.page)).toEqual(await ownTiles(b.page));

      // A tap on A's own board takes that very tile from B's small board, and only that one.
      const free = a.page.locator(`${MATCH} button.game-tile[data-free="true"]`).first();
      const [layer, index, pic] = await Promise.all(
        ['data-layer', 'data-index', 'data-pic'].map((k) => free.getAttribute(k)),
      );
      expect(Number(pic)).toBeGreaterThan(0);
      const before = (await smallTiles(b.page)).length;
      await free.tap();
      await b.page
        .locator(
          `[data-testid="opponent-board"] .opponent-tile[data-layer="${layer}"][data-index="${index}"]`,
        )
        .waitFor({ state: 'detached' });
      expect(await smallTiles(b.page)).toEqual(await ownTiles(a.page));
      expect((await smallTiles(b.page)).length).toBe(before - 1);
      await b.page.screenshot({ path: artifactPath(`journey-mirror-${locale}.png`) });

      // B gives up three rounds: A wins the match 3 to 0.
      for (let r = 0; r < 3; r++) await surrender(b.page, a.page, r, r === 2);
      await a.page.waitForSelector(dialog('win_game_dialog_online_game'));
      await b.page.waitForSelector(dialog('loss_game_dialog'));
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
