/*
 * Drives the home screen's menus and dialogs in one shared browser, with a new phone context for
 * each test. A test that needs mocked answers or changed page behaviour installs them on the
 * context before it opens the home screen, since the app may use them while it loads. It then acts
 * through taps, the back key or calls on the page, and waits for a selector before it reads
 * anything that does not retry. Apart from the offline test, each one ends by expecting the
 * `errors` list from `newPhone` to be empty.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, closeBrowser, openHome } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

// The store is answered by a route on the context rather than on the page, because the row opens a
// new page and a route on the first page would not catch that page's first request.
test('other games: the list from the server, its banners, a row opens its store page, back closes it', async () => {
  const { page, context, errors } = await newPhone(browser);
  const opened: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    opened.push(route.request().url());
    // The plain text body pulls in no scripts or pictures of its own, so the exact comparison of
    // `opened` below sees the one page request.
    return route.fulfill({ body: 'store', contentType: 'text/plain' });
  });
  await openHome(page);
  await page.locator('[data-testid="button:butts/but_games"]').tap();
  // `data-loading="false"` is part of the selector, so the wait ends when the dialog has finished
  // loading, not when it first appears.
  const dialog = page.locator('[data-testid="dialog:Our_Games_dialog"][data-loading="false"]');
  await dialog.waitFor();
  // Rows count from 0, so row 2 is the third. `count()` does not retry, hence the wait before it.
  await page.waitForSelector('[data-game-row="2"]');
  expect(await page.locator('[data-game-row]').count()).toBe(3);
  expect(await page.locator('[data-testid="carousel"] [data-page]').count()).toBeGreaterThanOrEqual(3);
  // Banners and icons come from the local server's own origin, sent without a referrer.
  const pictures = await page.$$eval('[data-testid="dialog:Our_Games_dialog"] img', (imgs) =>
    imgs.map((i) => ({ src: (i as HTMLImageElement).src, ref: (i as HTMLImageElement).referrerPolicy })),
  );
  // `src` read as a property is the resolved address, so the filter looks for the path inside it
  // and drops the dialog's other pictures. Three rows and at least three carousel pages give the
  // lower bound of 3 + 3 = 6.
  const games = pictures.filter((p) => p.src.includes('/assets/games/'));
  expect(games.length).toBeGreaterThanOrEqual(6);
  // `every` is true for an empty list; the length check before it keeps this one from passing with
  // no pictures.
  expect(games.every((p) => p.ref === 'no-referrer')).toBe(true);
  await page.screenshot({ path: artifactPath('home-our-games.png') });

  // Left without `await` on purpose: the wait must be running before the tap, or the new page
  // could open before anyone listens for it.
  const popup = context.waitForEvent('page');
  await page.locator('[data-game-row="0"] >> text=Morvane Tiles').tap();
  // Once the new page has loaded, its request has passed through the route and `opened` is filled.
  await (await popup).waitForLoadState();
  expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.morvane.tiles']);

  // The store page took the foreground, so the game's page is brought back before the back key is
  // used on it.
  await page.bringToFront();
  await page.goBack();
  await page.waitForSelector('[data-testid="dialog:Our_Games_dialog"]', { state: 'detached' });
  expect(await page.$('[data-testid="main-menu"]')).not.toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});

test('offline, the games button shows the no-connection dialog instead', async () => {
  const { page, context } = await newPhone(browser);
  await openHome(page);
  // Only now, after the home screen has loaded, since loading needs the server.
  await context.setOffline(true);
  await page.locator('[data-testid="button:butts/but_games"]').tap();
  await page.waitForSelector('[data-testid="dialog:no_wifi_dialog"]');
  // `$` looks once without waiting, so it has to follow the wait for the other dialog.
  expect(await page.$('[data-testid="dialog:Our_Games_dialog"]')).toBeNull();
  await page.goBack();
  await page.waitForSelector('[data-testid="dialog:no_wifi_dialog"]', { state: 'detached' });
  await context.close();
});

test('in Arabic the menu shows the Arabic logo and the exit dialog mirrors its buttons', async () => {
  const { page, context, errors } = await newPhone(browser, { locale: 'ar-SA' });
  await openHome(page);
  expect(
    await page.$('[data-testid="main-menu"] [data-animation="assets/Animation/Logo_ar.json"]'),
  ).not.toBeNull();
  await page.locator('[data-testid="button:butts/but_close"]').tap();
  const exit = page.locator('[data-testid="dialog:close_dialog_exit"]');
  await exit.waitFor();
  const question = await exit.innerText();
  expect(question).toContain('هل ترغب بإغلاق اللعبة؟');
  const yes = await exit.locator('[data-testid="button:butts/but_yes"]').boundingBox();
  const cancel = await exit.locator('[data-testid="button:butts/but_close"]').boundingBox();
  // Mirrored means that yes lies to the left of cancel. A button that is not visible has a null
  // box, and reading `x` from it fails the test.
  expect(yes!.x).toBeLessThan(cancel!.x);
  await page.screenshot({ path: artifactPath('home-exit-ar.png') });
  expect(errors).toEqual([]);
  await context.close();
});

test('the info screen: rules, helps and credits; its back button returns home', async () => {
  const { page, context, errors } = await newPhone(browser);
  await openHome(page, '?e2e');
  // With the optional chaining a missing `morvaneTest` makes this call do nothing; the wait for
  // the screen below is then what fails. The tests that use this object open the page with `?e2e`.
  await page.evaluate(() =>
    (
      globalThis as { morvaneTest?: { Navigator: { pushNamed(n: string): void } } }
    ).morvaneTest?.Navigator.pushNamed('Info_Screen'),
  );
  const info = page.locator('[data-testid="screen:Info_Screen"]');
  await info.waitFor();
  const text = await info.innerText();
  for (const heading of ['How to Play', 'Help', 'Design & Development']) expect(text).toContain(heading);
  // The selector compares the attribute as written, so the relative path matches here, unlike a
  // resolved `src` property.
  expect(await info.locator('img[src="assets/PNG/1.jpg"]').count()).toBe(1);
  await page.screenshot({ path: artifactPath('info-screen.png') });
  await info.locator('[data-testid="button:butts/but_back"]').tap();
  await info.waitFor({ state: 'detached' });
  await page.waitForSelector('[data-route="Home_Screen"][data-top="true"]');
  expect(errors).toEqual([]);
  await context.close();
});

test('where the browser holds sound back, the music starts at the first touch after 3 s, without an error', async () => {
  const { page, context, errors } = await newPhone(browser);
  // The browsers' autoplay rule as phones apply it: a media element refuses to play until the
  // page has been touched (headless chromium does not hold sound back by itself). Given as
  // text, so that nothing of the test's own compilation reaches the page.
  await context.addInitScript(`(() => {
    window.refused = [];
    window.played = [];
    const play = HTMLMediaElement.prototype.play;
    let touched = false;
    for (const type of ['pointerdown', 'touchstart']) {
      window.addEventListener(type, () => (touched = true), { capture: true, passive: true });
    }
    HTMLMediaElement.prototype.play = function () {
      const src = this.currentSrc || this.src;
      if (!touched) {
        window.refused.push(src);
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      window.played.push(src);
      return play.call(this);
    };
  })()`);
  // Counts only the calls for the music file, so a button sound played by the same touch does not
  // disturb the numbers. The list name is put into the text first: 'refused' gives
  // `window.refused.filter(...)`.
  const music = (list: 'refused' | 'played') =>
    page.evaluate(`window.${list}.filter((s) => s.endsWith('music_bg.mp3')).length`) as Promise<number>;
  await openHome(page);
  await expect.poll(() => music('refused')).toBe(1);
  expect(await music('played')).toBe(0);
  // The listeners sit on `window` in the capture phase, so `touched` is already true when handlers
  // deeper in the page run, and a `play()` made from such a handler goes through.
  await page.touchscreen.tap(195, 780);
  await expect.poll(() => music('played')).toBe(1);
  expect(await music('refused')).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

test('on any screen, hiding the app pauses the music and showing it plays it again', async () => {
  const { page, context, errors } = await newPhone(browser);
  // Notes each play and pause of the music file, then passes the call on so that playback really
  // changes. The getter on `document` hides the browser's own visibility state, and `setHidden`
  // changes the value before it sends the event, so listeners read the new state.
  await context.addInitScript(`(() => {
    window.musicCalls = [];
    for (const name of ['play', 'pause']) {
      const original = HTMLMediaElement.prototype[name];
      HTMLMediaElement.prototype[name] = function () {
        if ((this.currentSrc || this.src).endsWith('music_bg.mp3')) window.musicCalls.push(name);
        return original.call(this);
      };
    }
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    window.setHidden = (h) => {
      hidden = h;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  })()`);
  await openHome(page, '?e2e');
  // Polled from outside: a text the page itself would evaluate again and again breaks its policy.
  await expect.poll(() => page.evaluate(`window.musicCalls.includes('play')`)).toBe(true);
  // Leaves the home screen first, so the checks below cover the music while another screen is on
  // top.
  await page.evaluate(`window.morvaneTest.Navigator.pushNamed('Info_Screen')`);
  await page.waitForSelector('[data-testid="screen:Info_Screen"]');
  // Clearing the log and hiding happen in one call, so no earlier play can slip in between.
  // `dispatchEvent` runs its listeners before it returns, which is why the log is read next
  // without polling.
  await page.evaluate(`window.musicCalls.length = 0; window.setHidden(true)`);
  expect(await page.evaluate('window.musicCalls')).toEqual(['pause']);
  await page.evaluate(`window.setHidden(false)`);
  // The log was not cleared again, so it holds both calls, in order.
  expect(await page.evaluate('window.musicCalls')).toEqual(['pause', 'play']);
  expect(errors).toEqual([]);
  await context.close();
});
