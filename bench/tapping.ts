// How the tap benchmarks drive a board in headless Chromium and measure a tap: the latency probe
// (Event Timing), taps as a finger gives them, through the browser's input alone, and three free
// tiles of one picture for a vanish.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { BenchBoard } from './boards.ts';
import { countOnMain, startFrames, stopFrames, traced, type Bench } from './browser.ts';

/** A plain tap and its glide are over within 500 ms; three alike and their effect by 1.5 s. */
export const PLAIN_WINDOW_MS = 500;
export const VANISH_WINDOW_MS = 1700;
export const ROUNDS = 4;

/**
 * Latency of each tap as Event Timing gives it (and so as the browser's own interaction figure
 * counts it): the longest of the tap's pointer and click events, each from the moment of the
 * input to the next frame shown after its handlers. The page keeps the entries.
 */
export const LATENCY_PROBE = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.benchEvents.push({ id: e.interactionId, start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Tasks of 50 ms or more on the main thread, the lengths of those since the last tap began.
  window.benchLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLong.push(e.duration);
  }).observe({ type: 'longtask' });
  // Below Event Timing's 16 ms threshold a tap reports nothing: then the finger's lifting to the
  // end of the first frame after the click's handlers stands for it.
  window.benchUp = 0;
  window.benchShown = 0;
  addEventListener('pointerup', (e) => { window.benchUp = e.timeStamp; }, true);
  addEventListener('click', () => {
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => { window.benchShown = performance.now(); };
      c.port2.postMessage(0);
    });
  }, true);
})()`;

export interface Free {
  layer: number;
  index: number;
  pic: number;
}

export const selector = (t: Free) => `button.game-tile[data-layer="${t.layer}"][data-index="${t.index}"]`;

export async function freeTiles(page: Page): Promise<Free[]> {
  return (await page.evaluate(`[...document.querySelectorAll('button.game-tile[data-free="true"]')].map((e) => ({
    layer: Number(e.dataset.layer), index: Number(e.dataset.index), pic: Number(e.dataset.pic) }))`)) as Free[];
}

/**
 * Waits until the page's expression holds, asking the page every 50 ms. The benchmark drives the
 * page through plain evaluations and the browser's input alone: the test driver's own selector
 * engine would add its listeners (on every pointer, touch and mouse event, the touch ones not
 * passive) and its polling to the page that is measured, which a player's page has not.
 */
export async function until(page: Page, expression: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Resolves in the page once `selector` matches nothing, watching the DOM rather than polling it. */
export const GONE = (selector: string) => `new Promise((resolve) => {
  const gone = () => !document.querySelector(${JSON.stringify(selector)});
  if (gone()) return resolve(true);
  setTimeout(() => resolve(gone()), 10000);
  const watch = new MutationObserver(() => { if (gone()) { watch.disconnect(); resolve(true); } });
  watch.observe(document.body, { childList: true, subtree: true });
})`;

/** Where the page's test handle keeps a board's static state and its model. */
export interface BoardHandle {
  state: 'Game_Screen' | 'Game_Screen_online';
  model: 'game' | 'match';
}

export const SOLO: BoardHandle = { state: 'Game_Screen', model: 'game' };

/** Three free tiles of one picture; where the deal has none, three free tiles are given one picture. */
export async function freeTriple(page: Page, board: BoardHandle = SOLO): Promise<Free[]> {
  const free = await freeTiles(page);
  const byPic = new Map<number, Free[]>();
  for (const t of free) byPic.set(t.pic, [...(byPic.get(t.pic) ?? []), t]);
  const found = [...byPic.values()].find((l) => l.length >= 3);
  if (found) return found.slice(0, 3);
  const three = free.slice(0, 3);
  await page.evaluate(
    ({ three, board }) => {
      const t = (globalThis as unknown as { morvaneTest: Record<string, unknown> }).morvaneTest;
      const state = t[board.state] as { tiles: { m: { pic: number }[] }[] };
      for (const f of three) state.tiles[f.layer].m[f.index].pic = three[0].pic;
      (t[board.model] as { rebuild(): void }).rebuild();
    },
    { three, board },
  );
  return three.map((t) => ({ ...t, pic: three[0].pic }));
}

export interface TapFigures {
  latency: number;
  frames: number[];
  /** The long tasks from the tap to the end of its window. */
  longTasks: number[];
}

/**
 * Taps a tile at its centre, as a finger does (a touch start and end straight to the browser, so
 * that no check of the test driver runs in the page meanwhile), and records the tap's latency and
 * every frame of the window after it.
 */
export async function tap(
  page: Page,
  cdp: CDPSession,
  t: Free,
  windowMs: number,
  recordFrames = true,
): Promise<TapFigures> {
  const point = (await page.evaluate(`(() => {
    const e = document.querySelector(${JSON.stringify(selector(t))});
    if (!e) return null;
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`)) as { x: number; y: number } | null;
  if (!point) throw new Error(`tile ${t.layer}.${t.index} is not on the board`);
  await page.evaluate('window.benchEvents = []; window.benchShown = 0; window.benchLong = []');
  if (recordFrames) await startFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!(await page.evaluate(GONE(selector(t))))) throw new Error(`tile ${t.layer}.${t.index} was not taken`);
  await page.waitForTimeout(windowMs);
  const frames = recordFrames ? await stopFrames(page) : [];
  const latency = (await page.evaluate(`(() => {
    const ev = window.benchEvents;
    if (ev.length) {
      const id = ev[ev.length - 1].id;
      return Math.max(...ev.filter((e) => e.id === id).map((e) => e.end - e.start));
    }
    return window.benchShown - window.benchUp;
  })()`)) as number;
  const longTasks = (await page.evaluate('window.benchLong')) as number[];
  return { latency, frames, longTasks };
}

export interface RoundFigures {
  /** Each tap's latency, the page at rest as a player's is. */
  latencies: number[];
  /** Each tap's latency while the frame recorder keeps the page drawing a frame every refresh. */
  recordedLatencies: number[];
  frames: number[];
  /** The long tasks of the counted taps. */
  longTasks: number[];
}

/**
 * Each round is played twice, on three tiles each time: once with nothing but the latency probe in
 * the page, for the latency; once with the frame recorder on, for the frames. The recorder's own
 * animation frame every refresh keeps the main thread drawing, which a page at rest is not: it
 * adds about 8 ms to a tap's latency even on a plain page of buttons.
 */
export async function playRounds(
  page: Page,
  cdp: CDPSession,
  rounds = ROUNDS,
  board: BoardHandle = SOLO,
): Promise<RoundFigures> {
  const figures: RoundFigures = { latencies: [], recordedLatencies: [], frames: [], longTasks: [] };
  // A first round warms the page up (the sound service, the compiled code) and is not counted.
  for (let round = -1; round < rounds; round++)
    for (const recorded of [false, true]) {
      const [a, b, c] = await freeTriple(page, board);
      for (const [t, w] of [
        [a, PLAIN_WINDOW_MS],
        [b, PLAIN_WINDOW_MS],
        [c, VANISH_WINDOW_MS],
      ] as const) {
        const f = await tap(page, cdp, t, w, recorded);
        if (round < 0) continue;
        (recorded ? figures.recordedLatencies : figures.latencies).push(f.latency);
        figures.frames.push(...f.frames);
        figures.longTasks.push(...f.longTasks);
      }
    }
  return figures;
}

/** After a round that warms the page up, one tap into the bar and the vanish that follows, traced. */
export async function traceRound(browser: Browser, page: Page, cdp: CDPSession, board: BoardHandle = SOLO) {
  // The traced taps run without the frame recorder, whose animation frame every refresh would
  // make the page draw (and restyle what animates) on every refresh, as a page at rest does not.
  // The warming round's vanish and effect are over before the traced taps.
  const warm = await freeTriple(page, board);
  for (const [i, t] of warm.entries())
    await tap(page, cdp, t, i < 2 ? PLAIN_WINDOW_MS : VANISH_WINDOW_MS, false);
  const [a, b, c] = await freeTriple(page, board);
  await tap(page, cdp, a, PLAIN_WINDOW_MS, false);
  let styles = 0;
  const plain = await traced(
    browser,
    page,
    async () => void (await tap(page, cdp, b, PLAIN_WINDOW_MS, false)),
    (json) => (styles = countOnMain(json, 'UpdateLayoutTree')),
  );
  const vanish = await traced(
    browser,
    page,
    async () => void (await tap(page, cdp, c, VANISH_WINDOW_MS, false)),
  );
  return { plain, vanish, styles };
}

/** Opens the game on a board with the test handle, muted, and waits for its free pass. */
export async function openBoard(bench: Bench, board: BenchBoard) {
  const phone = await bench.phone();
  const { page } = phone;
  await page.addInitScript(LATENCY_PROBE);
  if (board.file) {
    const file = board.file;
    await page.route(`**/assets/levels/${board.level}`, (route) => route.fulfill({ body: file }));
  }
  await page.goto(`${bench.url}/?e2e`);
  await until(page, 'window.morvaneTest !== undefined');
  // As a player comes to a level: the home screen's splash and timed start are over, its
  // animations are held still under the game. (Before the home screen's first render there is
  // no splash either, and no navigator to take the game's route.)
  await until(
    page,
    `!!document.querySelector('[data-testid="screen:Home_Screen"]') && !document.querySelector('[data-testid="splash"]')`,
  );
  await page.evaluate((level) => {
    const t = (
      globalThis as unknown as {
        morvaneTest: { DataHelper: Record<string, unknown>; Navigator: { pushNamed(n: string): void } };
      }
    ).morvaneTest;
    t.DataHelper.current_level = level;
    t.DataHelper.is_mute = true;
    t.Navigator.pushNamed('Game_Screen');
  }, board.level);
  await until(
    page,
    `!!document.querySelector('[data-screen="Game_Screen"][data-loading="false"] button.game-tile[data-free="true"]')`,
  );
  // Level 1's tutorial would open over the board; no benchmark board is level 1.
  return phone;
}
