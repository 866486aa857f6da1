// The first screen: how much script the page needs before it can show anything (its scripts and
// the modules it preloads, compressed with gzip), and, at 4x CPU slow-down on a phone, when the
// first paint and the largest paint (the splash with its logo) come against when the first font
// and the first animation arrive, and when the game's own splash takes over.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, openBench, slowDown } from './browser.ts';
import { goal } from './goals.ts';

const ROUNDS = 5;

/** The scripts index.html loads before anything runs: its scripts and what it preloads. */
export function initialScripts(dist: string): { file: string; gzip: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return srcs.map((src) => ({
    file: src,
    gzip: gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length,
  }));
}

interface Paint {
  firstPaint: number;
  largestPaint: number;
  firstFont: number;
  firstAnimation: number;
  gameSplash: number;
}

export async function run(): Promise<void> {
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  const scripts = initialScripts(dist);
  const kb = scripts.reduce((s, f) => s + f.gzip, 0) / 1000;
  console.log(
    `scripts before the first screen: ${scripts.map((s) => `${s.file} ${(s.gzip / 1000).toFixed(1)} kB`).join(', ')}`,
  );
  goal('initial JS, gzip', kb, 120, 'kB');

  const bench = await openBench();
  try {
    const paints: Paint[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { context, page, cdp } = await bench.phone();
      await slowDown(cdp);
      await page.addInitScript(`new PerformanceObserver((list) => {
        window.benchLargestPaint = list.getEntries().at(-1).startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true })`);
      await page.goto(bench.url + '/');
      await page.waitForSelector('[data-testid="splash"]', { timeout: 30_000 });
      const gameSplash = (await page.evaluate('performance.now()')) as number;
      // The main menu's animations are on their way beneath the splash.
      await page.waitForSelector('[data-testid="main-menu"] [data-animation] svg', { timeout: 30_000 });
      paints.push(
        (await page.evaluate(`(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
          const arrived = (test) => Math.min(...performance.getEntriesByType('resource').filter((r) => test(r.name)).map((r) => r.responseEnd));
          return {
            firstPaint: paint,
            largestPaint: window.benchLargestPaint ?? Infinity,
            gameSplash: ${gameSplash},
            firstFont: arrived((n) => n.endsWith('.woff2')),
            firstAnimation: arrived((n) => n.includes('/Animation/') || n.includes('lottie')),
          };
        })()`)) as Paint,
      );
      await context.close();
    }
    const at = (k: keyof Paint) => median(paints.map((p) => p[k]));
    console.log(
      `first paint ${at('firstPaint').toFixed(0)} ms after the page was asked for, largest paint ${at('largestPaint').toFixed(0)} ms; ` +
        `first font in at ${at('firstFont').toFixed(0)} ms, first animation (player or data) at ${at('firstAnimation').toFixed(0)} ms; ` +
        `the game's splash up by ${at('gameSplash').toFixed(0)} ms (medians of ${ROUNDS}, CPU slowed 4x)`,
    );
    const before = paints.filter((p) => p.firstPaint < Math.min(p.firstFont, p.firstAnimation)).length;
    goal('first screens painted after a font or animation', ROUNDS - before, 0, `of ${ROUNDS}`);
  } finally {
    await bench.close();
  }
}
