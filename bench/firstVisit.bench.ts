// A player's first visit: what the service worker keeps in the background before they played
// anything, what the first screen fetches more than once, and whether the menu music waits for
// the first touch (before it, it could not be heard).
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { CDPSession, Request } from 'playwright-core';
import { openBench } from './browser.ts';
import { goal } from './goals.ts';

const MUSIC = '/assets/Sound/music_bg.mp3';

/** The files the built worker keeps at its install, and their bytes. */
export function precached(dist: string): { count: number; bytes: number } {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]);
  return { count: urls.length, bytes: urls.reduce((s, u) => s + statSync(join(dist, u)).size, 0) };
}

/**
 * Evaluates in the page through CDP alone, as no user gesture: the test driver's own evaluations
 * count as one, and a page that has had one may play sound.
 */
async function quietly(cdp: CDPSession, expression: string): Promise<unknown> {
  const r = (await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
    result: { value?: unknown };
  };
  return r.result.value;
}

async function until(cdp: CDPSession, expression: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await quietly(cdp, expression))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function run(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  const kept = precached(dist);
  console.log(`the worker keeps ${kept.count} files at its install`);
  goal('first visit: kept by the worker at install', kept.bytes / 1e6, 3, 'MB');

  const bench = await openBench();
  try {
    const { context, page, cdp } = await bench.phone();
    const page_: string[] = [];
    let worker = 0;
    context.on('request', (r: Request) => {
      const path = new URL(r.url()).pathname;
      if (r.serviceWorker()) worker++;
      else page_.push(path);
    });
    await page.goto(bench.url + '/');
    await until(
      cdp,
      `document.querySelector('[data-route="Home_Screen"]') && !document.querySelector('[data-testid="splash"]')`,
    );
    await until(cdp, `navigator.serviceWorker.getRegistration().then((r) => !!r && !!r.active)`);
    await new Promise((r) => setTimeout(r, 3000));
    const touched = await quietly(cdp, 'navigator.userActivation.hasBeenActive');
    if (touched) console.log('  (the page counts as touched already: the music may load before the touch)');
    const beforeTouch = page_.filter((p) => p === MUSIC).length;
    const animations = new Map<string, number>();
    for (const p of page_)
      if (p.includes('/assets/Animation/')) animations.set(p, (animations.get(p) ?? 0) + 1);
    const most = Math.max(0, ...animations.values());
    const twice = [...animations].filter(([, n]) => n > 1).map(([p, n]) => `${p} ${n}x`);

    // A touch on the screen's edge, off every button.
    for (const type of ['touchStart', 'touchEnd'] as const)
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x: 4, y: 600 }] : [],
      });
    await new Promise((r) => setTimeout(r, 2000));
    const afterTouch = page_.filter((p) => p === MUSIC).length;
    console.log(
      `the page fetched ${page_.length} files (${animations.size} animations${twice.length ? `; more than once: ${twice.join(', ')}` : ''}), the worker ${worker}; the menu music ${beforeTouch} times before the first touch, ${afterTouch} by 2 s after it`,
    );
    goal('first visit: menu music fetched before a touch', beforeTouch, 0, 'times');
    goal('first visit: fetches of one animation file, most', most, 1, 'times');
    await context.close();
  } finally {
    await bench.close();
  }
}
