import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const realErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.waitForSelector('[data-testid="main-menu"]');
}

test('other games: the list from the server, its banners, a row opens its store page, back closes it', async () => {
  const { page, context, errors } = await newPhone(browser);
  const opened: string[] = [];
  await context.route('https://play.google.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ body: 'store', contentType: 'text/plain' });
  });
  await openHome(page);
  await page.locator('[data-testid="button:butts/but_games"]').tap();
  const dialog = page.locator('[data-testid="dialog:Our_Games_dialog"][data-loading="false"]');
  await dialog.waitFor();
  await page.waitForSelector('[data-game-row="2"]');
  expect(await page.locator('[data-game-row]').count()).toBe(3);
  expect(await page.locator('[data-testid="carousel"] [data-page]').count()).toBeGreaterThanOrEqual(3);
  // Banners and icons come from the local server's own origin, sent without a referrer.
  const pictures = await page.$$eval('[data-testid="dialog:Our_Games_dialog"] img', (imgs) =>
    imgs.map((i) => ({ src: (i as HTMLImageElement).src, ref: (i as HTMLImageElement).referrerPolicy })),
  );
  const games = pictures.filter((p) => p.src.includes('/assets/games/'));
  expect(games.length).toBeGreaterThanOrEqual(6);
  expect(games.every((p) => p.ref === 'no-referrer')).toBe(true);
  await page.screenshot({ path: artifactPath('home-our-games.png') });

  const popup = context.waitForEvent('page');
  await page.locator('[data-game-row="0"] >> text=Morvane Tiles').tap();
  await (await popup).waitForLoadState();
  expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.morvane.tiles']);

  await page.bringToFront();
  await page.goBack();
  await page.waitForSelector('[data-testid="dialog:Our_Games_dialog"]', { state: 'detached' });
  expect(await page.$('[data-testid="main-menu"]')).not.toBeNull();
  expect(realErrors(errors)).toEqual([]);
  await context.close();
});

test('offline, the games button shows the no-connection dialog instead', async () => {
  const { page, context } = await newPhone(browser);
  await openHome(page);
  await context.setOffline(true);
  await page.locator('[data-testid="button:butts/but_games"]').tap();
  await page.waitForSelector('[data-testid="dialog:no_wifi_dialog"]');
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
  expect(yes!.x).toBeLessThan(cancel!.x);
  await page.screenshot({ path: artifactPath('home-exit-ar.png') });
  expect(realErrors(errors)).toEqual([]);
  await context.close();
});

test('the info screen: rules, helps and credits; its back button returns home', async () => {
  const { page, context, errors } = await newPhone(browser);
  await openHome(page, '?e2e');
  await page.evaluate(() =>
    (
      globalThis as { morvaneTest?: { Navigator: { pushNamed(n: string): void } } }
    ).morvaneTest?.Navigator.pushNamed('Info_Screen'),
  );
  const info = page.locator('[data-testid="screen:Info_Screen"]');
  await info.waitFor();
  const text = await info.innerText();
  for (const heading of ['How to Play', 'Help', 'Design & Development']) expect(text).toContain(heading);
  expect(await info.locator('img[src="assets/PNG/1.jpg"]').count()).toBe(1);
  await page.screenshot({ path: artifactPath('info-screen.png') });
  await info.locator('[data-testid="button:butts/but_back"]').tap();
  await info.waitFor({ state: 'detached' });
  await page.waitForSelector('[data-route="Home_Screen"][data-top="true"]');
  expect(realErrors(errors)).toEqual([]);
  await context.close();
});
