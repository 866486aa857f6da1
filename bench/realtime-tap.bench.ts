// The time from a tap on one device's board to the tile leaving the opponent's small board on the
// other device, two headless Chromium phones on the local server over loopback, at 1x CPU.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath, PHONE, type Phone } from '../e2e/harness.ts';
import { clearable, openMatch, pairPlayers, sessionToken, signUp } from '../e2e/matchPlay.ts';
import { createServer } from '../server/createServer.ts';
import { realtimePlugin } from '../server/realtime/realtimePlugin.ts';
import { median, quantile } from './browser.ts';
import { goal } from './goals.ts';

const SAMPLES = 40;
const GOAL_MS = 50;

/** On the watching device: the moment (epoch ms) each opponent tile left its small board. */
const WATCH = `(() => {
  window.benchGone = [];
  new MutationObserver((changes) => {
    const at = performance.timeOrigin + performance.now();
    for (const c of changes) for (const n of c.removedNodes)
      if (n.classList && n.classList.contains('opponent-tile')) window.benchGone.push(at);
  }).observe(document.querySelector('[data-testid="opponent-board"]'), { childList: true, subtree: true });
})()`;

/** On the tapping device: the moment (epoch ms) of each finger down. */
const TAPS = `(() => {
  window.benchTaps = [];
  addEventListener('pointerdown', (e) => window.benchTaps.push(performance.timeOrigin + e.timeStamp), true);
})()`;

/**
 * Returns a selector built from the layer and index, not an element, so the tap looks the tile up
 * afresh. Null means that no tile is free at this moment.
 */
async function freeTile(page: Page): Promise<string | null> {
  return page.$$eval('button.game-tile[data-free="true"]', (els) => {
    // Highest layer first. With no free tile the sorted array is empty and its first entry
    // undefined, which the cast keeps visible to the check below.
    const top = els.sort(
      (a, b) => Number((b as HTMLElement).dataset.layer) - Number((a as HTMLElement).dataset.layer),
    )[0] as Element | undefined;
    if (!top) return null;
    const d = (top as HTMLElement).dataset;
    return `button.game-tile[data-layer="${d.layer}"][data-index="${d.index}"]`;
  });
}

export async function run(): Promise<void> {
  const dist = resolve('dist');
  // A build that already exists is used as it stands; after a source change, dist has to be
  // rebuilt for the change to be measured.
  if (!existsSync(join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  const realtime = realtimePlugin({ levelsDir: join(dist, 'assets', 'levels') });
  // Port 0 lets the system choose a free port, so the address is known only from server.url.
  const server = await createServer({ port: 0, dataDir, staticDir: dist, plugins: [realtime] });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium won't start with its sandbox as root. The optional call covers platforms where Node
  // has no getuid.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    // A context of its own gives each phone separate cookies and storage, so two players can be
    // signed in within one browser.
    const phone = async (): Promise<Phone> => {
      const context = await browser.newContext({
        viewport: PHONE,
        screen: PHONE,
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        baseURL: server.url,
      });
      return { context, page: await context.newPage(), errors: [] };
    };
    const [a, b] = [await phone(), await phone()];
    const ids = [await signUp(a, 'Bench A'), await signUp(b, 'Bench B')];
    const paired = await pairPlayers(server.url, await sessionToken(a.page), await sessionToken(b.page));
    // Both devices get the same room, levels and shuffles, one shuffle per level; only the
    // opponent differs, each being given the other's id.
    const set = {
      room: paired.room,
      levels: paired.levels,
      shuffles: paired.levels.map(clearable),
      language: 1,
    };
    await openMatch(a.page, { ...set, opponent: { id: ids[1], name: 'Bench B' } });
    await openMatch(b.page, { ...set, opponent: { id: ids[0], name: 'Bench A' } });
    // The observer needs the opponent's board in the document, so it goes in after the match is
    // open, and both recorders are in place before the first tap.
    await b.page.evaluate(WATCH);
    await a.page.evaluate(TAPS);

    const latencies: number[] = [];
    // Counts samples, not tries: a pass that finds no free tile waits for the next board and adds
    // nothing.
    while (latencies.length < SAMPLES) {
      const tile = await freeTile(a.page);
      if (!tile) {
        // The round is won: the next level comes after the five seconds of its result.
        await a.page.waitForSelector('[data-round] button.game-tile[data-free="true"]', { timeout: 15_000 });
        continue;
      }
      // Read before the tap. Read afterwards, the count could already include this tile's removal,
      // and the wait below would then hang on for another one.
      const seen = await b.page.evaluate('window.benchGone.length');
      await a.page.locator(tile).tap();
      await b.page.waitForFunction(`window.benchGone.length > ${seen}`);
      // Both moments are the page's time origin plus its own clock, which puts them on one epoch
      // scale although they come from two pages. A finger down at 1,000.0 and a removal at 1,032.5
      // give a sample of 32.5 ms.
      const tapAt = (await a.page.evaluate('window.benchTaps.at(-1)')) as number;
      const goneAt = (await b.page.evaluate('window.benchGone.at(-1)')) as number;
      latencies.push(goneAt - tapAt);
      // A player's pace, under the server's rate limit.
      await a.page.waitForTimeout(150);
    }
    console.log(`  ${latencies.length} taps over loopback, 1x CPU`);
    goal('tap to opponent board, median (1x)', median(latencies), GOAL_MS);
    goal('tap to opponent board, p95 (1x)', quantile(latencies, 0.95), GOAL_MS);
  } finally {
    // The clients go first, then the server, and the data folder is removed only once the server
    // using it has closed.
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
