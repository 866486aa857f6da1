import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ALL_ASSETS } from '../src/assetNames.ts';
import { baseUrl, launchBrowser, newPhone, type Phone, closeBrowser } from './harness.ts';

const require = createRequire(import.meta.url);
const LOTTIE_LIGHT = readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

let browser: Browser;
let phone: Phone;

/** A blank page of the game's origin, with the light Lottie player loaded. */
async function blankPage(): Promise<Page> {
  const { page } = phone;
  await page.route(`${baseUrl()}/__assets__`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('/__assets__');
  await page.addScriptTag({ content: LOTTIE_LIGHT });
  return page;
}

beforeAll(async () => {
  browser = await launchBrowser();
  phone = await newPhone(browser);
  await blankPage();
});
afterAll(async () => {
  // closing the browser closes the phone's context with it
  await closeBrowser(browser);
});

test('every picture and photo decodes', async () => {
  const pictures = ALL_ASSETS.filter((a) => /\.(svg|png|jpg)$/.test(a));
  const failed = await phone.page.evaluate(async (names) => {
    const bad: string[] = [];
    for (const name of names) {
      const img = new Image();
      img.src = name;
      try {
        await img.decode();
        if (!img.naturalWidth || !img.naturalHeight) bad.push(`${name}: empty`);
      } catch (e) {
        bad.push(`${name}: ${String(e)}`);
      }
    }
    return bad;
  }, pictures);
  expect(failed).toEqual([]);
  expect(phone.errors).toEqual([]);
});

test('every animation plays in the light player from its first to its last frame', async () => {
  const animations = ALL_ASSETS.filter((a) => a.endsWith('.json'));
  const report = await phone.page.evaluate(async (names) => {
    interface Player {
      loadAnimation(o: object): {
        totalFrames: number;
        goToAndStop(f: number, isFrame: boolean): void;
        play(): void;
        destroy(): void;
        addEventListener(e: string, f: () => void): void;
      };
    }
    const lottie = (globalThis as unknown as { lottie: Player }).lottie;
    const bad: string[] = [];
    for (const name of names) {
      const data = (await (await fetch(name)).json()) as object;
      const box = document.createElement('div');
      box.style.cssText = 'width:200px;height:200px';
      document.body.append(box);
      try {
        const anim = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: data,
        });
        const failures: string[] = [];
        anim.addEventListener('error', () => failures.push('error'));
        anim.addEventListener('data_failed', () => failures.push('data_failed'));
        const last = anim.totalFrames - 1;
        for (const f of [0, Math.floor(last / 2), last]) anim.goToAndStop(f, true);
        anim.play();
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (failures.length > 0) bad.push(`${name}: player ${failures.join(', ')}`);
        if (!(last > 0)) bad.push(`${name}: no frames`);
        if (box.querySelectorAll('path').length === 0) bad.push(`${name}: nothing drawn`);
        anim.destroy();
      } catch (e) {
        bad.push(`${name}: ${String(e)}`);
      }
      box.remove();
    }
    return bad;
  }, animations);
  expect(report).toEqual([]);
  expect(phone.errors).toEqual([]);
});

interface Decoded {
  name: string;
  seconds: number;
  rms: number;
  edge: number;
  error?: string;
}

test('every sound decodes with Web Audio, at a common loudness and the lengths the game expects', async () => {
  const sounds = ALL_ASSETS.filter((a) => a.endsWith('.mp3'));
  const decoded = await phone.page.evaluate(async (names) => {
    const ctx = new OfflineAudioContext(1, 44100, 44100);
    const out: Decoded[] = [];
    for (const name of names) {
      try {
        const buf = await ctx.decodeAudioData(await (await fetch(name)).arrayBuffer());
        const d = buf.getChannelData(0);
        let peak = 0;
        for (const v of d) peak = Math.max(peak, Math.abs(v));
        let sum = 0;
        let n = 0;
        for (const v of d)
          if (Math.abs(v) > peak * 0.05) {
            sum += v * v;
            n++;
          }
        // The loudest sample within 5 ms of either end, where a loop would join.
        const w = Math.round(buf.sampleRate * 0.005);
        let edge = 0;
        for (let i = 0; i < d.length; i++)
          if (i < w || i >= d.length - w) edge = Math.max(edge, Math.abs(d[i]));
        out.push({ name, seconds: buf.duration, rms: Math.sqrt(sum / Math.max(1, n)), edge });
      } catch (e) {
        out.push({ name, seconds: 0, rms: 0, edge: 0, error: String(e) });
      }
    }
    return out;
  }, sounds);
  expect(decoded.filter((d) => d.error)).toEqual([]);
  const long = new Set([
    'assets/Sound/Game_won.mp3',
    'assets/Sound/round_won.mp3',
    'assets/Sound/music_bg.mp3',
  ]);
  for (const d of decoded) {
    if (d.name.endsWith('music_bg.mp3')) expect(d.seconds, d.name).toBeGreaterThanOrEqual(30);
    else if (long.has(d.name)) expect(d.seconds, d.name).toBeLessThan(2.5);
    else expect(d.seconds, d.name).toBeLessThan(1);
    expect(d.edge, `${d.name} starts or ends abruptly`).toBeLessThan(0.05);
  }
  const effects = decoded.filter((d) => !d.name.endsWith('music_bg.mp3')).map((d) => d.rms);
  const db = (x: number): number => 20 * Math.log10(x);
  expect(db(Math.max(...effects)) - db(Math.min(...effects))).toBeLessThan(6);
  expect(phone.errors).toEqual([]);
});

test('the game registers Tajawal and Bubblegum from its own files before it renders', async () => {
  const { page, context } = await newPhone(browser);
  const external: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(baseUrl())) external.push(r.url());
  });
  await page.goto('/');
  await page.waitForSelector('#root > *');
  const fonts = await page.evaluate(() => ({
    tajawal: document.fonts.check('900 20px Tajawal', 'abc لعبة'),
    bubblegum: document.fonts.check('400 20px Bubblegum', '123'),
    loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  }));
  expect(fonts.tajawal).toBe(true);
  expect(fonts.bubblegum).toBe(true);
  expect(fonts.loaded).toEqual(
    expect.arrayContaining(['Tajawal 900', 'Tajawal 800', 'Tajawal 700', 'Tajawal 500', 'Bubblegum 400']),
  );
  expect(external).toEqual([]);
  await context.close();
});
