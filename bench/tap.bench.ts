// A tap on the game board at 4x CPU slow-down in headless Chromium on a phone screen: its latency
// (the finger down to the next frame shown), and every frame through the tap, the bar's glide, the
// vanish of three alike and the match effect; on the largest packaged level, and on boards of
// about 100 and 500 tiles to show how the cost grows with the board. One tap is also traced and
// its main-thread work split into script, style, layout and paint.
import { join, resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { bigBoard, largest, nearest, packLevels, type BenchBoard } from './boards.ts';
import {
  FRAME_MS,
  formatSplit,
  median,
  ms,
  openBench,
  quantile,
  slowDown,
  startFrames,
  stopFrames,
  traced,
  countOnMain,
  splitTotal,
  type Bench,
} from './browser.ts';
import { goal } from './goals.ts';

/** A plain tap and its glide are over within 500 ms; three alike and their effect by 1.5 s. */
const PLAIN_WINDOW_MS = 500;
const VANISH_WINDOW_MS = 1700;
const ROUNDS = 4;

/**
 * Latency of each tap as Event Timing gives it (and so as the browser's own interaction figure
 * counts it): the longest of the tap's pointer and click events, each from the moment of the
 * input to the next frame shown after its handlers. The page keeps the entries.
 */
const LATENCY_PROBE = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.benchEvents.push({ id: e.interactionId, start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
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

interface Free {
  layer: number;
  index: number;
  pic: number;
}

const selector = (t: Free) => `button.game-tile[data-layer="${t.layer}"][data-index="${t.index}"]`;

async function freeTiles(page: Page): Promise<Free[]> {
  return (await page.evaluate(`[...document.querySelectorAll('button.game-tile[data-free="true"]')].map((e) => ({
    layer: Number(e.dataset.layer), index: Number(e.dataset.index), pic: Number(e.dataset.pic) }))`)) as Free[];
}

/**
 * Waits until the page's expression holds, asking the page every 50 ms. The benchmark drives the
 * page through plain evaluations and the browser's input alone: the test driver's own selector
 * engine would add its listeners (on every pointer, touch and mouse event, the touch ones not
 * passive) and its polling to the page that is measured, which a player's page has not.
 */
async function until(page: Page, expression: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Resolves in the page once `selector` matches nothing, watching the DOM rather than polling it. */
const GONE = (selector: string) => `new Promise((resolve) => {
  const gone = () => !document.querySelector(${JSON.stringify(selector)});
  if (gone()) return resolve(true);
  setTimeout(() => resolve(gone()), 10000);
  const watch = new MutationObserver(() => { if (gone()) { watch.disconnect(); resolve(true); } });
  watch.observe(document.body, { childList: true, subtree: true });
})`;

/** Three free tiles of one picture; where the deal has none, three free tiles are given one picture. */
async function freeTriple(page: Page): Promise<Free[]> {
  const free = await freeTiles(page);
  const byPic = new Map<number, Free[]>();
  for (const t of free) byPic.set(t.pic, [...(byPic.get(t.pic) ?? []), t]);
  const found = [...byPic.values()].find((l) => l.length >= 3);
  if (found) return found.slice(0, 3);
  const three = free.slice(0, 3);
  await page.evaluate((three) => {
    const t = (
      globalThis as unknown as {
        morvaneTest: { Game_Screen: { tiles: { m: { pic: number }[] }[] }; game: { rebuild(): void } };
      }
    ).morvaneTest;
    for (const f of three) t.Game_Screen.tiles[f.layer].m[f.index].pic = three[0].pic;
    t.game.rebuild();
  }, three);
  return three.map((t) => ({ ...t, pic: three[0].pic }));
}

/** Opens the game on a board with the test handle, muted, and waits for its free pass. */
async function openBoard(bench: Bench, board: BenchBoard) {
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

interface TapFigures {
  latency: number;
  frames: number[];
}

/**
 * Taps a tile at its centre, as a finger does (a touch start and end straight to the browser, so
 * that no check of the test driver runs in the page meanwhile), and records the tap's latency and
 * every frame of the window after it.
 */
async function tap(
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
  await page.evaluate('window.benchEvents = []; window.benchShown = 0');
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
  return { latency, frames };
}

interface BoardFigures {
  board: BenchBoard;
  /** Each tap's latency, the page at rest as a player's is. */
  latencies: number[];
  /** Each tap's latency while the frame recorder keeps the page drawing a frame every refresh. */
  recordedLatencies: number[];
  frames: number[];
}

/**
 * Each round is played twice, on three tiles each time: once with nothing but the latency probe in
 * the page, for the latency; once with the frame recorder on, for the frames. The recorder's own
 * animation frame every refresh keeps the main thread drawing, which a page at rest is not: it
 * adds about 8 ms to a tap's latency even on a plain page of buttons.
 */
async function measureBoard(bench: Bench, board: BenchBoard, rounds = ROUNDS): Promise<BoardFigures> {
  const { context, page, cdp } = await openBoard(bench, board);
  try {
    await slowDown(cdp);
    const figures: BoardFigures = { board, latencies: [], recordedLatencies: [], frames: [] };
    // A first round warms the page up (the sound service, the compiled code) and is not counted.
    for (let round = -1; round < rounds; round++)
      for (const recorded of [false, true]) {
        const [a, b, c] = await freeTriple(page);
        for (const [t, w] of [
          [a, PLAIN_WINDOW_MS],
          [b, PLAIN_WINDOW_MS],
          [c, VANISH_WINDOW_MS],
        ] as const) {
          const f = await tap(page, cdp, t, w, recorded);
          if (round < 0) continue;
          (recorded ? figures.recordedLatencies : figures.latencies).push(f.latency);
          figures.frames.push(...f.frames);
        }
      }
    return figures;
  } finally {
    await context.close();
  }
}

/** One tap into the bar and the vanish that follows, traced. */
async function traceTap(bench: Bench, board: BenchBoard) {
  const { context, page, cdp } = await openBoard(bench, board);
  try {
    await slowDown(cdp);
    // A first round warms the page up, as for the figures (its vanish and effect over before the
    // traced taps).
    // The traced taps run without the frame recorder, whose animation frame every refresh would
    // make the page draw (and restyle what animates) on every refresh, as a page at rest does not.
    const warm = await freeTriple(page);
    for (const [i, t] of warm.entries())
      await tap(page, cdp, t, i < 2 ? PLAIN_WINDOW_MS : VANISH_WINDOW_MS, false);
    const [a, b, c] = await freeTriple(page);
    await tap(page, cdp, a, PLAIN_WINDOW_MS, false);
    let styles = 0;
    const plain = await traced(
      bench.browser,
      page,
      async () => void (await tap(page, cdp, b, PLAIN_WINDOW_MS, false)),
      (json) => (styles = countOnMain(json, 'UpdateLayoutTree')),
    );
    const vanish = await traced(
      bench.browser,
      page,
      async () => void (await tap(page, cdp, c, VANISH_WINDOW_MS, false)),
    );
    return { plain, vanish, styles };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const levels = packLevels(join(resolve('dist'), 'assets/levels'));
  const big = largest(levels);
  const boards = [nearest(levels, 100), big, bigBoard(1385)];
  // BENCH_ROUNDS sets how many rounds each board is measured over.
  const rounds = Number(process.env.BENCH_ROUNDS ?? ROUNDS);
  const bench = await openBench();
  try {
    const figures: BoardFigures[] = [];
    for (const b of boards) figures.push(await measureBoard(bench, b, rounds));
    const main = figures[1];
    console.log(`largest level ${big.level} (${big.tiles} tiles), ${rounds} rounds of three taps:`);
    goal('tap latency, median', median(main.latencies), 40);
    console.log(`  (the same with the frame recorder running: ${ms(median(main.recordedLatencies))})`);
    goal('tap frames, p95', quantile(main.frames, 0.95), FRAME_MS);
    // Frames are counted in whole refreshes: 33 ms is a frame shown two refreshes after the last.
    goal('tap frames, longest', Math.max(...main.frames), 2 * FRAME_MS);
    console.log('growth with the board (latency median / longest frame):');
    for (const f of figures)
      console.log(
        `  ${String(f.board.tiles).padStart(4)} tiles: ${ms(median(f.latencies))} / ${ms(Math.max(...f.frames))}` +
          `  (p95 frame ${ms(quantile(f.frames, 0.95))}${f.board.file ? ', made-up board' : `, level ${f.board.level}`})`,
      );
    const trace = await traceTap(bench, big);
    console.log(`main thread of one tap (${PLAIN_WINDOW_MS} ms): ${formatSplit(trace.plain)}`);
    goal('one tap: style recalculations (traced)', trace.styles, 3, 'times');
    goal('one tap: main-thread time (traced)', splitTotal(trace.plain), 30);
    console.log(
      `main thread of a tap with three alike (${VANISH_WINDOW_MS} ms): ${formatSplit(trace.vanish)}`,
    );
  } finally {
    await bench.close();
  }
}
