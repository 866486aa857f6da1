/*
 * Checks the game's navigator by pushing routes through the page's test handle and reading the
 * resulting layers from the DOM. One test covers full screens, one covers dialogs, and the last
 * uses a probe screen that publishes its own counters as JSON in an attribute. The browser's back
 * action stands for the phone's back key throughout. As a pop shows in the DOM, the tests wait for
 * elements to go or attributes to change before they compare.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, ownErrors, closeBrowser } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

interface TestHandle {
  Navigator: {
    pushNamed(name: string): void;
    pushDialog(build: () => unknown): void;
    canPop(): boolean;
  };
}

/**
 * Lists the routes in DOM order, the bottom one first. The child selector takes direct children of
 * the navigator, and the visibility is the computed one, so hiding through a style sheet counts
 * too.
 */
function layers(page: Page) {
  return page.$$eval('[data-navigator] > [data-route]', (els) =>
    els.map((e) => ({
      route: e.getAttribute('data-route'),
      top: e.getAttribute('data-top'),
      visibility: getComputedStyle(e).visibility,
      inert: (e as HTMLElement).inert,
    })),
  );
}

test('a pushed route leaves the one beneath mounted, and the back key pops it', async () => {
  const { page, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  // Mark the root screen's DOM: the mark survives only if the screen stays mounted.
  await page.evaluate(() => {
    const el = document.querySelector('[data-route="Home_Screen"] > *') as HTMLElement & { mark?: number };
    el.mark = 42;
  });

  await page.evaluate(() =>
    (globalThis as unknown as { morvaneTest: TestHandle }).morvaneTest.Navigator.pushNamed('Info_Screen'),
  );
  await page.waitForSelector('[data-route="Info_Screen"]');
  // The exact comparison also proves that there are two layers and no more. A full screen hides
  // the one beneath and makes it inert, so it can take neither taps nor focus.
  expect(await layers(page)).toEqual([
    { route: 'Home_Screen', top: 'false', visibility: 'hidden', inert: true },
    { route: 'Info_Screen', top: 'true', visibility: 'visible', inert: false },
  ]);
  await page.screenshot({ path: artifactPath('navigator-pushed.png') });

  // The end of the browser's back step does not prove that the route has gone, so its removal is
  // awaited before the layers are read.
  await page.goBack();
  await page.waitForSelector('[data-route="Info_Screen"]', { state: 'detached' });
  expect(await layers(page)).toEqual([
    { route: 'Home_Screen', top: 'true', visibility: 'visible', inert: false },
  ]);
  const mark = await page.evaluate(
    () => (document.querySelector('[data-route="Home_Screen"] > *') as HTMLElement & { mark?: number }).mark,
  );
  expect(mark).toBe(42);

  // The back key at the root leaves the app where it is.
  await page.goBack();
  // Nothing should change here, so there is no element to wait for. One animation frame gives a
  // wrong pop the chance to show.
  await page.evaluate(() => new Promise(requestAnimationFrame));
  expect(await layers(page)).toHaveLength(1);
  // The query still being there shows that the back step did not lead out of the page's own
  // address.
  expect(new URL(page.url()).search).toBe('?e2e');
  await context.close();
});

test('a dialog route dims the screen beneath, ignores backdrop taps and closes by the back key', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  // The builder is written inside the page function because Playwright cannot pass a function as
  // an argument.
  await page.evaluate(() =>
    (globalThis as unknown as { morvaneTest: TestHandle }).morvaneTest.Navigator.pushDialog(() => 'A dialog'),
  );
  await page.waitForSelector('[data-dialog-backdrop]');
  // Unlike a pushed screen, a dialog leaves the one beneath visible, but that one is inert all the
  // same.
  expect(await layers(page)).toEqual([
    { route: 'Home_Screen', top: 'false', visibility: 'visible', inert: true },
    { route: 'dialog', top: 'true', visibility: 'visible', inert: false },
  ]);
  await page.touchscreen.tap(20, 20);
  expect(await page.$('[data-dialog-backdrop]')).not.toBeNull();
  await page.screenshot({ path: artifactPath('navigator-dialog.png') });
  await page.goBack();
  await page.waitForSelector('[data-dialog-backdrop]', { state: 'detached' });
  expect(await layers(page)).toHaveLength(1);
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});

test('a screen state rebuilds only when asked; back key, lifecycle and top flag reach the route', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  await page.evaluate(() =>
    (globalThis as unknown as { morvaneTest: { pushProbe(): Promise<void> } }).morvaneTest.pushProbe(),
  );
  // Reads the attribute anew at each call. It holds what the probe last built, not its live
  // fields, and the tap checks below depend on that difference.
  const report = async () =>
    JSON.parse((await page.getAttribute('[data-probe]', 'data-probe'))!) as Record<string, unknown>;
  await page.waitForSelector('[data-probe]');
  expect(await report()).toEqual({ taps: 0, backs: 0, pauses: 0, resumes: 0, top: true, width: 390 });

  await page.tap('[data-probe-tap]');
  expect((await report()).taps).toBe(0); // changed without a rebuild: not shown yet
  await page.tap('[data-probe-rebuild]');
  // The first tap left the shown number at 0. After the rebuild it reads 2, as the rebuild
  // button's own tap is counted along with the earlier one.
  expect((await report()).taps).toBe(2);

  await page.goBack(); // the route takes the back key itself: it stays
  await page.waitForFunction(() =>
    document.querySelector('[data-probe]')?.getAttribute('data-probe')?.includes('"backs":1'),
  );

  // The property defined on the document shadows the browser's own getter. It returns the
  // variable, so changing that changes the next read. Redefining it fires nothing, so both events
  // are sent by hand, each after its state is set.
  await page.evaluate(() => {
    let state = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await report()).toMatchObject({ pauses: 1, resumes: 1, top: true });

  await page.evaluate(() =>
    (globalThis as unknown as { morvaneTest: TestHandle }).morvaneTest.Navigator.pushDialog(() => 'over'),
  );
  await page.waitForFunction(() =>
    document.querySelector('[data-probe]')?.getAttribute('data-probe')?.includes('"top":false'),
  );
  // With the dialog on top, this back step belongs to the dialog. The probe's count therefore
  // stays at 1 below.
  await page.goBack();
  await page.waitForFunction(() =>
    document.querySelector('[data-probe]')?.getAttribute('data-probe')?.includes('"top":true'),
  );
  expect(await report()).toMatchObject({ taps: 2, backs: 1 });
  // The probe keeps the back key for itself, so its own close button is the way out.
  await page.tap('[data-probe-close]');
  await page.waitForSelector('[data-probe]', { state: 'detached' });
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});
