import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, ownErrors, type Phone, closeBrowser } from './harness.ts';
import { matchState, meet } from './lobbyPlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

type Handle = { DataHelper: { facebookID: string; language_index: number } };

/**
 * Copies the two fields into a plain object, because evaluate can hand back serialisable data but
 * not the live helper.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const { DataHelper } = (window as unknown as { morvaneTest: Handle }).morvaneTest;
    return { id: DataHelper.facebookID, language: DataHelper.language_index };
  });

/** Opens the game and waits until the main menu takes taps (the splash has gone). */
async function openHome(page: Page): Promise<void> {
  await page.goto('/?e2e');
  // Attached is enough here, as the splash may still cover the menu; the next wait, for the splash
  // to leave the DOM, is the one that makes taps possible.
  await page.waitForSelector('[data-testid="main-menu"]', { state: 'attached' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
}

/** A new player: the friends button offers the login, the sign-in makes the account, the list opens. */
async function signUp(phone: Phone, name: string): Promise<string> {
  // Needs a phone without an account, since the friends button must lead to the login. It leaves
  // the friends dialog open, which friends and reopenFriends rely on.
  const { page } = phone;
  await openHome(page);
  await page.locator('[data-testid="button:butts/but_friends"]').tap();
  await page.locator('[data-testid="dialog:facebook_dialog"] [data-testid="plate:login"]').tap();
  // The card speaks the player's language: its field and its submit button, by what they are.
  const card = page.getByTestId('sign-in');
  await card.getByRole('textbox').fill(name);
  await card.locator('button[type="submit"]').tap();
  await page.waitForSelector('[data-testid="dialog:friends"][data-loading="false"]');
  expect(await page.locator('[data-testid="dialog:facebook_dialog"]').count()).toBe(0);
  // Read last, because the id exists once the sign-in has made the account.
  return (await state(page)).id;
}

/** The friends list, opened afresh from the main menu: the ids of its rows and which is one's own. */
async function friends(page: Page): Promise<{ id: string; own: boolean; name: string }[]> {
  // Expects the dialog to be open already. $$eval doesn't wait, so without this wait for a
  // finished load and a first row it could return an empty list.
  await page.waitForSelector('[data-testid="dialog:friends"][data-loading="false"] [data-friend]');
  return page.$$eval('[data-friend]', (rows) =>
    rows.map((r) => ({
      id: r.getAttribute('data-friend') ?? '',
      own: r.getAttribute('data-own') === 'true',
      name: r.querySelector('[data-role="name"]')?.textContent ?? '',
    })),
  );
}

/**
 * Loads the list anew by closing and opening the dialog. Waiting for the old dialog to detach
 * keeps a following friends call from reading the old rows.
 */
async function reopenFriends(page: Page): Promise<void> {
  await page.locator('[data-testid="dialog:friends"] [data-testid="button:butts/but_close"]').tap();
  await page.waitForSelector('[data-testid="dialog:friends"]', { state: 'detached' });
  await page.locator('[data-testid="button:butts/but_friends"]').tap();
}

describe.each([
  ['en-US', 1, 'Accept Challenge', 'Waiting for your opponent to join', 'My Profile'],
  ['ar', 0, 'قبول التحدي', 'بانتظار الخصم للانضمام للمنافسة', 'حسابي'],
])('in %s', (locale, language, acceptCaption, waitingText, ownName) => {
  test('two players see each other, one challenges, the other accepts and both meet in one match', async () => {
    const tag = `${locale.slice(0, 2)}${Date.now() % 100000}`;
    const a = await newPhone(browser, { locale });
    const b = await newPhone(browser, { locale });

    const aId = await signUp(a, `Amal ${tag}`);
    const bId = await signUp(b, `Badr ${tag}`);
    expect(aId.length).toBeGreaterThan(5);
    expect((await state(a.page)).language).toBe(language);

    // Each sees the other, and itself as its own row.
    const seenByB = await friends(b.page);
    expect(seenByB).toContainEqual({ id: bId, own: true, name: ownName });
    expect(seenByB).toContainEqual({ id: aId, own: false, name: `Amal ${tag}` });
    await reopenFriends(a.page);
    const seenByA = await friends(a.page);
    expect(seenByA).toContainEqual({ id: aId, own: true, name: ownName });
    expect(seenByA).toContainEqual({ id: bId, own: false, name: `Badr ${tag}` });
    await a.page.screenshot({ path: artifactPath(`friends-${locale}.png`) });

    // The challenged player's device subscribes its topic when the game starts with its account.
    const subscribed = b.page.waitForResponse((r) => r.url().endsWith('/push/stream') && r.status() === 200);
    await openHome(b.page);
    await subscribed;

    // A challenges B from the list and waits.
    await a.page.locator(`[data-friend="${bId}"] [data-testid^="button:challenge"]`).tap();
    const aWaiting = a.page.locator('[data-testid="screen:Find_Friend_2_Friend_Screen"]');
    await aWaiting.waitFor();
    expect(await aWaiting.locator('[data-testid="player:opponent"]').textContent()).toBe(`Badr ${tag}`);
    expect(await aWaiting.locator('[data-testid="waiting-text"]').textContent()).toBe(waitingText);

    // B gets the invitation, from A's own account, and accepts it.
    const invitation = b.page.locator('[data-testid="dialog:Notification_dialog"]');
    await invitation.waitFor();
    expect(await invitation.getAttribute('data-no-wifi')).toBe('false');
    expect(await invitation.locator('[data-testid="challenger-name"]').textContent()).toBe(`Amal ${tag}`);
    expect(await invitation.locator('[data-testid="plate:accept"]').textContent()).toBe(acceptCaption);
    await expect
      .poll(() =>
        invitation
          .locator('[data-testid="challenger-picture"]')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    await b.page.screenshot({ path: artifactPath(`challenge-invitation-${locale}.png`) });

    // Offline, accepting shows the no-connection panel over the invitation; its close hides it.
    await b.context.setOffline(true);
    await invitation.locator('[data-testid="plate:accept"]').tap();
    await b.page.waitForSelector('[data-testid="notification-no-wifi"]');
    await b.page.locator('[data-testid="notification-no-wifi"] [data-testid="button:butts/but_close"]').tap();
    await b.page.waitForSelector('[data-testid="notification-no-wifi"]', { state: 'detached' });
    await b.context.setOffline(false);
    await invitation.locator('[data-testid="plate:accept"]').tap();

    const bWaiting = b.page.locator('[data-testid="screen:Find_Friend_2_Friend_Screen"]');
    await bWaiting.waitFor();
    await invitation.waitFor({ state: 'detached' });
    expect(await bWaiting.locator('[data-testid="player:opponent"]').textContent()).toBe(`Amal ${tag}`);
    expect(await bWaiting.locator('[data-testid="player:me"]').textContent()).toBe(`Badr ${tag}`);
    await b.page.screenshot({ path: artifactPath(`challenge-waiting-${locale}.png`) });

    // The server pairs the two: each sees the other for 3 s, then both play one match in one room.
    await meet(
      [
        [a, `Badr ${tag}`],
        [b, `Amal ${tag}`],
      ],
      () => a.page.screenshot({ path: artifactPath(`challenge-vs-${locale}.png`) }),
    );
    const rooms = await Promise.all([a, b].map((p) => matchState(p.page)));
    expect(rooms[0].room).toMatch(/^room_/);
    expect(rooms[1].room).toBe(rooms[0].room);
    expect([rooms[0].opponent, rooms[1].opponent]).toEqual([bId, aId]);

    expect(ownErrors(a.errors)).toEqual([]);
    expect(ownErrors(b.errors)).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});

/**
 * Whether what the player sees at the centre of `target` is `target` itself (or inside it): the
 * node painted topmost there, whatever takes taps (a screen under a dialog route takes none).
 */
async function drawnOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { backendNodeId } = await cdp.send('DOM.getNodeForLocation', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      ignorePointerEventsNone: true,
    });
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
    const marker = `drawn-${Date.now()}`;
    await target.evaluate((el, m) => el.setAttribute('data-drawn-probe', m), marker);
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: `function (m) { const el = this.nodeType === 1 ? this : this.parentElement; return el?.closest('[data-drawn-probe="' + m + '"]') != null; }`,
      arguments: [{ value: marker }],
      returnByValue: true,
    });
    await target.evaluate((el) => el.removeAttribute('data-drawn-probe'));
    return result.value === true;
  } finally {
    await cdp.detach();
  }
}

