/*
 * Tests the buttons, plates, dialogs, language toggle and load-more list on /dev/controls.html,
 * apart from the game itself. open prepares a phone in one language, optionally with page time
 * frozen; the tests then tap, move time by exact amounts and read window.devControls, whose
 * counters show which actions have run. Layout tests measure boxes in the page and compare them
 * with the viewport or in wu. Under a frozen clock nothing timed happens until the test calls
 * runFor, so the tests keep a running account of page time.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PHONE, artifactPath, launchBrowser, newPhone, type Phone, closeBrowser } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** Width units in CSS pixels at the phone's size: a thousandth of the playfield. */
const WU = Math.min(PHONE.width, PHONE.height * 0.45) / 1000;

type Lang = 'en' | 'ar';

interface Opened extends Phone {
  /** Requests that failed or answered with an error status. */
  failed: string[];
}

/** Opens the controls page; with `clock`, page time stands still until the test moves it. */
async function open(lang: Lang, options: { clock?: boolean; query?: string } = {}): Promise<Opened> {
  const phone = await newPhone(browser, { locale: lang === 'ar' ? 'ar-SA' : 'en-US' });
  // Both listeners go on before the navigation, so the first requests are covered; they keep
  // filling this same array after open has returned it.
  const failed: string[] = [];
  phone.page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  // A 404 is a completed response and raises no requestfailed, so error statuses need this second
  // listener.
  phone.page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  if (options.clock) {
    // Installed before goto, so the page's timers use the controlled clock from the start. By
    // itself the installed clock keeps running; pauseAt moves it one second on and stops it there.
    await phone.page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
    await phone.page.clock.pauseAt(new Date('2026-01-01T10:00:01Z'));
  }
  // The query is appended as it stands, so it must bring its own &, as in '&mute=1'.
  await phone.page.goto(`/dev/controls.html?lang=${lang}${options.query ?? ''}`);
  await phone.page.waitForSelector(`[data-page="controls"][data-language="${lang}"]`);
  return { ...phone, failed };
}

/** Waits until every picture has loaded (or failed) and every animation has drawn. */
async function settle(page: Page): Promise<void> {
  // complete turns true for a failed picture as well, which is why the tests call brokenImages
  // afterwards. With no pictures or animations on the page both waits pass at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-animation]')].every((a) => a.querySelector('svg') !== null),
  );
}

/**
 * Call settle first, otherwise pictures that are still loading are listed too. A complete picture
 * of width 0 is one that failed.
 */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
  );
}

/**
 * A rectangle in CSS pixels measured from the viewport's top left corner, the frame that overlaps
 * and inside assume.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Doesn't wait, and gives an empty list when nothing matches. The attribute name goes in as an
 * argument because the callback runs in the page; an element without that attribute gets an empty
 * name.
 */
async function boxes(page: Page, selector: string, attribute: string): Promise<Box[]> {
  return page.$$eval(
    selector,
    (els, attr) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { name: e.getAttribute(attr) ?? '', x: r.left, y: r.top, w: r.width, h: r.height };
      }),
    attribute,
  );
}

/**
 * True when the boxes share ground on both axes by more than half a pixel, so rounding at touching
 * edges doesn't count. Next to a box from 0 to 100, one starting at 99.7 is apart (99.7 is not
 * below 99.5) and one at 99 overlaps if their heights meet too.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.w - 0.5 && b.x < a.x + a.w - 0.5 && a.y < b.y + b.h - 0.5 && b.y < a.y + a.h - 0.5;

/**
 * Allows half a pixel on each side: a left edge at -0.3 is inside, one at -0.6 is not.
 */
const inside = (b: Box) =>
  b.x >= -0.5 && b.y >= -0.5 && b.x + b.w <= PHONE.width + 0.5 && b.y + b.h <= PHONE.height + 0.5;

/**
 * A counter may be absent until its action first runs, so tests that expect none read it with ??
 * 0.
 */
const counts = (page: Page) => page.evaluate(() => window.devControls!.counts());

/**
 * Taps a point on the screen, so whatever lies on top there receives it; locator.tap would instead
 * wait for the element to be reachable. The veil test depends on this.
 */
