// The web build's stand-in advertisements on the real game screen: the rewarded card that counts
// down to the help it earns at 5 s, the interstitial card that can be closed after 3 s.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, closeBrowser, launchBrowser, newPhone, ownErrors, type Phone } from './harness.ts';
import { waitForDeal } from './gamePlay.ts';

/**
 * One browser serves all the tests; what keeps them apart is the new phone each one opens in
 * withGame.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/**
 * The parts of the page's test handle that these tests are typed against; the handle itself lives
 * in the page, so it is reached only inside evaluate.
 */
type Handle = {
  Navigator: { pushNamed(name: string): void };
  DataHelper: Record<string, unknown>;
  Game_Screen: { shuffle_count: number[]; tiles: { m: { pic: number }[] }[] };
};

/**
 * Opens the game on a fresh phone, runs the test's steps once the board is dealt, then fails the
 * test if the page reported errors of its own. The phone's context is closed even when a step
 * throws.
 */
async function withGame(run: (page: Page, phone: Phone) => Promise<void>, language = 1): Promise<void> {
  const phone = await newPhone(browser);
  try {
    const { page } = phone;
    // Installed before the page loads, so that the timers the game sets from its very start
    // already follow the controlled clock.
    await page.clock.install();
    await page.goto('/?e2e&ads');
    await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
    // The language is passed as an argument because this function runs in the page and cannot see
    // the test's variables.
    await page.evaluate((language) => {
      const t = (globalThis as unknown as { morvaneTest: Handle }).morvaneTest;
      // Level and language are set before the route is pushed, so the game screen opens with them
      // already in place.
      t.DataHelper.current_level = 2;
      t.DataHelper.max_level = 2;
      t.DataHelper.language_index = language;
      t.Navigator.pushNamed('Game_Screen');
    }, language);
    await waitForDeal(page);
    await run(page, phone);
    expect(ownErrors(phone.errors)).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/**
 * Limited to the help row because a dialog can show a button with the same picture, as the restart
 * dialog does.
 */
const helpButton = (picture: string) => `.game-help-row [data-testid="button:${picture}"]`;
/**
 * The shuffles left are the length of the array, not a number stored in it.
 */
const shuffles = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Game_Screen.shuffle_count.length,
  );

/**
 * Returns with the rewarded card already running, so callers count their clock steps from about
 * the start of its 5 s.
 */
async function offerShuffle(page: Page): Promise<void> {
  await page.evaluate(() => {
    // With no shuffle left, the help button opens the dialog that offers the card instead of
    // shuffling.
    (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Game_Screen.shuffle_count = [];
  });
  await page.locator(helpButton('butts/but_shuffle')).tap();
  await page.waitForSelector('[data-testid="dialog:help_shuffle_dialog"] [data-testid="plate:watch:on"]');
  // Tapping a locator that matches several elements throws, hence the first match.
  await page.locator('[data-testid="plate:watch:on"]').first().tap();
  await page.waitForSelector('[data-ad="rewarded"][data-ad-state="running"]');
}

test('watching the rewarded card to its end earns one shuffle, which runs', async () => {
  await withGame(async (page) => {
    await offerShuffle(page);
    // The rewarded card can be closed from its start, unlike the interstitial, whose button is
    // disabled at first.
    expect(await page.isEnabled('[data-ad-close]')).toBe(true);
    // The line counts the seconds down as they pass; the reward comes at zero and not before.
    // (The page's clock also runs on by itself, a little, between the steps.)
    const line = page.locator('[data-ad-reward]');
    await page.clock.runFor(1000);
    await expect.poll(() => line.innerText()).toBe('Your reward comes after 4 seconds');
    // Now 4.5 s have passed and 0.5 s is left. The line rounds up, so it reads 1 second, and the
    // help dialog must still be waiting.
    await page.clock.runFor(3500);
    await expect.poll(() => line.innerText()).toBe('Your reward comes after 1 second');
    expect(await page.$('[data-testid="dialog:help_shuffle_dialog"]')).not.toBeNull();
    // Completes the 5 s: the card turns to done and the help dialog goes, before the card itself
    // is closed.
    await page.clock.runFor(500);
    await page.waitForSelector('[data-ad="rewarded"][data-ad-state="done"]');
    await page.waitForSelector('[data-testid="dialog:help_shuffle_dialog"]', { state: 'detached' });
    await page.clock.fastForward(400);
    await page.locator('[data-ad-close]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    // granted and spent by the shuffle it ran
    expect(await shuffles(page)).toBe(0);
    // With the stock back at zero, the badge shows a plus sign.
    expect((await page.locator('[data-testid="badge:butts/but_shuffle"]').innerText()).trim()).toBe('+');
  });
});

test('closing the rewarded card early asks first; giving up earns nothing and leaves the help dialog open', async () => {
  await withGame(async (page) => {
    await offerShuffle(page);
    await page.clock.fastForward(2000);
    const confirm = page.locator('[data-ad-confirm]');
    await page.locator('[data-ad-close]').tap();
    await confirm.waitFor();
    // Choosing to keep watching removes only the question; the card must still be running
    // afterwards.
    await page.locator('[data-ad-keep]').tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await page.$('[data-ad="rewarded"][data-ad-state="running"]')).not.toBeNull();
    await page.locator('[data-ad-close]').tap();
    await page.locator('[data-ad-give-up]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    // Moves 7 s past the start in all, beyond the 5 s mark, so a countdown that outlived the
    // closed card would grant its reward here.
    await page.clock.fastForward(5000);
    // The open dialog is the telling check: an earned shuffle is spent at once, so the count would
    // be 0 in either case.
    expect(await page.$('[data-testid="dialog:help_shuffle_dialog"]')).not.toBeNull();
    expect(await shuffles(page)).toBe(0);
  });
});

test('an interstitial before a restart can be closed only after 3 s; the level is dealt beneath it', async () => {
  await withGame(async (page) => {
    await page.clock.fastForward(1000); // the interstitial loaded when the screen opened
    await page.locator(helpButton('butts/but_restart')).tap();
    // The restart button inside the dialog confirms the restart; the one in the help row only
    // opened it.
    await page.locator('[data-testid="dialog:reload_dialog"] [data-testid="button:butts/but_restart"]').tap();
    await page.waitForSelector('[data-ad="interstitial"]');
    expect(await page.isEnabled('[data-ad-close]')).toBe(false);
    await page.clock.fastForward(1000);
    // The dialog goes while the card is still up and locked, 1 s into its 3 s, so the restart does
    // not wait for the card to be closed.
    await page.waitForSelector('[data-testid="dialog:reload_dialog"]', { state: 'detached' });
    expect(await page.isEnabled('[data-ad-close]')).toBe(false);
    // Brings the card to 3 s, when its button becomes enabled.
    await page.clock.fastForward(2000);
    await page.waitForSelector('[data-ad-close]:not([disabled])');
    await page.locator('[data-ad-close]').tap();
    await page.waitForSelector('[data-ad]', { state: 'detached' });
    await waitForDeal(page);
  });
});

// Runs both card tests in English and in Arabic. The reward lines are those at the start, after 3
// s and once earned. With 2 seconds left, Arabic uses its dual form without a digit, so that line
// checks another wording than the one for 5.
describe.each([
  {
    tag: 'en',
    language: 1,
    label: 'Advertisement',
    reward: ['Your reward comes after 5 seconds', 'Your reward comes after 2 seconds', 'Reward earned ✓'],
  },
  {
    tag: 'ar',
    language: 0,
    label: 'إعلان',
    reward: ['تحصل على المكافأة بعد 5 ثوان', 'تحصل على المكافأة بعد ثانيتين', 'حصلت على المكافأة ✓'],
  },
])('the cards say what they are ($tag)', ({ tag, language, label, reward }) => {
  const text = (page: Page, selector: string) => page.locator(selector).innerText();

  test('the rewarded card: its label and the line that counts down to the reward', async () => {
    await withGame(async (page) => {
      await offerShuffle(page);
      expect(await text(page, '[data-ad-label]')).toBe(label);
      // Since the seconds are rounded up, the line keeps reading 5 through the first second, even
      // though the clock creeps on by itself.
      expect(await text(page, '[data-ad-reward]')).toBe(reward[0]);
      await page.screenshot({ path: artifactPath(`ad-rewarded-${tag}.png`) });
      await page.clock.fastForward(3000);
      // Polled because the page redraws the line some moments after the clock has jumped; 5 s less
      // 3 s leaves 2.
      await expect.poll(() => text(page, '[data-ad-reward]')).toBe(reward[1]);
      await page.locator('[data-ad-close]').tap();
      await page.locator('[data-ad-confirm]').waitFor();
      await page.screenshot({ path: artifactPath(`ad-rewarded-give-up-${tag}.png`) });
      await page.locator('[data-ad-keep]').tap();
      // These 2 s and the 3 s before them make up the full 5 s, so the reward is earned although
      // the question was opened in between.
      await page.clock.fastForward(2000);
      await expect.poll(() => text(page, '[data-ad-reward]')).toBe(reward[2]);
      // Once earned, the close button closes at once: there is nothing left to give up.
      await page.locator('[data-ad-close]').tap();
      await page.waitForSelector('[data-ad]', { state: 'detached' });
    }, language);
  });

  test('the interstitial card: its label and the countdown on its close button', async () => {
    await withGame(async (page) => {
      await page.clock.fastForward(1000);
      await page.locator(helpButton('butts/but_restart')).tap();
      await page
        .locator('[data-testid="dialog:reload_dialog"] [data-testid="button:butts/but_restart"]')
        .tap();
      await page.waitForSelector('[data-ad="interstitial"]');
      expect(await text(page, '[data-ad-label]')).toBe(label);
      // The close button itself carries the countdown: 3 at first, 1 after two seconds, and a
      // cross once it can be tapped.
      expect(await text(page, '[data-ad-close]')).toBe('3');
      await page.screenshot({ path: artifactPath(`ad-interstitial-${tag}.png`) });
      await page.clock.fastForward(2000);
      await expect.poll(() => text(page, '[data-ad-close]')).toBe('1');
      // At 1 the button is still locked; only the third second enables it.
      expect(await page.isEnabled('[data-ad-close]')).toBe(false);
      await page.clock.fastForward(1000);
      await page.waitForSelector('[data-ad-close]:not([disabled])');
      expect(await text(page, '[data-ad-close]')).toBe('✕');
      await page.locator('[data-ad-close]').tap();
      await page.waitForSelector('[data-ad]', { state: 'detached' });
    }, language);
  });
});
