/*
 * Checks the security headers of the served page and that its content policy really stops an
 * inline script, with the refusal showing up in the harness's list of violations.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { closeBrowser, launchBrowser, newPhone, takePolicyViolations } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

test('the game comes with its content policy, which refuses an injected script and is reported', async () => {
  const { page, context } = await newPhone(browser);
  try {
    const res = await page.goto('/');
    expect(res?.headers()['content-security-policy']).toContain("script-src 'self'");
    expect(res?.headers()['x-content-type-options']).toBe('nosniff');
    await page.waitForSelector('[data-route="Home_Screen"]');
    // A clean load is required first, so that the reports counted below can come from the injected
    // script alone.
    expect(takePolicyViolations()).toEqual([]);
    await page.evaluate(() => {
      // The policy allows scripts from the page's own origin; inline text like this is not covered
      // by 'self'.
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
    });
    // The page's own report and the console line both arrive.
    const seen: string[] = [];
    await expect
      .poll(() => {
        // Reports are gathered across polls, as the two may arrive at different moments.
        seen.push(...takePolicyViolations());
        return seen.filter((v) => v.includes('script-src')).length;
      })
      .toBe(2);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  } finally {
    await context.close();
  }
});
