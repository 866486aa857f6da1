// The level map's longest frame while it is flung from level 1 (its bottom end) to level 1386
// (its top), on a phone-sized page with the CPU slowed down four times.
import type { CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, FRAME_MS, formatSplit, openBench, shownLength, slowDown, traced } from './browser.ts';
import { goal } from './goals.ts';

const LIST = '[data-testid="level-list"]';

const scrollTop = (page: Page) => page.$eval(LIST, (el) => el.scrollTop);

/** One quick upward swipe of the finger's content (the finger moves down), released to fling. */
async function fling(cdp: CDPSession): Promise<void> {
  const x = 195;
  let y = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 6; i++) {
    y += 90;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function run(): Promise<void> {
  const bench = await openBench();
  try {
    const { context, page, cdp } = await bench.phone();
    await page.goto(bench.url + '/');
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
    await page.locator('[data-testid="button:butts/but_play"]').tap();
    await page.waitForSelector('[data-testid="level-map"][data-shown="true"]');
    await page.waitForSelector('[data-level="1"][data-look="current"]');
    const start = await scrollTop(page);

    await slowDown(cdp);
    // Passed as text: the TypeScript loader would add helpers the page does not have.
    await page.evaluate(`(() => {
      window.frames_ms = [];
      window.recording = true;
      let last = performance.now();
      const tick = (now) => {
        window.frames_ms.push(now - last);
        last = now;
        if (window.recording) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);

    const began = Date.now();
    let flings = 0;
    let offset = start;
    const flingOnce = async () => {
      await fling(cdp);
      flings++;
      await page.waitForTimeout(250);
      offset = await scrollTop(page);
    };
    // The main thread's work over the first three flings, split by kind.
    const split = await traced(bench.browser, page, async () => {
      for (let i = 0; i < 3; i++) await flingOnce();
    });
    while (offset > 0 && Date.now() - began < 180_000) await flingOnce();
    const seconds = (Date.now() - began) / 1000;
    const frames = (
      (await page.evaluate('window.recording = false, window.frames_ms.slice(1)')) as number[]
    ).map(shownLength);
    const reachedTop = (await page.$('[data-level="1386"]')) !== null && offset === 0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const sorted = [...frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((f) => f > FRAME_MS + 1e-3).length;
    console.log(
      `level map fling, level 1 -> 1386 (${Math.round(start)} px), CPU slowed ${CPU_SLOWDOWN}x, 390x844 @3x:`,
    );
    goal('map fling frames, p99', p(0.99), FRAME_MS);
    goal('map fling frames, longest', longest, 33);
    console.log(`  p95 / median  ${p(0.95).toFixed(1)} / ${p(0.5).toFixed(1)} ms`);
    console.log(
      `  frames ${frames.length}, over ${FRAME_MS.toFixed(1)} ms: ${over}; ${flings} flings in ${seconds.toFixed(1)} s`,
    );
    console.log(`  main thread over the first three flings: ${formatSplit(split)}`);
    console.log(`  reached level 1386 at the top: ${reachedTop ? 'yes' : `no (offset ${offset})`}`);
    await context.close();
  } finally {
    await bench.close();
  }
}
