import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { artifactPath, launchBrowser, newPhone, closeBrowser } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

const list = '[data-testid="level-list"]';

async function scrollTop(page: Page): Promise<number> {
  return page.$eval(list, (el) => el.scrollTop);
}

/**
 * Waits until the list has followed the finger's last move and holds still: its scroll position
 * stays the same over three drawn frames. A finger lifted then starts no fling.
 */
async function listHoldsStill(page: Page): Promise<void> {
  await page.evaluate(
    (list) =>
      new Promise<void>((done) => {
        const el = document.querySelector(list)!;
        let top = el.scrollTop;
        let still = 0;
        const frame = () => {
          if (el.scrollTop === top) still++;
          else [top, still] = [el.scrollTop, 0];
          if (still >= 3) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    list,
  );
}

/**
 * A finger drag on the map, `distance` px downwards (positive: the content follows the finger
 * down, towards the higher levels), in steps slow enough that the list does not fling.
 */
async function drag(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = Math.max(1, Math.ceil(Math.abs(distance) / 40));
  const x = 195;
  let y = distance > 0 ? 150 : 750;
  const dy = distance / steps;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < steps; i++) {
    y += dy;
    if (y < 110 || y > 780) {
      // out of room on the screen: lift the finger and put it down again
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      y = distance > 0 ? 150 : 750;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await listHoldsStill(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function look(page: Page, level: number): Promise<string | null> {
  return page
    .$eval(`[data-level="${level}"][data-look]`, (el) => el.getAttribute('data-look'))
    .catch(() => null);
}

/** Whether the point of a level lies inside the visible part of the map. */
async function inView(page: Page, level: number): Promise<boolean> {
  return page.evaluate(
    ({ level, list }) => {
      const point = document.querySelector(`[data-level="${level}"][data-look]`);
      const box = document.querySelector(list);
      if (!point || !box) return false;
      const p = point.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return p.top >= b.top && p.bottom <= b.bottom;
    },
    { level, list },
  );
}

interface Board {
  tiles: { layer: string; index: string; pic: string; free: boolean }[];
  bar: string[];
  won: boolean;
}

async function readBoard(page: Page): Promise<Board> {
  return page.evaluate(() => {
    const game = document.querySelector('[data-screen="Game_Screen"]');
    const tiles = [...(game?.querySelectorAll<HTMLElement>('.game-tile') ?? [])].map((el) => ({
      layer: el.dataset.layer ?? '',
      index: el.dataset.index ?? '',
      pic: el.dataset.pic ?? '',
      free: el.dataset.free === 'true',
    }));
    const bar = [...(game?.querySelectorAll<HTMLElement>('.bar-tile') ?? [])]
      .map((el) => el.dataset.counted ?? '0')
      .filter((c) => c !== '0');
    return { tiles, bar, won: document.querySelector('[data-testid="dialog:win_dialog"]') !== null };
  });
}

const signature = (b: Board) =>
  `${b.tiles.map((t) => `${t.layer}.${t.index}${t.free ? '+' : ''}`).join()}|${b.bar.join()}`;

/** Plays the open level to its win: always a free tile of the picture the bar is closest to three of. */
async function winLevel(page: Page): Promise<void> {
  for (let step = 0; step < 500; step++) {
    const board = await readBoard(page);
    if (board.won) return;
    const free = board.tiles.filter((t) => t.free);
    if (free.length === 0) {
      await page.waitForFunction((sig) => {
        const g = document.querySelector('[data-screen="Game_Screen"]');
        const now = [...(g?.querySelectorAll<HTMLElement>('.game-tile[data-free="true"]') ?? [])].length;
        return now > 0 || document.querySelector('[data-testid="dialog:win_dialog"]') !== null || sig === '';
      }, signature(board));
      continue;
    }
    const score = (pic: string) =>
      board.bar.filter((p) => p === pic).length * 100 + free.filter((t) => t.pic === pic).length;
    const pick = free.reduce((best, t) => (score(t.pic) > score(best.pic) ? t : best));
    await page.locator(`.game-tile[data-layer="${pick.layer}"][data-index="${pick.index}"]`).tap();
    const before = signature(board);
    await page.waitForFunction(
      (before) => {
        const g = document.querySelector('[data-screen="Game_Screen"]');
        if (document.querySelector('[data-testid="dialog:win_dialog"]')) return true;
        const tiles = [...(g?.querySelectorAll<HTMLElement>('.game-tile') ?? [])]
          .map((el) => `${el.dataset.layer}.${el.dataset.index}${el.dataset.free === 'true' ? '+' : ''}`)
          .join();
        const bar = [...(g?.querySelectorAll<HTMLElement>('.bar-tile') ?? [])]
          .map((el) => el.dataset.counted ?? '0')
          .filter((c) => c !== '0')
          .join();
        return `${tiles}|${bar}` !== before;
      },
      before,
      { timeout: 5000 },
    );
  }
  throw new Error('the level was not won');
}

test('a newcomer: splash, main menu, map, level 1 won, back at the same place with level 2 open; reload keeps it', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/?e2e');

  // The splash covers everything at first; the main menu is there when it goes at 3 s.
  await page.waitForSelector('[data-testid="splash"]');
  await page.waitForSelector('[data-testid="main-menu"]', { state: 'attached' });
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.screenshot({ path: artifactPath('home-menu.png') });

  // Play shows the map where the 1 s jump left it: at its end, level 1 in view and current.
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
  await page.waitForSelector('[data-testid="main-menu"]', { state: 'detached' });
  expect(await look(page, 1)).toBe('current');
  expect(await look(page, 2)).toBe('locked');
  expect(await inView(page, 1)).toBe(true);
  const end = await scrollTop(page);
  expect(end).toBeGreaterThan(80_000);

  // Scrolling up mounts the segments near the new place only; scrolling back returns to level 1.
  await drag(page, 3000);
  expect(await scrollTop(page)).toBeLessThan(end - 2000);
  const mounted = await page.$$eval('[data-segment]', (els) =>
    els.map((e) => Number(e.getAttribute('data-segment'))),
  );
  expect(mounted.length).toBeLessThanOrEqual(5);
  expect(Math.min(...mounted)).toBeLessThan(75);
  await drag(page, -6000);
  await page.waitForFunction((list) => {
    const el = document.querySelector(list)!;
    return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  }, list);
  const before = await scrollTop(page);
  await page.screenshot({ path: artifactPath('home-map.png') });

  // A tap on level 1 opens it; the tutorial opens over it on level 1 and the back key closes it.
  await page.locator('[data-level="1"]').tap();
  await page.waitForSelector('[data-route="Game_Screen"][data-top="true"]');
  await page.waitForSelector('[data-screen="Game_Screen"][data-loading="false"] .game-tile', {
    timeout: 15_000,
  });
  const tutorial = page.locator('[data-testid="dialog:How_to_play_dialog"]');
  await tutorial.waitFor({ timeout: 5000 });
  await page.goBack();
  await tutorial.waitFor({ state: 'detached' });

  await winLevel(page);
  await page.locator('[data-testid="dialog:win_dialog"] [data-testid="button:butts/but_close"]').tap();
  await page.waitForSelector('[data-route="Home_Screen"][data-top="true"]', { timeout: 10_000 });

  // Back on the map at the same place; level 1 done, level 2 the current point.
  await page.waitForFunction(
    () => document.querySelector('[data-level="2"]')?.getAttribute('data-look') === 'current',
  );
  expect(await scrollTop(page)).toBeCloseTo(before, 0);
  expect(await look(page, 1)).toBe('done');
  expect(
    await page.evaluate(
      () =>
        (globalThis as { morvaneTest?: { DataHelper: { max_level: number } } }).morvaneTest?.DataHelper
          .max_level,
    ),
  ).toBe(2);

  // A reload keeps the progress.
  await page.reload();
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
  await page.waitForFunction(
    () => document.querySelector('[data-level="2"]')?.getAttribute('data-look') === 'current',
  );
  expect(errors).toEqual([]);
  await context.close();
});

test('a player at level 400: after the list moved done segments into other slots, each done point shows and opens its own level', async () => {
  const { page, errors, context } = await newPhone(browser, { stored: { max_level: 400 } });
  await page.goto('/?e2e');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-level="400"][data-look="current"]');
  // down past five segments of done levels and back up: slots take other done segments
  await drag(page, -6000);
  await drag(page, 2600);
  const points = await page.$$eval('[data-segment] > [data-point]', (els) =>
    els.map((el) => ({
      segment: Number(el.parentElement!.getAttribute('data-segment')),
      point: Number(el.getAttribute('data-point')),
      level: el.getAttribute('data-level'),
      label: el.getAttribute('aria-label'),
      look: el.getAttribute('data-look'),
      number: el.querySelector('[data-number]')?.textContent ?? null,
    })),
  );
  expect(points.length).toBeGreaterThan(36);
  for (const p of points) {
    const level = 1404 - 18 * p.segment + p.point - 35;
    expect(p).toMatchObject({ level: String(level), label: `Level ${level}` });
    expect(p.look).toBe(level > 400 ? 'locked' : level === 400 ? 'current' : 'done');
    expect(p.number).toBe(p.look === 'done' ? String(level) : null);
  }
  // a tap on a done point in view opens that level
  const target = await page.evaluate(() => {
    const view = document.querySelector('[data-testid="level-list"]')!.getBoundingClientRect();
    const done = [...document.querySelectorAll('[data-look="done"]')].find((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    return Number(done?.getAttribute('data-level') ?? 0);
  });
  expect(target).toBeGreaterThan(0);
  await page.locator(`[data-level="${target}"]`).tap();
  await page.waitForSelector('[data-route="Game_Screen"][data-top="true"]');
  expect(
    await page.evaluate(
      () =>
        (globalThis as { morvaneTest?: { DataHelper: { current_level: number } } }).morvaneTest?.DataHelper
          .current_level,
    ),
  ).toBe(target);
  expect(errors).toEqual([]);
  await context.close();
});

test('the back key walks the overlays; exit leaves the game for the closed state without an error', async () => {
  const { page, errors, context } = await newPhone(browser);
  await page.goto('/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });

  // Back with nothing open shows the exit dialog; a second back hides it again.
  await page.goBack();
  await page.waitForSelector('[data-testid="dialog:close_dialog_exit"]');
  await page.goBack();
  await page.waitForSelector('[data-testid="dialog:close_dialog_exit"]', { state: 'detached' });
  expect(page.url()).toContain('/');

  // Over the map, back opens the exit dialog and cancel returns to the map.
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
  await page.goBack();
  const exit = page.locator('[data-testid="dialog:close_dialog_exit"]');
  await exit.waitFor();
  await exit.locator('[data-testid="button:butts/but_close"]').tap();
  await exit.waitFor({ state: 'detached' });
  expect(await page.$eval('[data-testid="level-map"]', (el) => el.getAttribute('data-shown'))).toBe('true');

  // The close button and yes: the game closes into a blank state.
  await page.locator('[data-testid="button:butts/but_back"]').tap();
  await page.locator('[data-testid="button:butts/but_close"]').tap();
  await exit.waitFor();
  await page.screenshot({ path: artifactPath('home-exit.png') });
  await exit.locator('[data-testid="button:butts/but_yes"]').tap();
  await page.waitForSelector('[data-testid="game-closed"]');
  await page.goBack();
  expect(await page.$('[data-testid="game-closed"]')).not.toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});

test('the hidden map under the menu is laid out, has jumped and holds its animations still', async () => {
  const { page, context } = await newPhone(browser);
  await page.goto('/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  const hidden = await page.$eval('[data-testid="level-map"]', (el) => ({
    display: getComputedStyle(el).display,
    opacity: getComputedStyle(el).opacity,
    scroll: el.querySelector('[data-testid="level-list"]')!.scrollTop,
  }));
  // Under the menu the map is laid out and has jumped, only transparent.
  expect(hidden.display).not.toBe('none');
  expect(hidden.opacity).toBe('0');
  expect(hidden.scroll).toBeGreaterThan(0);
  const paused = await page.$$eval('[data-testid="level-map"] [data-paused]', (els) =>
    els.every((e) => e.getAttribute('data-paused') === 'true'),
  );
  expect(paused).toBe(true);
  await context.close();
});

test('the map holds its animations still while a finger moves the list and runs those in view again once it rests', async () => {
  const { page, context } = await newPhone(browser);
  await page.goto('/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-level="1"][data-look="current"]');
  /** Each animation of the map: whether it holds still, and whether it lies across the list's view. */
  const animations = () =>
    page.$$eval('[data-testid="level-map"] [data-paused]', (els) => {
      const view = document.querySelector('[data-testid="level-list"]')!.getBoundingClientRect();
      return els.map((e) => {
        const box = e.getBoundingClientRect();
        return {
          road: e.getAttribute('data-animation') === 'assets/Animation/LevelSelector_map.json',
          held: e.getAttribute('data-paused') === 'true',
          inView: box.bottom > view.top && box.top < view.bottom,
          // well clear of the view: more than the current point's indicator reaches past its road
          farOut: box.bottom < view.top - 20 || box.top > view.bottom + 20,
        };
      });
    });
  const all = (want: boolean) =>
    page.waitForFunction(
      (want) =>
        [...document.querySelectorAll('[data-testid="level-map"] [data-paused]')].every(
          (e) => (e.getAttribute('data-paused') === 'true') === want,
        ),
      want,
    );
  /** At rest every animation in view runs (the road, the foreground, the current point's indicator); roads out of view hold still. */
  const rests = () =>
    page.waitForFunction(() => {
      const view = document.querySelector('[data-testid="level-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-testid="level-map"] [data-paused]')].every((e) => {
        const box = e.getBoundingClientRect();
        return box.bottom <= view.top || box.top >= view.bottom || e.getAttribute('data-paused') === 'false';
      });
    });
  await rests();
  const atRest = await animations();
  expect(atRest.filter((a) => a.inView && !a.held).length).toBeGreaterThanOrEqual(3);
  expect(atRest.some((a) => a.road && a.farOut && a.held)).toBe(true);

  const cdp = await context.newCDPSession(page);
  let y = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y }] });
  for (let i = 0; i < 8; i++) {
    y += 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await all(true);
  await listHoldsStill(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await rests();
  // the list now stands elsewhere: the animations in view there run, those out of view hold
  const moved = await animations();
  expect(moved.filter((a) => a.inView && !a.held).length).toBeGreaterThanOrEqual(2);
  expect(moved.filter((a) => a.road && a.farOut).every((a) => a.held)).toBe(true);
  await cdp.detach();
  await context.close();
});
