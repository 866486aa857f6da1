// Opening a level from the level map at 4x CPU slow-down: from the tap on its map point to the
// first frame that shows its board with every tile's picture, with the browser's cache warm (the
// level was opened once before the page was loaded again), and which files the opening fetched.
import type { CDPSession, Page } from 'playwright-core';
import { formatSplit, median, openBench, slowDown, traced, type Bench } from './browser.ts';
import { goal } from './goals.ts';

const ROUNDS = 5;
const LEVEL = 1;

/** Waits in the page for the first frame whose board has tiles and all of their pictures. */
const BOARD_FRAME = `new Promise((done) => {
  const pictures = new Map();
  const ready = () => {
    const tiles = document.querySelectorAll('[data-screen="Game_Screen"] button.game-tile');
    if (tiles.length === 0) return false;
    for (const t of tiles) {
      const url = getComputedStyle(t).backgroundImage.slice(5, -2);
      let img = pictures.get(url);
      if (!img) pictures.set(url, (img = Object.assign(new Image(), { src: url })));
      if (!img.complete) return false;
    }
    return true;
  };
  const tick = (t) => (ready() ? done(t) : requestAnimationFrame(tick));
  requestAnimationFrame(tick);
})`;

async function toMap(bench: Bench, page: Page): Promise<void> {
  await page.goto(bench.url + '/');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
  await page.locator('[data-testid="button:butts/but_play"]').tap();
  await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
  await page.waitForSelector(`[data-level="${LEVEL}"][data-look="current"]`);
  // The map's own glide to its place is over.
  await page.waitForTimeout(1500);
}

interface Opening {
  ms: number;
  files: string[];
  /** Picture kinds on the board. */
  kinds: number;
}

/** Taps the level's map point as a finger does and waits for the board's first frame. */
async function open(page: Page, cdp: CDPSession): Promise<Opening> {
  const box = (await page.locator(`[data-level="${LEVEL}"]`).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const files: string[] = [];
  const onRequest = (r: { url(): string }) => files.push(new URL(r.url()).pathname);
  page.on('request', onRequest);
  await page.evaluate(
    `addEventListener('pointerdown', (e) => (window.benchTapAt = e.timeStamp), { once: true, capture: true })`,
  );
  const shown = page.evaluate(`(async () => {
    while (!document.querySelector('[data-screen="Game_Screen"]')) await new Promise((r) => setTimeout(r, 5));
    return ${BOARD_FRAME};
  })()`) as Promise<number>;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const at = await shown;
  const ms = at - ((await page.evaluate('window.benchTapAt')) as number);
  page.off('request', onRequest);
  const kinds = await page.$$eval(
    'button.game-tile',
    (els) => new Set(els.map((e) => (e as HTMLElement).dataset.pic)).size,
  );
  return { ms, files, kinds };
}

/** The first phone's opening is traced: its main thread's work, split by kind, is printed. */
async function tracedOpen(bench: Bench, page: Page, cdp: CDPSession): Promise<Opening> {
  let opening: Opening | null = null;
  const split = await traced(bench.browser, page, async () => {
    opening = await open(page, cdp);
  });
  console.log(`  main thread of one opening (${opening!.ms.toFixed(0)} ms): ${formatSplit(split)}`);
  return opening!;
}

export async function run(): Promise<void> {
  const bench = await openBench();
  try {
    const times: number[] = [];
    let last: Opening | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page, cdp } = await bench.phone();
      // The first opening fills the cache; the page is then loaded again and the level opened anew.
      await toMap(bench, page);
      await open(page, cdp);
      await toMap(bench, page);
      await slowDown(cdp);
      last = round === 0 ? await tracedOpen(bench, page, cdp) : await open(page, cdp);
      times.push(last.ms);
      await context.close();
    }
    console.log(`level ${LEVEL} opened from its map point, warm cache, ${ROUNDS} phones:`);
    goal('level opening, tap to board frame, median', median(times), 150);
    console.log(`  each: ${times.map((t) => t.toFixed(0)).join(' / ')} ms`);
    const files = last!.files;
    const items = files.filter((f) => f.includes('/SVG/items/'));
    const sounds = files.filter((f) => f.includes('/Sound/'));
    console.log(
      `  files asked for by the opening: ${files.length}; tile pictures ${items.length} for ${last!.kinds} picture kinds; sounds ${sounds.length}`,
    );
  } finally {
    await bench.close();
  }
}