async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scoped to the dialog, because the page beneath has a but_close button of its own.
 */
const dialogButton = (dialog: string, picture: string) =>
  `[data-testid="dialog:${dialog}"] [data-testid="button:butts/${picture}"]`;

/** Left edge of a dialog button in wu from the dialog block's left edge. */
async function buttonLeft(
  page: Page,
  dialog: string,
  picture: string,
): Promise<{ left: number; top: number }> {
  const block = await page.locator(`[data-testid="dialog:${dialog}"] > div`).boundingBox();
  const button = await page.locator(dialogButton(dialog, picture)).boundingBox();
  if (!block || !button) throw new Error(`${dialog} ${picture} missing`);
  // Dividing by WU makes the result independent of the phone's size: with WU at 0.38, a button 95
  // px from the block's edge is at 250 wu.
  return { left: (button.x - block.x) / WU, top: (button.y - block.y) / WU };
}

describe.each<Lang>(['en', 'ar'])('the controls page in %s', (lang) => {
  test('every control is inside the viewport, apart from the others, with its pictures loaded', async () => {
    const phone = await open(lang);
    const { page } = phone;
    await settle(page);
    await page.screenshot({ path: artifactPath(`controls-${lang}.png`) });

    const controls = await boxes(page, '[data-control]', 'data-control');
    // Keeps the checks below from passing on an empty list.
    expect(controls.length).toBeGreaterThanOrEqual(12);
    expect(controls.filter((b) => !inside(b)).map((b) => b.name)).toEqual([]);
    const clashes: string[] = [];
    // Starting j after i compares each pair once and no control with itself; 12 controls make 66
    // pairs.
    for (let i = 0; i < controls.length; i++)
      for (let j = i + 1; j < controls.length; j++)
        if (overlaps(controls[i], controls[j])) clashes.push(`${controls[i].name} / ${controls[j].name}`);
    expect(clashes).toEqual([]);

    // A bouncing button of size 110 takes 150 wu; the mute toggle always 160 wu.
    const close = await page.locator('[data-testid="button:butts/but_close"]').boundingBox();
    // Zero digits means a difference below 0.5 wu is accepted.
    expect(close!.width / WU).toBeCloseTo(150, 0);
    const mute = await page.locator('[data-testid^="button2:"]').boundingBox();
    expect(mute!.width / WU).toBeCloseTo(160, 0);
    // The label plate in its 160 wu row is 390 wu wide and as high as the row.
    const plate = await page.locator('[data-testid="plate:label"]').boundingBox();
    expect([plate!.width / WU, plate!.height / WU].map(Math.round)).toEqual([390, 160]);

    // Right-aligned running text runs right to left; centred text left to right.
    const direction = (name: string) =>
      page.locator(`[data-control="${name}"] > div`).evaluate((e) => getComputedStyle(e).direction);
    expect([await direction('My_text:right'), await direction('My_text:center')]).toEqual(['rtl', 'ltr']);

    expect(await brokenImages(page)).toEqual([]);
    expect(phone.failed).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  // Left edges in wu per language. The two buttons of close_dialog trade places in Arabic, 250
  // against 500, while the single button of no_wifi_dialog stays at 365.
  test.each([
    {
      dialog: 'close_dialog',
      places: { en: { but_close: 250, but_yes: 500 }, ar: { but_close: 500, but_yes: 250 } },
    },
    { dialog: 'no_wifi_dialog', places: { en: { but_close: 365 }, ar: { but_close: 365 } } },
  ])('$dialog puts its buttons at their places, inside the screen', async ({ dialog, places }) => {
    const phone = await open(lang);
    const { page } = phone;
    await page.click(`[data-dev="${dialog}"]`);
    await settle(page);
    await page.screenshot({ path: artifactPath(`${dialog}-${lang}.png`) });

    for (const [picture, left] of Object.entries(places[lang])) {
      const at = await buttonLeft(page, dialog, picture);
      expect(at.left).toBeCloseTo(left, 0);
      expect(at.top).toBeCloseTo(1020, 0);
    }
    // Takes the dialog's block together with its buttons. The block is matched by position, so it
    // may appear in a failure without a name.
    const parts = await boxes(
      page,
      `[data-testid="dialog:${dialog}"] > div, [data-testid="dialog:${dialog}"] [data-testid^="button:"]`,
      'data-testid',
    );
    expect(parts.filter((b) => !inside(b))).toEqual([]);
    // The head and the sticker animations are drawn.
    expect(await page.locator(`[data-testid="dialog:${dialog}"] [data-animation] svg`).count()).toBe(2);

    expect(await brokenImages(page)).toEqual([]);
    expect(phone.failed).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('pressing the controls', () => {
  const CLOSE = '[data-testid="button:butts/but_close"]';

  test('a bouncing button drops a press within 2000 ms of the last accepted one until its screen is laid out again', async () => {
    const phone = await open('en', { clock: true });
    const { page } = phone;
    const clicks: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/assets/Sound/click.mp3')) clicks.push(r.url());
    });
    const pressAndWait = async (ms: number) => {
      await tapCentre(page, CLOSE);
      await page.clock.runFor(ms);
    };

    // Page time counts from this press at 0 ms. The action is due at 80, so at 79 the counter must
    // still be empty, and the next step brings the time to 1500.
    await tapCentre(page, CLOSE);
    await page.clock.runFor(79);
    expect((await counts(page)).close ?? 0).toBe(0); // not before 80 ms
    await page.clock.runFor(1421); // 1500 ms after the press
    expect((await counts(page)).close).toBe(1);
    // Pressed at 1500 and waited out to 1999, long past the 80 ms after which an accepted press
    // would have counted.
    await pressAndWait(499); // 1500 ms after the first: dropped
    expect((await counts(page)).close).toBe(1);
    // Pressed at 1999, one millisecond inside the guard; the 1 and the following 200 bring the
    // time to 2200.
    await pressAndWait(1); // 1999 ms after the first press: still dropped
    await page.clock.runFor(200);
    expect((await counts(page)).close).toBe(1);

    // Pressed at 2200. The dropped presses at 1500 and 1999 haven't extended the guard, which
    // still runs from the press at 0.
    await pressAndWait(200); // 2200 ms after the first press: accepted
    expect((await counts(page)).close).toBe(2);
    await page.clock.runFor(300);
    // Pressed at 2700, counted from the newly accepted press at 2200.
    await pressAndWait(200); // 500 ms after the accepted press: dropped
    expect((await counts(page)).close).toBe(2);
    await page.click('[data-dev="rebuild"]'); // a new layout starts the guard afresh
    // Pressed at 2900, which the old guard would have refused until 4200.
    await pressAndWait(200); // 700 ms after the accepted press: runs on the fresh guard
    expect((await counts(page)).close).toBe(3);
    await page.clock.runFor(1800); // exactly 2000 ms after the accepted press
    // Pressed at 4900, exactly 2000 after 2900: the limit itself is already accepted.
    await pressAndWait(200);
    expect((await counts(page)).close).toBe(4);
    // Polled in real time, as request events reach the test separately from the page's frozen
    // clock. It asks for one fetch at least, not one per press.
    await expect.poll(() => clicks.length).toBeGreaterThanOrEqual(1);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('the mute toggle has no guard: two presses 100 ms apart both act, each 80 ms later', async () => {
    const phone = await open('en', { clock: true });
    const { page } = phone;
    await tapCentre(page, '[data-testid^="button2:"]');
    await page.clock.runFor(100);
    expect((await counts(page)).mute).toBe(1);
    // Pressed at 100 and due at 180, so the counter still reads 1 at 160 and reads 2 at 220.
    await tapCentre(page, '[data-testid^="button2:"]');
    await page.clock.runFor(60);
    expect((await counts(page)).mute).toBe(1);
    await page.clock.runFor(60);
    expect((await counts(page)).mute).toBe(2);
    await phone.context.close();
  });

  test('while muted a button acts without fetching the click', async () => {
    const phone = await open('en', { clock: true, query: '&mute=1' });
    const { page } = phone;
    const clicks: string[] = [];
    // Matches any sound rather than just the click, so the empty list below means that no sound
    // file was requested.
    page.on('request', (r) => {
      if (r.url().includes('/assets/Sound/')) clicks.push(r.url());
    });
    await tapCentre(page, CLOSE);
    await page.clock.runFor(200);
    expect((await counts(page)).close).toBe(1);
    expect(clicks).toEqual([]);
    await phone.context.close();
  });

  test('a press that slides off the button and is lifted outside does nothing, and the button grows back', async () => {
    const phone = await open('en', { clock: true });
    const { page } = phone;
    const box = (await page.locator(CLOSE).boundingBox())!;
    // Uses the mouse because the touchscreen can tap but not drag.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends two widths beyond the right edge and one height below the button; the steps send moves
    // along the way, as a real slide does.
    await page.mouse.move(box.x + box.width * 3, box.y + box.height * 2, { steps: 5 });
    await page.mouse.up();
    await page.clock.runFor(500);
    expect((await counts(page)).close ?? 0).toBe(0);
    // Reads the inline style, which holds the target scale whatever a running transition shows at
    // the moment.
    const scale = await page.locator(`${CLOSE} > div`).evaluate((e) => (e as HTMLElement).style.transform);
    expect(scale).toBe('scale(1)');
    await phone.context.close();
  });

  test('the label plate and the action plate act at once on a tap', async () => {
    const phone = await open('en', { clock: true });
    const { page } = phone;
    await tapCentre(page, '[data-testid="plate:label"]');
    await tapCentre(page, '[data-control="ActionPlate"] img');
    // The clock hasn't been moved since the taps, so an action waiting on a timer would be missing
    // here. Other counters are ignored.
    expect(await counts(page)).toMatchObject({ label: 1, plate: 1 });
    await phone.context.close();
  });
});

describe('the language toggle', () => {
  test.each<Lang>(['en', 'ar'])(
    'in %s a tap on the thumb changes nothing; on the other label it switches once',
    async (lang) => {
      const phone = await open(lang);
      const { page } = phone;
      const other = lang === 'en' ? 'ar' : 'en';
      await tapCentre(page, '[data-testid="language-toggle-thumb"]');
      // Without this wait the language check could pass just because the tap hadn't arrived yet.
      await expect.poll(async () => (await counts(page)).screen).toBe(1); // the tap has landed
      expect((await counts(page)).language ?? 0).toBe(0);
      expect(await page.getAttribute('[data-page]', 'data-language')).toBe(lang);

      // Label 0 stands for Arabic and label 1 for English; the thumb covers the current one, so
      // the other is free to tap.
      const uncovered = lang === 'en' ? 0 : 1;
      await tapCentre(page, `[data-testid="language-toggle-label-${uncovered}"]`);
      await page.waitForSelector(`[data-page][data-language="${other}"]`);
      expect((await counts(page)).language).toBe(1);
      const thumb = await page
        .locator('[data-testid="language-toggle-thumb"]')
        .evaluate((e) => (e as HTMLElement).style.left);
      // Compares two booleans, so it checks both directions: the thumb is at 0px after switching
      // to Arabic and somewhere else after switching to English.
      expect(thumb === '0px').toBe(other === 'ar');
      await phone.context.close();
    },
  );
});

describe('the dialog veil', () => {
  test('takes every tap outside the dialog; the buttons still act', async () => {
    const phone = await open('en', { clock: true });
    const { page } = phone;
    await page.click('[data-dev="close_dialog"]');
    // The whole set of counters is kept, so a tap that reaches anything counted beneath the veil
    // shows up as a difference.
    const before = await counts(page);
    // Over the close button of the page beneath, and over an empty corner of the veil.
    await tapCentre(page, '[data-control="My_button_Bouncing"]');
    await page.touchscreen.tap(10, PHONE.height - 10);
    // Well past the 80 ms delay of a button, so a press that got through the veil would have been
    // counted by now.
    await page.clock.runFor(3000);
    expect(await counts(page)).toEqual(before);
    expect(await page.locator('[data-testid="dialog:close_dialog"]').count()).toBe(1);

    await tapCentre(page, dialogButton('close_dialog', 'but_yes'));
    await page.clock.runFor(200);
    expect((await counts(page)).yes).toBe(1);
    // Comes 200 ms after the press on but_yes and must still act: the 2000 ms guard belongs to a
    // single button and isn't shared within the dialog.
    await tapCentre(page, dialogButton('close_dialog', 'but_close'));
    await page.clock.runFor(200);
    expect((await counts(page)).yes).toBe(1);
    expect((await counts(page))['dialog-close']).toBe(1);
    expect(await page.locator('[data-testid="dialog:close_dialog"]').count()).toBe(0);
    // The taps on the dialog's own buttons mustn't count as taps on the screen behind it either.
    expect((await counts(page)).screen ?? 0).toBe(before.screen ?? 0);
    await phone.context.close();
  });
});

describe('the load-more list', () => {
  const FOOTER = '[data-testid="load-more-footer"]';
  const status = (page: Page) => page.getAttribute(FOOTER, 'data-status');
  // With '&manual' in the query, loads stay pending until the test answers them, true for a page
  // and false for a failure.
  const answer = (page: Page, ok: boolean) => page.evaluate((v) => window.devControls!.answerLoad(v), ok);
  const pending = (page: Page) => page.evaluate(() => window.devControls!.pendingLoads());

  test('loads 16 ms after its footer shows, retries a failed page on a tap, and ends with no footer', async () => {
    const phone = await open('en', { clock: true, query: '&manual' });
    const { page } = phone;
    // An empty list shows only its footer, with the loading text and no spinner while idle.
    expect(await status(page)).toBe('idle');
    expect(await page.locator(`${FOOTER} [role="progressbar"]`).count()).toBe(0);
    expect(await page.textContent(FOOTER)).toBe('Loading more content');
    // Just past the 16 ms delay, so exactly one load has begun.
    await page.clock.runFor(20);
    expect(await status(page)).toBe('loading');
    expect(await pending(page)).toBe(1);
    // In English the spinner stands right of the text.
    const text = (await page
      .locator(`${FOOTER} div`)
      .filter({ hasText: 'Loading more content' })
      .last()
      .boundingBox())!;
    const spinner = (await page.locator(`${FOOTER} [role="progressbar"]`).boundingBox())!;
    expect(spinner.x).toBeGreaterThan(text.x + text.width);

    expect(await answer(page, false)).toBe(true);
    await page.waitForSelector(`${FOOTER}[data-status="fail"]`);
    expect(await page.textContent(FOOTER)).toBe('Error');
    // Several times the 16 ms delay; an automatic retry would have left a pending load by now.
    await page.clock.runFor(100);
    expect(await pending(page)).toBe(0); // a failed page waits for a tap

    await tapCentre(page, FOOTER);
    // The clock isn't moved after the tap, so the retry starts without the 16 ms delay of a first
    // load.
    await page.waitForSelector(`${FOOTER}[data-status="loading"]`);
    expect(await pending(page)).toBe(1);
    // Pages bring six rows each, and the footer is one more child, so the list holds 7, 13 and
    // then 19 elements. The 20 ms at the end of a round let the footer ask for the next page;
    // without them the next answer would find no load waiting.
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      expect(await answer(page, true)).toBe(true);
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-control="LoadMore"] > div > div').length === n,
        pageNo * 6 + 1,
      );
      await page.clock.runFor(20);
    }
    // Waits for attached because a footer of height 0 doesn't count as visible and the default
    // wait would time out.
    await page.waitForSelector(`${FOOTER}[data-status="nomore"]`, { state: 'attached' });
    expect((await page.locator(FOOTER).boundingBox())!.height).toBe(0);
    await page.clock.runFor(100);
    expect(await pending(page)).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  test('in Arabic the spinner stands left of the loading text', async () => {
    const phone = await open('ar', { clock: true, query: '&manual' });
    const { page } = phone;
    await page.clock.runFor(20);
    await page.waitForSelector(`${FOOTER}[data-status="loading"]`);
    // hasText also matches the divs around the text; last picks the innermost one, so the box
    // measured is the text's and not the whole footer's.
    const text = (await page.locator(`${FOOTER} div`).filter({ hasText: 'جار' }).last().boundingBox())!;
    const spinner = (await page.locator(`${FOOTER} [role="progressbar"]`).boundingBox())!;
    // Mirrors the English case: the spinner's right edge must lie before the text's left edge.
    expect(spinner.x + spinner.width).toBeLessThan(text.x);
    await phone.context.close();
  });
});
