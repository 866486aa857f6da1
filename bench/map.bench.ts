// The level map's frames while it is flung from level 1 (its bottom end) to level 1386 (its top),
// on a phone-sized page with the CPU slowed down four times. The frames are measured untraced;
// three more flings from the bottom are then traced to split the main thread's work by kind.
import type { CDPSession, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  formatSplit,
  openBench,
  shownLength,
  slowDown,
  threadTime,
  traced,
} from './browser.ts';
import { goal } from './goals.ts';

const LIST = '[data-testid="level-list"]';
/** A phone samples the finger at 60 Hz. */
const TOUCH_MS = 16;
/** The finger lifts for this long between flings. */
const LIFT_MS = 250;

/** Reads a value in the page without the helpers playwright injects (they cost frames). */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value as T;
}

/** Waits until an expression is true in the page (at most 20 s). */
async function until(cdp: CDPSession, expression: string): Promise<void> {
  const began = Date.now();
  while (!(await inPage<boolean>(cdp, expression))) {
    if (Date.now() - began > 20_000) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A finger's tap at the centre of the element `selector` names. */
async function tapAt(cdp: CDPSession, selector: string): Promise<void> {
  const [x, y] = await inPage<[number, number]>(
    cdp,
    `(b => [b.left + b.width / 2, b.top + b.height / 2])(document.querySelector('${selector}').getBoundingClientRect())`,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scrollTop = (cdp: CDPSession) => inPage<number>(cdp, `document.querySelector('${LIST}').scrollTop`);

/**
 * One quick upward swipe of the finger's content (the finger moves 540 px down in 96 ms),
 * released to fling. Each touch is sent when it is due and stamped with that time, as a phone
 * reports a finger, so the fling's speed does not depend on how fast the page answers.
 */
async function fling(cdp: CDPSession): Promise<void> {
  const x = 195;
  const ys = [180, 270, 360, 450, 540, 630, 720];
  const t0 = Date.now();
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i <= ys.length; i++) {
    const due = t0 + i * TOUCH_MS;
    const wait = due - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const type = i === 0 ? 'touchStart' : i < ys.length ? 'touchMove' : 'touchEnd';
    const touchPoints = i < ys.length ? [{ x, y: ys[i] }] : [];
    sent.push(cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 }));
  }
  await Promise.all(sent);
}

/** Flings up from where the list stands until it reaches its top (or `most` flings). */
async function flingUp(page: Page, cdp: CDPSession, most = Infinity): Promise<number> {
  const began = Date.now();
  let flings = 0;
  let offset = await scrollTop(cdp);
  while (offset > 0 && flings < most && Date.now() - began < 180_000) {
    await fling(cdp);
    flings++;
    await page.waitForTimeout(LIFT_MS);
    offset = await scrollTop(cdp);
  }
  return flings;
}

export async function run(): Promise<void> {
  const bench = await openBench();
  try {
    const { context, page, cdp } = await bench.phone();
    // Driven through CDP alone: a playwright selector or tap would put its script in the page,
    // whose listeners then take every pointer event of the flings too (a phone has none).
    await page.goto(bench.url + '/');
    const play = '[data-testid="button:butts/but_play"]';
    await until(
      cdp,
      `!!document.querySelector('${play}') && !document.querySelector('[data-testid="splash"]')`,
    );
    await tapAt(cdp, play);
    await until(cdp, `!!document.querySelector('[data-testid="level-map"][data-shown="true"]')`);
    await until(cdp, `!!document.querySelector('[data-level="1"][data-look="current"]')`);
    const start = await scrollTop(cdp);

    await slowDown(cdp);
    // Passed as text: the TypeScript loader would add helpers the page does not have.
    // Each frame's end is kept, and the first and last scroll of the list, so the late frames can
    // be told apart: at rest before the list moves, while it moves, at rest at its top.
    await page.evaluate(`(() => {
      window.frames_ms = [];
      window.frames_end = [];
      window.scrolled = [];
      window.recording = true;
      const list = document.querySelector('${LIST}');
      const onScroll = (e) => {
        window.scrolled[0] ??= e.timeStamp;
        window.scrolled[1] = e.timeStamp;
      };
      list.addEventListener('scroll', onScroll, { passive: true });
      let last = performance.now();
      const tick = (now) => {
        window.frames_ms.push(now - last);
        window.frames_end.push(now);
        last = now;
        if (window.recording) requestAnimationFrame(tick);
        else list.removeEventListener('scroll', onScroll);
      };
      requestAnimationFrame(tick);
    })()`);

    const began = Date.now();
    const flings = await flingUp(page, cdp);
    const seconds = (Date.now() - began) / 1000;
    const frames = (
      (await page.evaluate('window.recording = false, window.frames_ms.slice(1)')) as number[]
    ).map(shownLength);
    const ends = (await page.evaluate('window.frames_end.slice(1)')) as number[];
    const [firstScroll, lastScroll] = (await page.evaluate('window.scrolled')) as [number, number];
    const lateAt = { before: 0, moving: 0, after: 0 };
    frames.forEach((f, i) => {
      if (f <= FRAME_MS + 1e-3) return;
      const end = ends[i];
      // a frame that ends by the first scroll or starts after the last one shows the list at rest
      if (end <= firstScroll) lateAt.before++;
      else if (end - f > lastScroll) lateAt.after++;
      else lateAt.moving++;
    });
    const reachedTop =
      (await inPage<boolean>(cdp, `!!document.querySelector('[data-level="1386"]')`)) &&
      (await scrollTop(cdp)) === 0;

    // The main thread's work over three flings from the bottom again, split by kind.
    await inPage(cdp, `(el => el.scrollTop = el.scrollHeight)(document.querySelector('${LIST}'))`);
    await page.waitForTimeout(1000);
    let compositor = 0;
    const split = await traced(
      bench.browser,
      page,
      () => flingUp(page, cdp, 3).then(() => undefined),
      (json) => (compositor = threadTime(json, 'VizCompositorThread')),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const sorted = [...frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((f) => f > FRAME_MS + 1e-3).length;
    console.log(
      `level map fling, level 1 -> 1386 (${Math.round(start)} px), CPU slowed ${CPU_SLOWDOWN}x, 390x844 @3x:`,
    );
    goal('map fling frames, p99', p(0.99), FRAME_MS);
    // frames are counted in whole refreshes: "none over 33 ms" is none longer than two
    goal('map fling frames, longest', longest, 2 * FRAME_MS);
    console.log(`  p95 / median  ${p(0.95).toFixed(1)} / ${p(0.5).toFixed(1)} ms`);
    console.log(
      `  frames ${frames.length}, over ${FRAME_MS.toFixed(1)} ms: ${over}; ${flings} flings in ${seconds.toFixed(1)} s`,
    );
    console.log(
      `  of them at rest before the list moves ${lateAt.before}, while it moves ${lateAt.moving}, at rest at its top ${lateAt.after}`,
    );
    console.log(`  main thread over three flings from the bottom (traced): ${formatSplit(split)}`);
    // in software here (chromium runs without a GPU), and not slowed down with the page
    console.log(`  display compositor over the same flings: ${compositor.toFixed(0)} ms`);
    console.log(`  reached level 1386 at the top: ${reachedTop ? 'yes' : 'no'}`);
    await context.close();
  } finally {
    await bench.close();
  }
}
