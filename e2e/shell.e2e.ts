import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

test('the app opens at the phone viewport without a console error', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/');
  await page.waitForSelector('#root > *');
  expect(errors).toEqual([]);
  await context.close();
});
