// The web build's stand-in advertisements on the real game screen: the rewarded card that earns a
// help after 5 s, the interstitial card that can be closed after 3 s.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhone, ownErrors, type Phone, closeBrowser } from './harness.ts';
import { waitForDeal } from './gamePlay.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

type Handle = {
  Navigator: { pushNamed(name: string): void };
  DataHelper: Record<string, unknown>;
  Game_Screen: { shuffle_count: number[]; tiles: { m: { pic: number }[] }[] };
};

async function withGame(run: (page: Page, phone: Phone) => Promise<void>): Promise<void> {
  const phone = await newPhone(browser);
  try {
    const { page } = phone;
    await page.clock.install();
    await page.goto('/?e2e&ads');
    await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
    await page.evaluate(() => {
      const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
      t.DataHelper.current_level = 2;
      t.DataHelper.max_level = 2;
      t.DataHelper.language_index = 1;
      t.Navigator.pushNamed('Game_Screen');
    });
    await waitForDeal(page);
    await run(page, phone);
    expect(ownErrors(phone.errors)).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

const helpButton = (picture: string) => `.game-help-row [data-testid="button:${picture}"]`;
const shuffles = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Game_Screen.shuffle_count.length,
  );

async function offerShuffle(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Game_Screen.shuffle_count = [];
  });
  await page.locator(helpButton('butts/but_shuffle')).tap();
  await page.waitForSelector('[data-testid="dialog:help_shuffle_dialog"] [data-testid="plate:watch:on"]');
  await page.locator('[data-testid="plate:watch:on"]').first().tap();
  await page.waitForSelector('[data-ad="rewarded"][data-ad-state="running"]');
}

test('watching the rewarded card to its end earns one shuffle, which runs', async () => {
  await withGame(async (page) => {
    await offerShuffle(page);
    expect(await page.isEnabled('[data-ad-close]')).toBe(true);
    await page.clock.fastForward(5000);
    await page.waitForSelector('[data-ad="rewarded"][data-ad-state="done"]');
    await page.waitForSelector('[data-testid="dialog:help_shuffle_dialog"]', { state: 'detached' });
    await page.clock.fastForward(400);
    await page.locator('[data-ad-close]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    // granted and spent by the shuffle it ran
    expect(await shuffles(page)).toBe(0);
    expect((await page.locator('[data-testid="badge:butts/but_shuffle"]').innerText()).trim()).toBe('+');
  });
});

test('closing the rewarded card early earns nothing and leaves the help dialog open', async () => {
  await withGame(async (page) => {
    await offerShuffle(page);
    await page.clock.fastForward(2000);
    await page.locator('[data-ad-close]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    await page.clock.fastForward(5000);
    expect(await page.$('[data-testid="dialog:help_shuffle_dialog"]')).not.toBeNull();
    expect(await shuffles(page)).toBe(0);
  });
});

test('an interstitial before a restart can be closed only after 3 s; the level is dealt beneath it', async () => {
  await withGame(async (page) => {
    await page.clock.fastForward(1000); // the interstitial loaded when the screen opened
    await page.locator(helpButton('butts/but_restart')).tap();
    await page.locator('[data-testid="dialog:reload_dialog"] [data-testid="button:butts/but_restart"]').tap();
    await page.waitForSelector('[data-ad="interstitial"]');
    expect(await page.isEnabled('[data-ad-close]')).toBe(false);
    await page.clock.fastForward(1000);
    await page.waitForSelector('[data-testid="dialog:reload_dialog"]', { state: 'detached' });
    expect(await page.isEnabled('[data-ad-close]')).toBe(false);
    await page.clock.fastForward(2000);
    await page.waitForSelector('[data-ad-close]:not([disabled])');
    await page.locator('[data-ad-close]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    await waitForDeal(page);
  });
});
