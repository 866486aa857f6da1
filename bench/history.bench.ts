// The history list of a player with 1,000 past matches, every page loaded, flung from its top
// to its bottom on a phone-sized page with the CPU slowed down four times: its frame times
// beside the goal of a smooth list.
import type { CDPSession, Page } from 'playwright-core';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  formatSplit,
  openBench,
  quantile,
  slowDown,
  startFrames,
  stopFrames,
  traced,
} from './browser.ts';
import { goal } from './goals.ts';

const RECORDS = 1000;
const LIST = '[data-testid="history:list"] > div';
const ROW = '[data-testid="history-row"]';
/** Flings of the measured run: some 40 screens of rows. */
const FLINGS = 30;

async function post(url: string, path: string, fields: Record<string, string>): Promise<string> {
  const res = await fetch(url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return res.text();
}

/** A player signed up and logged in on the server. */
async function player(url: string, name: string, avatar: number) {
  const up = JSON.parse(await post(url, '/auth/signup', { name, avatar: String(avatar) })) as {
    id: string;
    picture: string;
    access_token: string;
  };
  const login = JSON.parse(
    await post(url, '/api/login.php', {
      FacebookID: up.id,
      max_level: '10',
      language: '1',
      access_token: up.access_token,
    }),
  ) as { token: string; access_token?: string };
  return {
    id: up.id,
    name,
    picture: up.picture,
    access: login.access_token ?? up.access_token,
    token: login.token,
  };
}

/**
 * One quick upward swipe (the finger moves up), released to fling the list on. The touches carry
 * their own times, a frame apart, so the fling's speed (and so its distance) is the same in every
 * run however late the slowed-down page takes each event.
 */
async function fling(cdp: CDPSession): Promise<void> {
  const x = 195;
  let y = 760;
  let t = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: t });
  await touch('touchStart', [{ x, y }]);
  for (let i = 0; i < 6; i++) {
    y -= 90;
    t += FRAME_MS / 1000;
    await touch('touchMove', [{ x, y }]);
  }
  await touch('touchEnd', []);
}

const scroll = (page: Page) =>
  page.$eval(LIST, (el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));

export async function run(): Promise<void> {
  const bench = await openBench();
  try {
    const me = await player(bench.url, 'Sami', 3);
    const others = [
      await player(bench.url, 'Amal', 4),
      await player(bench.url, 'Badr', 5),
      await player(bench.url, 'نور', 6),
    ];
    for (let i = 0; i < RECORDS; i++) {
      const c2 = i % 4;
      await post(bench.url, '/api/send_game.php', {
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
    const { context, page, cdp } = await bench.phone();
    const prefs = {
      facebookID: me.id,
      my_name: me.name,
      my_picture: me.picture,
      max_level: 10,
      language_index: 1,
      access_token: me.access,
      session_token: me.token,
    };
    await context.addInitScript((values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem('morvane.' + k, JSON.stringify(v));
    }, prefs);
    await page.goto(bench.url + '/?e2e');
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 20_000 });
    await page.evaluate(`window.morvaneTest.Navigator.pushNamed('History_List_Screen')`);
    await page.waitForSelector(ROW);

    // Every page: the list asks for the next one whenever its footer comes into view.
    const began = Date.now();
    const held = () =>
      page.$eval('[data-testid="history:list"]', (el) => Number(el.getAttribute('data-count')));
    while ((await held()) < RECORDS && Date.now() - began < 120_000) {
      await page.$eval(LIST, (el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(100);
    }
    const rows = await held();
    await page.$eval(LIST, (el) => el.scrollTo(0, 0));
    await page.waitForTimeout(500);

    // The same screen left alone: what every frame costs before any scrolling (the logo animates).
    await slowDown(cdp);
    await startFrames(page);
    await page.waitForTimeout(3000);
    const idle = await stopFrames(page);

    let flings = 0;
    let at = await scroll(page);
    const start = Date.now();
    let frames: number[] = [];
    const split = await traced(bench.browser, page, async () => {
      await startFrames(page);
      while (flings < FLINGS && at.top < at.max && Date.now() - start < 120_000) {
        await fling(cdp);
        flings++;
        await page.waitForTimeout(250);
        at = await scroll(page);
      }
      frames = await stopFrames(page);
    });
    await slowDown(cdp, 1);

    console.log(
      `history list of ${rows} records flung ${flings} times (${Math.round(at.top)} of ${Math.round(at.max)} px), CPU slowed ${CPU_SLOWDOWN}x, 390x844 @3x`,
    );
    const late = frames.filter((f) => f > FRAME_MS + 1e-3).length;
    console.log(
      `  frames ${frames.length}, ${late} late (${((100 * late) / Math.max(1, frames.length)).toFixed(1)} %); main thread ${formatSplit(split)}`,
    );
    console.log(
      `  left alone, unscrolled: p95 frame ${quantile(idle, 0.95).toFixed(1)} ms over ${idle.length} frames`,
    );
    goal('history list fling frames, p95', quantile(frames, 0.95), FRAME_MS);
    goal('history list fling frames, p99', quantile(frames, 0.99), 2 * FRAME_MS);
    await context.close();
  } finally {
    await bench.close();
  }
}
