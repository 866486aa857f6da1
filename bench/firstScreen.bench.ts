// The first screen: how much script the page needs before it can show anything (the entry and
// the modules it preloads, compressed with gzip), and, at 4x CPU slow-down on a phone, when the
// first paint comes against when the first font and the first animation arrive.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, openBench, slowDown } from './browser.ts';
import { goal } from './goals.ts';

const ROUNDS = 5;

/** The scripts index.html loads before anything runs: its module entry and what it preloads. */
export function initialScripts(dist: string): { file: string; gzip: number }[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  return srcs.map((src) => ({
    file: src,
    gzip: gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length,
  }));
}

interface Paint {
  firstPaint: number;
  firstFont: number;
  firstAnimation: number;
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
      await page.goto(bench.url + '/');
      await page.waitForSelector('[data-testid="splash"] [data-animation] svg', { timeout: 30_000 });
      paints.push(
        (await page.evaluate(`(() => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
          const arrived = (test) => Math.min(...performance.getEntriesByType('resource').filter((r) => test(r.name)).map((r) => r.responseEnd));
          return {
            firstPaint: paint,
            firstFont: arrived((n) => n.endsWith('.woff2')),
            firstAnimation: arrived((n) => n.includes('/Animation/') || n.includes('lottie')),
          };
        })()`)) as Paint,
      );
      await context.close();
    }
    const at = (k: keyof Paint) => median(paints.map((p) => p[k]));
    console.log(
      `first paint ${at('firstPaint').toFixed(0)} ms after the page was asked for; first font in at ${at('firstFont').toFixed(0)} ms, ` +
        `first animation (player or data) at ${at('firstAnimation').toFixed(0)} ms (medians of ${ROUNDS}, CPU slowed 4x)`,
    );
    const before = paints.filter((p) => p.firstPaint < Math.min(p.firstFont, p.firstAnimation)).length;
    goal('first screens painted after a font or animation', ROUNDS - before, 0, `of ${ROUNDS}`);
    console.log('Lighthouse (mobile, on `npm start`): run separately, see README');
  } finally {
    await bench.close();
  }
}
