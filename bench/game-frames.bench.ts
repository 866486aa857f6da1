// The longest frame of the game screen while a tap moves a tile into the bar and while three
// alike vanish, on the level with the most tiles, in headless Chromium at 4x CPU slow-down.
// Needs the built game in dist/ (npx vite build).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { decode } from '../src/data.ts';
import { chromiumPath } from '../e2e/harness.ts';
import { TILE_RENDER_COUNTER } from '../e2e/gamePlay.ts';
import { createServer } from '../server/createServer.ts';

const THROTTLE = 4;
/** A tap and its vanish are over 1.5 s after the tap; the window keeps a little more. */
const VANISH_WINDOW_MS = 1700;
const PLAIN_WINDOW_MS = 500;
const ROUNDS = 5;

/** The packaged level with the most tiles. */
function largestLevel(dir: string): { level: number; tiles: number } {
  let best = { level: 1, tiles: 0 };
  for (const name of readdirSync(dir)) {
    const level = Number(name);
    if (!Number.isInteger(level)) continue;
    try {
      const json = JSON.parse(decode(readFileSync(join(dir, name), 'utf8')).trim()) as {
        m: { x: number[] }[];
      };
      const tiles = json.m.reduce((s, l) => s + l.x.length, 0);
      if (tiles > best.tiles) best = { level, tiles };
    } catch {
      // a file that does not decode is no candidate
    }
  }
  return best;
}

/** Records every frame's start in the page from now on. */
async function startFrames(page: Page): Promise<void> {
  // A plain script: functions defined inside evaluated code must not pass through the TS loader.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.framesOn = true;
    function tick(t) {
      window.frames_.push(t);
      if (window.framesOn) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
}

/** Stops recording; answers the longest gap between two frames, in ms. */
async function longestFrame(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = globalThis as unknown as { frames_: number[]; framesOn: boolean };
    w.framesOn = false;
    let worst = 0;
    for (let i = 1; i < w.frames_.length; i++) worst = Math.max(worst, w.frames_[i] - w.frames_[i - 1]);
    return worst;
  });
}

interface Free {
  layer: number;
  index: number;
  pic: number;
}

async function freeTiles(page: Page): Promise<Free[]> {
  return page.$$eval('button.game-tile[data-free="true"]', (els) =>
    els.map((e) => {
      const d = (e as HTMLElement).dataset;
      return { layer: Number(d.layer), index: Number(d.index), pic: Number(d.pic) };
    }),
  );
}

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

/** Tile components rendered again over one tap and the steps that follow it. */
async function tileRendersOfTap(page: Page, t: Free): Promise<number> {
  await page.evaluate('window.tileCount.on = true; window.tileCount.renders = 0');
  await page.locator(selector(t)).tap();
  await page.waitForSelector(selector(t), { state: 'detached' });
  await new Promise((ok) => setTimeout(ok, PLAIN_WINDOW_MS));
  return page.evaluate('window.tileCount.on = false, window.tileCount.renders') as Promise<number>;
}

const selector = (t: Free) => `button.game-tile[data-layer="${t.layer}"][data-index="${t.index}"]`;

async function tapAndMeasure(page: Page, t: Free, windowMs: number): Promise<number> {
  await startFrames(page);
  await page.locator(selector(t)).tap();
  await page.waitForSelector(selector(t), { state: 'detached' });
  // The frames are sampled over the whole of the tap's timeline, whatever the page does meanwhile.
  await new Promise((ok) => setTimeout(ok, windowMs));
  return longestFrame(page);
}

export async function run(): Promise<void> {
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('dist/ is missing: run `npx vite build` first');
    return;
  }
  const levels = join(dist, 'assets/levels');
  if (!existsSync(levels)) {
    console.log('dist/assets/levels is missing: no level to measure');
    return;
  }
  const { level, tiles } = largestLevel(levels);
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  const server = await createServer({ port: 0, dataDir, staticDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(TILE_RENDER_COUNTER);
    const page = await context.newPage();
    await page.goto(`${server.url}/?e2e`);
    await page.waitForFunction(() => (globalThis as { morvaneTest?: unknown }).morvaneTest !== undefined);
    await page.evaluate((level) => {
      const t = (
        globalThis as unknown as {
          morvaneTest: { DataHelper: Record<string, unknown>; Navigator: { pushNamed(n: string): void } };
        }
      ).morvaneTest;
      t.DataHelper.current_level = level;
      t.DataHelper.is_mute = true;
      t.Navigator.pushNamed('Game_Screen');
    }, level);
    await page.waitForSelector(
      '[data-screen="Game_Screen"][data-loading="false"] button.game-tile[data-free="true"]',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const plain: number[] = [];
    const vanish: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const [a, b, c] = await freeTriple(page);
      plain.push(await tapAndMeasure(page, a, PLAIN_WINDOW_MS));
      plain.push(await tapAndMeasure(page, b, PLAIN_WINDOW_MS));
      vanish.push(await tapAndMeasure(page, c, VANISH_WINDOW_MS));
    }
    // With the CPU at full speed again: how many tile components one tap renders again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const onBoard = await page.locator('button.game-tile').count();
    const rendered: number[] = [];
    for (let i = 0; i < 3; i++) rendered.push(await tileRendersOfTap(page, (await freeTiles(page))[0]));
    const median = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
    const fmt = (l: number[]) =>
      `max ${Math.max(...l).toFixed(1)} ms, median ${median(l).toFixed(1)} ms ` +
      `(${l.map((v) => v.toFixed(1)).join(' / ')})`;
    console.log(`level ${level} (${tiles} tiles), CPU slowed ${THROTTLE}x, 390x844 at scale 3`);
    console.log(`longest frame, tap into the bar:               ${fmt(plain)}`);
    console.log(`longest frame, tap with three alike vanishing: ${fmt(vanish)}`);
    console.log(
      `tile components rendered again by one tap: ${rendered.join(' / ')} of ${onBoard} on the board`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
