import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { decode } from '../src/data.ts';
import { baseUrl, launchBrowser, newPhone, closeBrowser } from './harness.ts';

const SEPARATOR = 'kovurooooooookovur';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

type Handle = { Navigator: { pushNamed(name: string): void; pop(): void } };

/** Opens the tool through the route table, as a developer would from the running game. */
async function openTool(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Navigator.pushNamed('set_data_Screen'),
  );
  await page.waitForSelector('[data-testid="screen:set_data_Screen"]');
}

const fieldText = (page: Page) =>
  page.$eval('[data-testid="set_data:text"]', (el) => (el as HTMLTextAreaElement).value);

/** Runs the encoding and waits until the field shows a new output. */
async function encode(page: Page, before: string): Promise<string> {
  await page.tap('[data-testid="set_data:start"]');
  await page.waitForFunction(
    (old) => {
      const v = (document.querySelector('[data-testid="set_data:text"]') as HTMLTextAreaElement).value;
      return v.length > 0 && v !== old;
    },
    before,
    { timeout: 30_000 },
  );
  return fieldText(page);
}

/** The output cut at the separators, each piece decoded. */
function pieces(out: string): string[] {
  const parts = out.split(SEPARATOR);
  expect(parts.pop()).toBe('');
  return parts.map((p) => decode(p));
}

test('the tool encodes files 1201 to 1393, each followed by the separator, and keeps its text', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
  await openTool(page);
  expect(await fieldText(page)).toBe('');

  // the strip is the top eleventh of the screen, the field the rest
  const strip = await page.locator('[data-testid="set_data:start"]').boundingBox();
  expect(strip!.height).toBeCloseTo(844 / 11, 0);

  const first = await encode(page, '');
  const expected: string[] = [];
  for (let n = 1201; n <= 1393; n++) {
    const res = await fetch(new URL(`assets/levels/${n}`, baseUrl()));
    expected.push((await res.text()).trim());
  }
  const decoded = pieces(first);
  expect(decoded).toHaveLength(193);
  expect(decoded).toEqual(expected);

  // leaving and reopening shows the last output; a second run differs and decodes alike
  await page.evaluate(() => (globalThis as unknown as { morvaneTest: Handle }).morvaneTest.Navigator.pop());
  await page.waitForSelector('[data-testid="screen:set_data_Screen"]', { state: 'detached' });
  await openTool(page);
  expect(await fieldText(page)).toBe(first);
  const second = await encode(page, first);
  expect(second).not.toBe(first);
  expect(pieces(second)).toEqual(expected);

  expect(errors).toEqual([]);
  await context.close();
});
