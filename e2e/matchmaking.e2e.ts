/*
 * Checks how the server pairs players, by random search and by a challenge to a friend. Players
 * sign up on separate phones, go through the lobby, and are taken to have met when their pages
 * hold the same room and name each other as opponent. The second test also records the realtime
 * frames, because the absence of an answer cannot be seen on the screen. Its order matters: Z must
 * be waiting for Y before X starts to search.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors } from './harness.ts';
import { challengeInLobby, matchState, meet, openLobby } from './lobbyPlay.ts';
import { openHome, signUp } from './matchPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** The realtime events a page sent and received, as [name, payload]. */
function recordFrames(page: Page): {
  sent: [string, Record<string, unknown>][];
  got: [string, Record<string, unknown>][];
} {
  // The arrays go on filling after the function returns, which is why callers can poll them.
  const frames = {
    sent: [] as [string, Record<string, unknown>][],
    got: [] as [string, Record<string, unknown>][],
  };
  const read = (into: [string, Record<string, unknown>][]) => (f: { payload: string | Buffer }) => {
    const text = String(f.payload);
    // Socket.IO puts `42` before an event's JSON, so `42["join_room",{}]` is read as
    // `["join_room",{}]`. Pings and other control frames do not start that way and are skipped.
    if (text.startsWith('42')) into.push(JSON.parse(text.slice(2)) as [string, Record<string, unknown>]);
  };
  // Playwright reports a socket when it opens, so sockets opened before this call are not
  // recorded.
  page.on('websocket', (ws) => {
    ws.on('framesent', read(frames.sent));
    ws.on('framereceived', read(frames.got));
  });
  return frames;
}

describe.each([
  ['en-US', 'Search for a Player', 'Searching'],
  ['ar', 'البحث عن خصم', 'جار البحث'],
])('in %s', (locale, title, searching) => {
  test('two random searchers from the lobby meet in one match', async () => {
    const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
    const a = await newPhone(browser, { locale });
    const b = await newPhone(browser, { locale });
    const aId = await signUp(a, `Amal ${tag}`);
    const bId = await signUp(b, `Badr ${tag}`);

    // B has signed up before A opens the lobby, so A's list can already hold both rows.
    await openLobby(a.page);
    // the player's own row has no challenge button, the others have one
    expect(await a.page.locator(`[data-friend="${aId}"] [data-testid^="button:challenge"]`).count()).toBe(0);
    expect(await a.page.locator(`[data-friend="${bId}"] [data-testid^="button:challenge"]`).count()).toBe(1);
    await a.page.locator('[data-testid="plate:random"]').tap();
    const search = a.page.locator('[data-testid="screen:Find_Friend_2_Screen"]');
    await search.waitFor();
    expect(await search.locator('[data-testid="waiting-text"]').textContent()).toBe(title);
    expect(await search.locator('[data-testid="searching"]').textContent()).toBe(searching);
    expect(await search.locator('[data-testid="player:me"]').textContent()).toBe(`Amal ${tag}`);
    await a.page.screenshot({ path: artifactPath(`search-${locale}.png`) });

    // A's search screen has been seen by now, so B joins a search already under way.
    await openLobby(b.page);
    await b.page.locator('[data-testid="plate:random"]').tap();
    await meet([
      [a, `Badr ${tag}`],
      [b, `Amal ${tag}`],
    ]);
    const [sa, sb] = await Promise.all([matchState(a.page), matchState(b.page)]);
    expect(sa.room).toMatch(/^room_/);
    expect([sb.room, sa.opponent, sb.opponent]).toEqual([sa.room, bId, aId]);

    // The network is never cut in these tests, so WebSocket errors count as failures here, too.
    expect(ownErrors(a.errors)).toEqual([]);
    expect(ownErrors(b.errors)).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});

test('a player waiting for a friend is not taken by a random searcher, and meets the friend who accepts', async () => {
  const tag = `w${Date.now() % 100000}`;
  const [x, y, z] = [
    await newPhone(browser, { locale: 'en-US' }),
    await newPhone(browser, { locale: 'ar' }),
    await newPhone(browser, { locale: 'en-US' }),
  ];
  const xId = await signUp(x, `Xena ${tag}`);
  const yId = await signUp(y, `Yara ${tag}`);
  const zId = await signUp(z, `Zaid ${tag}`);
  const xFrames = recordFrames(x.page);
  const zFrames = recordFrames(z.page);
  // The wait is set up before the page opens, since a response that came earlier would be missed.
  // Y must be subscribed before Z's challenge, or the invitation might have no stream to travel
  // on.
  const subscribed = y.page.waitForResponse((r) => r.url().endsWith('/push/stream') && r.status() === 200);
  await openHome(y.page);
  await subscribed;

  // Z challenges Y from the lobby and waits for Y only
  await openLobby(z.page);
  await challengeInLobby(z.page, yId);

  // X searches for anybody: it proposes a room to Z, who does not answer it
  await openLobby(x.page);
  await x.page.locator('[data-testid="plate:random"]').tap();
  // Waiting until X has really proposed a room to Z gives the next checks their meaning: without a
  // proposal, Z's silence would prove nothing.
  await expect
    .poll(() => xFrames.sent.some(([e, p]) => e === 'join_room_ok' && p.facebookID_2 === zId), {
      timeout: 15_000,
    })
    .toBe(true);
  // Z must have received the proposal before its sent frames are searched for an answer.
  await expect.poll(() => zFrames.got.some(([e, p]) => e === 'join_room' && p.facebookID === xId)).toBe(true);
  expect(zFrames.sent.filter(([e]) => e === 'join_room_ok')).toEqual([]);

  // Y accepts the invitation: Y and Z meet, X searches on
  const invitation = y.page.locator('[data-testid="dialog:Notification_dialog"]');
  await invitation.waitFor();
  await invitation.locator('[data-testid="plate:accept"]').tap();
  await meet([
    [z, `Yara ${tag}`],
    [y, `Zaid ${tag}`],
  ]);
  expect((await matchState(y.page)).room).toBe((await matchState(z.page)).room);

  const search = x.page.locator('[data-testid="screen:Find_Friend_2_Screen"]');
  expect(await search.locator('[data-testid="dialog:vs_dialog"]').count()).toBe(0);
  // Three signs that X was left out of the match: no versus dialog, no `join_room_done` event and
  // an empty room.
  expect(xFrames.got.filter(([e]) => e === 'join_room_done')).toEqual([]);
  expect((await matchState(x.page)).room).toBe('');
  // Cancelling must still work after the proposal that went unanswered, and lead back to the
  // lobby.
  await search.locator('[data-testid="plate:cancel"]').tap();
  await x.page.locator('[data-testid="screen:Find_Friend_1_Screen"]').waitFor();
  await search.waitFor({ state: 'detached' });

  for (const p of [x, y, z]) {
    expect(ownErrors(p.errors)).toEqual([]);
    await p.context.close();
  }
});
