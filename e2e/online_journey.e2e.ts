// The online game from a sign-in to a rematch, as two players on two phones make it, one in
// English and one in Arabic, with no reload after the sign-in: B signs in, A challenges B from
// the lobby, B accepts, both play, B gives up the match; then B's network goes for 14 s, B asks
// for a rematch while away, and the proposal reaches A once B is back; A takes it up.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { startGameServer } from './globalSetup.ts';
import { challengeInLobby, matchState, meet, openLobby } from './lobbyPlay.ts';
import {
  countProposals,
  dialog,
  installWorker,
  newMatchOn,
  playAgain,
  proposalsSent,
  signUp,
  surrenderMatch,
  tapSeen,
} from './matchPlay.ts';

let browser: Browser;
// A server of this file's own: the lobby lists the players a server knows, and on the suite's
// shared one a player who has just signed up can be past the end of a full list.
let server: { url: string; stop: () => Promise<void> } | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startGameServer();
});
afterAll(async () => {
  await closeBrowser(browser);
  await server?.stop();
});

/** How long B stays away: past the ten seconds after which its game socket is made anew. */
const AWAY_MS = 14_000;

const rematchLabel = '[data-testid="rematch"]';

test(
  'B signs in and is challenged by A, both play, and a rematch B asks for while away for 14 s reaches A',
  { timeout: 180_000 },
  async () => {
    const tag = `j${Date.now() % 100000}`;
    const names = { a: `Amal ${tag}`, b: `Badr ${tag}` };
    const a = await newPhone(browser, { locale: 'en-US', server: server?.url });
    const b = await newPhone(browser, { locale: 'ar', server: server?.url });
    const aId = await signUp(a, names.a);

    // B has had the game before, so its browser keeps the game's files; it opens the game once
    // more and signs in, and from then on the page is never loaded again.
    await installWorker(b.page);
    const loads: string[] = [];
    b.page.on('load', () => loads.push(b.page.url()));
    const subscribed = b.page.waitForResponse((r) => r.url().endsWith('/push/stream') && r.status() === 200, {
      timeout: 15_000,
    });
    const bId = await signUp(b, names.b, '?e2e&sw');
    await subscribed;
    expect(await b.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // A challenges B from the lobby; B's invitation names A, and B accepts it.
    await openLobby(a.page);
    await challengeInLobby(a.page, bId);
    const invitation = b.page.locator(dialog('Notification_dialog'));
    await invitation.waitFor();
    expect(await invitation.locator('[data-testid="challenger-name"]').textContent()).toBe(names.a);
    await invitation.locator('[data-testid="plate:accept"]').tap();
    await meet([
      [a, names.b],
      [b, names.a],
    ]);
    const [sa, sb] = await Promise.all([matchState(a.page), matchState(b.page)]);
    expect(sa.room).toMatch(/^room_/);
    expect([sb.room, sa.opponent, sb.opponent]).toEqual([sa.room, bId, aId]);

    // Each one's tap takes that tile from the other's small board.
    await tapSeen(a.page, b.page);
    await tapSeen(b.page, a.page);

    // B gives up the match; both are offered a rematch.
    await surrenderMatch(b.page, a.page);
    expect(await a.page.locator(rematchLabel).textContent()).toBe('play again');
    expect(await b.page.locator(rematchLabel).textContent()).toBe('التحدي مرة ثانية');
    const received = await countProposals(a.page);
    const sent = proposalsSent(b);

    // B's network goes. B's connection dialog rises beneath the result, A's label says that B
    // left; B asks for the rematch all the same.
    await b.context.setOffline(true);
    const back = Date.now() + AWAY_MS;
    await b.page.waitForSelector(dialog('disconnect_dialog'), { state: 'attached', timeout: 15_000 });
    await expect.poll(() => a.page.locator(rematchLabel).textContent()).toBe('Opponent left the game');
    await b.page.locator(rematchLabel).tap();
    await expect.poll(() => b.page.locator(rematchLabel).textContent()).toBe('بانتظار موافقة المنافس');
    await a.page.screenshot({ path: artifactPath('online-journey-away-en-US.png') });
    await b.page.screenshot({ path: artifactPath('online-journey-asked-away-ar.png') });
    await new Promise((resolve) => setTimeout(resolve, back - Date.now()));
    expect(sent()).toBe(0);
    await b.context.setOffline(false);

    // Back: the proposal reaches A once, A's label offers the rematch again, B still waits.
    await expect.poll(() => playAgain(a.page), { timeout: 30_000 }).toEqual([0, 1]);
    await expect.poll(() => a.page.locator(rematchLabel).textContent()).toBe('play again');
    await b.page.waitForSelector(dialog('disconnect_dialog'), { state: 'detached', timeout: 10_000 });
    expect(await b.page.locator(rematchLabel).textContent()).toBe('بانتظار موافقة المنافس');
    await a.page.screenshot({ path: artifactPath('online-journey-proposal-en-US.png') });

    // A takes it up: both play the new match, and their taps reach each other again.
    await a.page.locator(rematchLabel).tap();
    await newMatchOn(a.page, b.page);
    expect([sent(), await received()]).toEqual([1, 1]);
    await tapSeen(b.page, a.page);
    await tapSeen(a.page, b.page);
    expect(loads).toHaveLength(1);

    // The lost network's failed connections are B's only errors.
    expect(ownErrors(a.errors)).toEqual([]);
    expect(ownErrors(b.errors).filter((e) => !e.includes('WebSocket'))).toEqual([]);
    await a.context.close();
    await b.context.close();
  },
);