// One phone in each language, each way round: the challenged one signs in and, with no reload,
// is challenged at once.
describe.each([
  { a: 'en-US', b: 'ar', bAccept: 'قبول التحدي', aWaiting: 'Waiting for your opponent to join' },
  { a: 'ar', b: 'en-US', bAccept: 'Accept Challenge', aWaiting: 'بانتظار الخصم للانضمام للمنافسة' },
])('challenger in $a, challenged in $b', ({ a: aLocale, b: bLocale, bAccept, aWaiting }) => {
  test('a player who has just signed in gets a challenge within 2 s and meets the challenger', async () => {
    const tag = `${bLocale.slice(0, 2)}${Date.now() % 100000}`;
    const a = await newPhone(browser, { locale: aLocale });
    const b = await newPhone(browser, { locale: bLocale });
    const aId = await signUp(a, `Amal ${tag}`);
    // The sign-in itself opens the device's message stream: the page is loaded once, when the
    // game is first opened, and never again.
    const loads: string[] = [];
    b.page.on('load', () => loads.push(b.page.url()));
    const subscribed = b.page.waitForResponse((r) => r.url().endsWith('/push/stream') && r.status() === 200, {
      timeout: 15_000,
    });
    const bId = await signUp(b, `Badr ${tag}`);
    await subscribed;
    expect(loads).toHaveLength(1);

    await reopenFriends(a.page);
    // The 2 s run from A's tap.
    const invitation = b.page.locator('[data-testid="dialog:Notification_dialog"]');
    await a.page.locator(`[data-friend="${bId}"] [data-testid^="button:challenge"]`).tap();
    const invited = invitation.waitFor({ timeout: 2000 });
    invited.catch(() => undefined); // its failure is reported where it is awaited
    const aWaitingScreen = a.page.locator('[data-testid="screen:Find_Friend_2_Friend_Screen"]');
    await aWaitingScreen.waitFor();
    expect(await aWaitingScreen.locator('[data-testid="waiting-text"]').textContent()).toBe(aWaiting);
    await invited;
    expect(await invitation.locator('[data-testid="challenger-name"]').textContent()).toBe(`Amal ${tag}`);
    expect(await invitation.locator('[data-testid="plate:accept"]').textContent()).toBe(bAccept);
    await expect
      .poll(() => drawnOnTop(b.page, invitation.locator('[data-testid="challenger-name"]')))
      .toBe(true);
    await b.page.screenshot({ path: artifactPath(`challenge-after-sign-in-${bLocale}.png`) });
    await invitation.locator('[data-testid="plate:accept"]').tap();

    await meet([
      [a, `Badr ${tag}`],
      [b, `Amal ${tag}`],
    ]);
    const rooms = await Promise.all([a, b].map((p) => matchState(p.page)));
    expect(rooms[0].room).toMatch(/^room_/);
    expect(rooms[1].room).toBe(rooms[0].room);
    expect([rooms[0].opponent, rooms[1].opponent]).toEqual([bId, aId]);
    expect(loads).toHaveLength(1);

    expect(ownErrors(a.errors)).toEqual([]);
    expect(ownErrors(b.errors)).toEqual([]);
    await a.context.close();
    await b.context.close();
  });
});
