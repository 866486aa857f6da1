import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeBrowser, launchBrowser, ownErrors } from './harness.ts';
import {
  countProposals,
  dialog,
  newMatchOn,
  playAgain,
  proposalsSent,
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

describe.each([
  ['en-US', 1, 'Awaiting approval'],
  ['ar', 0, 'بانتظار موافقة المنافس'],
])('in %s', (locale, language, awaiting) => {
  test(
    'a rematch asked by a device away for 14 s reaches the opponent once when it is back',
    { timeout: 180_000 },
    async () => {
      // B keeps the game's files, as a player's browser does, so a rematch's levels are there offline.
      const { a, b } = await twoOnMatch(browser, locale, language, { bKeepsGame: true });
      await surrenderMatch(b.page, a.page);
      const received = await countProposals(a.page);
      const sent = proposalsSent(b);

      // B loses its network; its own connection dialog rises beneath the result, and it asks anyway.
      await b.context.setOffline(true);
      await b.page.waitForSelector(dialog('disconnect_dialog'), { state: 'attached', timeout: 15_000 });
      await b.page.locator('[data-testid="rematch"]').tap();
      await expect.poll(() => b.page.locator('[data-testid="rematch"]').textContent()).toBe(awaiting);
      // Fourteen seconds away: past the ten after which the socket starts a fresh connection.
      await b.page.clock.runFor(14_000);
      expect(sent()).toBe(0);
      await b.context.setOffline(false);

      await expect.poll(() => playAgain(a.page), { timeout: 30_000 }).toEqual([0, 1]);
      await b.page.waitForSelector(dialog('disconnect_dialog'), { state: 'detached', timeout: 10_000 });
      expect(await b.page.locator('[data-testid="rematch"]').textContent()).toBe(awaiting);
      // A takes it up: both play the new match from its first round.
      await a.page.locator('[data-testid="rematch"]').tap();
      await newMatchOn(a.page, b.page);
      expect([sent(), await received()]).toEqual([1, 1]);
      expect(ownErrors(a.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      expect(ownErrors(b.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
  );
});
