import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, closeBrowser, launchBrowser, newPhone, ownErrors, type Phone } from './harness.ts';
import { clearable, crowns, dialog, openMatch, pairPlayers, sessionToken, signUp } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** The device gives up its round; the other device wins it (and the match at the third). */
async function surrender(me: Page, other: Page, roundNo: number): Promise<void> {
  await me.locator('[data-testid="button:butts/but_surrender"]').first().tap();
  await me.locator(`${dialog('surrender_dialog')} [data-testid="button:butts/but_surrender"]`).tap();
  if (roundNo === 2) return;
  await other.waitForSelector(dialog('win_round_dialog'));
  await Promise.all([me, other].map((p) => p.waitForSelector(`[data-round="${roundNo + 1}"]`)));
}

/** Counts the rematch proposals the device's game socket receives from now on. */
async function countProposals(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const t = globalThis as unknown as {
      proposals: number;
      morvaneTest: { match: { socket: { on(e: string, h: () => void): void } } };
    };
    t.proposals = 0;
    t.morvaneTest.match.socket.on('player_play_again', () => void t.proposals++);
  });
  return () => page.evaluate(() => (globalThis as unknown as { proposals: number }).proposals);
}

/** Counts the rematch proposals that leave the device, on any of its connections from now on. */
function proposalsSent(phone: Phone): () => number {
  let sent = 0;
  phone.page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('"player_play_again"')) sent++;
    }),
  );
  return () => sent;
}

/**
 * Two signed-up devices paired by the server, each on the match screen; B keeps the service
 * worker, as a player's browser does, so the level files of a rematch are there without network.
 */
async function twoOnMatch(locale: string, language: number): Promise<{ a: Phone; b: Phone }> {
  const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
  const a = await newPhone(browser, { locale });
  const b = await newPhone(browser, { locale });
  const names = [`Amal ${tag}`, `Badr ${tag}`];
  const aId = await signUp(a, names[0]);
  const bId = await signUp(b, names[1]);
  await b.page.goto('/?e2e&sw');
  await b.page.waitForSelector('[data-route="Home_Screen"]');
  await b.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const paired = await pairPlayers(baseUrl(), await sessionToken(a.page), await sessionToken(b.page));
  const set = { room: paired.room, levels: paired.levels, shuffles: paired.levels.map(clearable), language };
  await openMatch(a.page, { ...set, opponent: { id: bId, name: names[1] } });
  await openMatch(b.page, { ...set, opponent: { id: aId, name: names[0] } });
  return { a, b };
}

const playAgain = (page: Page) =>
  page.evaluate(() => {
    const D = (globalThis as unknown as { morvaneTest: { DataHelper: Record<string, number> } }).morvaneTest
      .DataHelper;
    return [D.play_again_me, D.play_again_player];
  });

describe.each([
  ['en-US', 1, 'Awaiting approval'],
  ['ar', 0, 'بانتظار موافقة المنافس'],
])('in %s', (locale, language, awaiting) => {
  test(
    'a rematch asked by a device away for 14 s reaches the opponent once when it is back',
    { timeout: 180_000 },
    async () => {
      const { a, b } = await twoOnMatch(locale, language);
      for (let r = 0; r < 3; r++) await surrender(b.page, a.page, r);
      await a.page.waitForSelector(dialog('win_game_dialog_online_game'));
      await b.page.waitForSelector(dialog('loss_game_dialog'));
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
      for (const p of [a.page, b.page]) {
        await p.waitForSelector('[data-round="0"] button.game-tile[data-free="true"]');
        await p.waitForSelector(`${dialog('win_game_dialog_online_game')}, ${dialog('loss_game_dialog')}`, {
          state: 'detached',
        });
        expect([await crowns(p, 'me'), await crowns(p, 'player')]).toEqual(['0', '0']);
      }
      expect([sent(), await received()]).toEqual([1, 1]);
      expect(ownErrors(a.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      expect(ownErrors(b.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
      await a.context.close();
      await b.context.close();
    },
  );
});
