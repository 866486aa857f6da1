// The history list of a player with 1,000 past matches, all pages loaded, flung from its top
// to its bottom on a phone-sized page with the CPU slowed down four times: frame times beside
// the goal of a smooth list.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/harness.ts';
import { createServer, type RunningServer } from '../server/createServer.ts';

const CPU_SLOWDOWN = 4;
const RECORDS = 1000;
const GOAL_P95_MS = 16.7;
const LIST = '[data-testid="history:list"] > div';

async function post(server: RunningServer, path: string, fields: Record<string, string>) {
  const res = await fetch(server.url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return res.text();
}

/** A player with `RECORDS` matches against three opponents, and the stored state of their device. */
async function seed(server: RunningServer) {
  const login = async (name: string, avatar: number) => {
    const { account, accessToken } = server.accounts.create(name, avatar);
    const reply = await post(server, '/api/login.php', {
      FacebookID: account.id,
      max_level: '10',
      language: '1',
      access_token: accessToken,
    });
    return {
      id: account.id,
      name,
      avatar,
      access: accessToken,
      token: (JSON.parse(reply) as { token: string }).token,
    };
  };
  const me = await login('Sami', 3);
  const others = [await login('Amal', 4), await login('Badr', 5), await login('نور', 6)];
  for (let i = 0; i < RECORDS; i++) {
    const c2 = i % 4;
    await post(server, '/api/send_game.php', {
      player_1_id: me.id,
      player_2_id: others[i % 3].id,
      game_date: `2026/${String((i % 12) + 1).padStart(2, '0')}/${String((i % 28) + 1).padStart(2, '0')}`,
      player_1_crown: '3',
      player_2_crown: String(c2),
      game_result: c2 === 3 ? 'd' : 'w',
      game_record: 'data',
      token: me.token,
    });
  }
  return me;
}

/** One quick upward swipe (the finger moves up), released to fling the list down. */
async function fling(cdp: CDPSession): Promise<void> {
  const x = 195;
  let y = 760;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 6; i++) {
    y -= 90;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const scroll = (page: Page) =>
  page.$eval(LIST, (el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));

export async function run(): Promise<void> {
  const dist = resolve('dist');
  if (!existsSync(join(dist, 'index.html'))) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  const server = await createServer({ port: 0, dataDir, staticDir: dist });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    const me = await seed(server);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      screen: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const prefs = {
      facebookID: me.id,
      my_name: me.name,
      my_picture: `/avatars/${me.avatar}.svg`,
      max_level: 10,
      language_index: 1,
      access_token: me.access,
      session_token: me.token,
    };
    await context.addInitScript((values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('morvane.' + k, JSON.stringify(v));
    }, prefs);
    const page = await context.newPage();
    await page.goto(server.url + '/?e2e');
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
    await page.evaluate(`window.morvaneTest.Navigator.pushNamed('History_List_Screen')`);
    await page.waitForSelector('[data-testid="history-row"]');

    // Load every page: the list asks for the next one whenever its footer comes into view.
    const began = Date.now();
    while (
      (await page.locator('[data-testid="history-row"]').count()) < RECORDS &&
      Date.now() - began < 120_000
    ) {
      await page.$eval(LIST, (el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    const rows = await page.locator('[data-testid="history-row"]').count();
    await page.$eval(LIST, (el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    const start = Date.now();
    let flings = 0;
    let at = await scroll(page);
    while (at.top < at.max && Date.now() - start < 120_000) {
      await fling(cdp);
      flings++;
      await page.waitForTimeout(250);
      at = await scroll(page);
    }
    const seconds = (Date.now() - start) / 1000;
    const frames = (await page.evaluate('window.recording = false, window.frames_ms.slice(1)')) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const sorted = [...frames].sort((a, b) => a - b);
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    console.log(
      `history list of ${rows} records flung top to bottom, CPU slowed ${CPU_SLOWDOWN}x, 390x844 @3x:`,
    );
    console.log(
      `  p95 frame  ${p(0.95).toFixed(1)} ms   (goal <= ${GOAL_P95_MS} ms: ${p(0.95) <= GOAL_P95_MS ? 'met' : 'NOT met'})`,
    );
    console.log(
      `  p99 / median / longest  ${p(0.99).toFixed(1)} / ${p(0.5).toFixed(1)} / ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `  frames ${frames.length}, over 20.7 ms: ${frames.filter((f) => f > 20.7).length}; ${flings} flings in ${seconds.toFixed(1)} s; reached the end: ${at.top >= at.max ? 'yes' : 'no'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
