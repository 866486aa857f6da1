import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, ownErrors } from './harness.ts';
import { clearBoard, crowns, dialog, opponentTiles, recordsPosted, twoOnMatch } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** The winner of a round plays it out; both devices show its result and then load the next level. */
async function playRound(winner: Page, loser: Page, roundNo: number): Promise<void> {
  const before = await opponentTiles(loser);
  await clearBoard(winner);
  await winner.waitForSelector(`${dialog('win_round_dialog')}, ${dialog('win_game_dialog_online_game')}`);
  // The loser's copy of the winner's board lost tiles as they were taken.
  expect(await opponentTiles(loser)).toBeLessThan(before);
  if (await winner.$(dialog('win_game_dialog_online_game'))) return;
  await loser.waitForSelector(dialog('loss_round_dialog'));
  await Promise.all([winner, loser].map((p) => p.waitForSelector(`[data-round="${roundNo + 1}"]`)));
}

describe.each([
  ['en-US', 1, 'Round'],
  ['ar', 0, 'الجولة'],
])('in %s', (locale, language, roundWord) => {
  test(
    'two devices play rounds each way to a match of three, the opponent board following, each posting once',
    { timeout: 180_000 },
    async () => {
      const { a, b } = await twoOnMatch(browser, locale, language);
      const postedA = recordsPosted(a.page);
      const postedB = recordsPosted(b.page);
      expect(await a.page.locator('[data-testid="round-label"]').textContent()).toBe(`${roundWord} 1`);
      // Each own tile is the solo board's tile; the opponent's small board starts whole.
      const full = await opponentTiles(a.page);
      expect(full).toBe(await a.page.locator('button.game-tile').count());

      // A tap on one device takes a tile from the other device's small board.
      const first = a.page.locator('button.game-tile[data-free="true"]').first();
      const [layer, index] = [await first.getAttribute('data-layer'), await first.getAttribute('data-index')];
      await first.tap();
      const gone = b.page.locator(
        `[data-testid="opponent-board"] .opponent-tile[data-layer="${layer}"][data-index="${index}"]`,
      );
      await gone.waitFor({ state: 'detached' });

      // A plays the first round, B the second: a crown each way, the same on both devices' cards.
      await playRound(a.page, b.page, 0);
      await a.page.screenshot({ path: artifactPath(`match-round-${locale}.png`) });
      await playRound(b.page, a.page, 1);
      const cards = async (p: Page) => [await crowns(p, 'me'), await crowns(p, 'player')];
      expect(await cards(a.page)).toEqual((await cards(b.page)).reverse());
      expect(await cards(a.page)).toEqual(['1', '1']);

      // A wins the next two rounds, and the match with them.
      await playRound(a.page, b.page, 2);
      await playRound(a.page, b.page, 3);
      await a.page.waitForSelector(dialog('win_game_dialog_online_game'));
      await b.page.waitForSelector(dialog('loss_game_dialog'));
      const [aMe, aThem] = ['3', '1'];
      expect(await cards(a.page)).toEqual([aMe, aThem]);
      expect(await cards(b.page)).toEqual([aThem, aMe]);
      await b.page.screenshot({ path: artifactPath(`match-end-${locale}.png`) });

      // Each side posted its own record once, itself as player 1.
      await expect.poll(() => postedA.length + postedB.length).toBe(2);
      const result = (me: string, them: string) => (me > them ? 'w' : me < them ? 'l' : 'd');
      expect(postedA[0]).toMatchObject({
        player_1_crown: aMe,
        player_2_crown: aThem,
        game_result: result(aMe!, aThem!),
      });
      expect(postedB[0]).toMatchObject({
        player_1_crown: aThem,
        player_2_crown: aMe,
        game_result: result(aThem!, aMe!),
      });
      expect(postedA[0].player_2_id).toBe(postedB[0].player_1_id);

      // Both leave from their result: nothing is posted again.
      for (const p of [a.page, b.page]) {
        await p
          .locator(`${dialog('win_game_dialog_online_game')}, ${dialog('loss_game_dialog')}`)
          .locator('[data-testid="button:butts/but_close"]')
          .tap();
        await p.waitForSelector('[data-screen="Game_Screen_online"]', { state: 'detached' });
      }
      await a.page.waitForTimeout(500);
      expect(postedA.length + postedB.length).toBe(2);
      expect(ownErrors(a.errors)).toEqual([]);
      expect(ownErrors(b.errors)).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
  );
});
