/*
 * Drives the browser sign-in on a phone-sized page, once through to a server login and once to a
 * cancel. One browser and one bundled copy of the adapter are prepared up front and shared;
 * openBlank puts that bundle into an otherwise empty page on the server's origin. Each test starts
 * a login inside the page and then works its overlay from outside, so the login must stay pending
 * while the buttons are tapped.
 */
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, PHONE, closeBrowser } from './harness.ts';

let browser: Browser;
let adapter = '';

beforeAll(async () => {
  browser = await launchBrowser();
  // The browser sign-in on its own, bundled for the page, reachable as window.signIn.
  const out = await build({
    stdin: {
      contents:
        "import { LocalServerSocialLogin } from './src/platform/socialLogin.web.ts';" +
        'window.signIn = new LocalServerSocialLogin(location.origin);',
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    define: { 'import.meta.env': 'undefined' },
  });
  adapter = out.outputFiles[0].text;
});

afterAll(async () => {
  await closeBrowser(browser);
});

/** A page of the server's origin holding nothing but the sign-in adapter. */
async function openBlank(page: Page): Promise<void> {
  // The route has to be in place before the navigation. Answering it here gives an empty document
  // while location.origin is still the server's, so the adapter's requests reach the real server.
  await page.route('**/blank', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body></body></html>',
    }),
  );
  await page.goto('/blank');
  // Added after the navigation, which would otherwise discard window.signIn.
  await page.addScriptTag({ content: adapter });
}

type Win = Window & {
  signIn: { login(p: string[]): Promise<unknown>; getUserData(f: string): Promise<Record<string, unknown>> };
  outcome?: unknown;
};

describe('sign-in through the local server', () => {
  test('a name and a picture make an account whose access token logs in', async () => {
    const { page, errors, context } = await newPhone(browser);
    await openBlank(page);
    // evaluate waits for a promise its callback returns. This callback returns nothing and parks
    // the answer in window.outcome, so the test can go on to fill in the form that settles the
    // login.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      void w.signIn.login(['public_profile', 'user_friends']).then((r) => (w.outcome = r));
    });
    const overlay = page.getByTestId('sign-in');
    await overlay.waitFor();
    const card = await page.locator('form[aria-label="Sign in"]').boundingBox();
    expect(card).not.toBeNull();
    expect(card!.x).toBeGreaterThanOrEqual(0);
    expect(card!.x + card!.width).toBeLessThanOrEqual(PHONE.width);
    expect(card!.y + card!.height).toBeLessThanOrEqual(PHONE.height);
    // naturalWidth is 0 until the picture has loaded, hence the poll.
    await expect
      .poll(() => page.locator('img[alt="Your picture"]').evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);

    // The name is still empty: the tap must raise the alert and leave the form open for the second
    // attempt.
    await page.getByRole('button', { name: 'Play' }).tap();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Please enter a name');
    await page.getByLabel('Your name').fill('ليلى 🌟');
    await page.screenshot({ path: artifactPath('sign-in.png') });
    await page.getByRole('button', { name: 'Play' }).tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).outcome)).toBeTruthy();
    await expect(overlay.count()).resolves.toBe(0);

    const login = await page.evaluate(async () => {
      const w = window as unknown as Win;
      const outcome = w.outcome as { status: string; accessToken: string };
      const { id } = await w.signIn.getUserData('id');
      const res = await fetch('/api/login.php', {
        method: 'POST',
        body: new URLSearchParams({
          FacebookID: String(id),
          max_level: '4',
          language: '0',
          access_token: outcome.accessToken,
        }),
      });
      return { status: outcome.status, reply: (await res.json()) as Record<string, string> };
    });
    expect(login.status).toBe('success');
    // The request carried no name or picture, so finding them in the reply ties the id and token
    // to the account just made.
    expect(login.reply).toMatchObject({
      max_level: '4',
      name: 'ليلى 🌟',
      pic: expect.stringMatching(/^\/avatars\/\d+\.svg$/),
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('cancel answers a cancelled login and leaves no overlay', async () => {
    const { page, context } = await newPhone(browser);
    await openBlank(page);
    // Not awaited here: the promise settles only after the Cancel tap below, so waiting now would
    // hang.
    const result = page.evaluate(() => (window as unknown as Win).signIn.login([]));
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(result).resolves.toMatchObject({ status: 'cancelled' });
    await expect(page.getByTestId('sign-in').count()).resolves.toBe(0);
    await context.close();
  });
});
