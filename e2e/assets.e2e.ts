/*
 * Checks the game's pictures, animations, sounds and fonts in a real browser, so that the engine
 * itself does the decoding and drawing. The first four tests share one phone, parked on a blank
 * page of the game's origin: relative asset names resolve there without the game being started.
 * Their work runs inside page.evaluate, which returns problems or measurements as plain data, and
 * the assertions follow in Node. The font test opens a phone of its own per locale and loads the
 * real game instead.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { ALL_ASSETS } from '../src/assetNames.ts';
import { baseUrl, launchBrowser, newPhone, type Phone, closeBrowser } from './harness.ts';

/**
 * An ES module has no require of its own; this one is needed for require.resolve, which finds the
 * player's path inside the installed package.
 */
const require = createRequire(import.meta.url);
const LOTTIE_LIGHT = readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

let browser: Browser;
/**
 * Shared by the first four tests, which each end by checking its error list. Nothing here clears
 * that list, so an error recorded in one test also fails the later ones.
 */
let phone: Phone;

/** A blank page of the game's origin, with the light Lottie player loaded. */
async function blankPage(): Promise<Page> {
  const { page } = phone;
  // Registered before the navigation, so the test answers the request itself and the server needs
  // no such page. From this address a name like assets/SVG/x.svg resolves to /assets/SVG/x.svg.
  await page.route(`${baseUrl()}/__assets__`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }),
  );
  await page.goto('/__assets__');
  // Has to follow goto, since a navigation would throw away the global lottie that the later tests
  // read.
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
  // The function is serialised and run in the page, where this module's variables don't exist; the
  // names therefore travel as an argument.
  const failed = await phone.page.evaluate(async (names) => {
    const bad: string[] = [];
    for (const name of names) {
      const img = new Image();
      img.src = name;
      try {
        // Rejects for a file the browser can't decode, which the catch turns into a list entry, so
        // one bad picture doesn't hide the others.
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
      // The data is handed to the player already parsed, and totalFrames is read straight after
      // the call, with no wait in between.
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
        // Frames count from zero: with 60 frames, last is 59 and the frames visited are 0, 29 and
        // 59.
        const last = anim.totalFrames - 1;
        for (const f of [0, Math.floor(last / 2), last]) anim.goToAndStop(f, true);
        anim.play();
        // The inner callback runs one frame after the outer one, so the playing animation gets a
        // full frame to draw, and to report an error, before the checks.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (failures.length > 0) bad.push(`${name}: player ${failures.join(', ')}`);
        // Written as a negation so that NaN is reported too. A single frame gives last = 0 and
        // also counts as no animation.
        if (!(last > 0)) bad.push(`${name}: no frames`);
        // Has to come before destroy, which empties the container.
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

test('the splash logo pictures are the first frames of the logo animations, as the player draws them', async () => {
  const compared = await phone.page.evaluate(async () => {
    interface Player {
      loadAnimation(o: object): { goToAndStop(f: number, isFrame: boolean): void; destroy(): void };
    }
    const lottie = (globalThis as unknown as { lottie: Player }).lottie;
    const SIZE = 300;
    // Draws a source at 300 by 300 and returns its RGBA bytes, four per pixel, 360,000 in all.
    // Both pictures pass through here, so they are rasterised the same way.
    const pixels = async (src: string) => {
      const img = new Image(SIZE, SIZE);
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = SIZE;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0, SIZE, SIZE);
      return g.getImageData(0, 0, SIZE, SIZE).data;
    };
    const out: { name: string; mean: number; off: number }[] = [];
    for (const lang of ['en', 'ar']) {
      const data = (await (await fetch(`assets/Animation/Logo_${lang}.json`)).json()) as object;
      const box = document.createElement('div');
      box.style.cssText = `width:${SIZE}px;height:${SIZE}px`;
      document.body.append(box);
      const anim = lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData: data,
      });
      anim.goToAndStop(0, true);
      // Taken as text while the player still owns the SVG; destroy would remove it from the box.
      const frame = new XMLSerializer().serializeToString(box.querySelector('svg')!);
      anim.destroy();
      box.remove();
      // Encoding is required: a raw # from a colour would end the data URL early.
      const a = await pixels(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(frame)}`);
      const b = await pixels(`assets/SVG/splash_logo_${lang}.svg`);
      let sum = 0;
      let off = 0;
      // Steps pixel by pixel; d is the largest difference among red, green, blue and alpha. For
      // (10, 200, 30, 255) against (12, 120, 30, 255) d is 80, which adds 80 to sum and, being
      // above 64, one to off.
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.max(...[0, 1, 2, 3].map((c) => Math.abs(a[i + c] - b[i + c])));
        sum += d;
        if (d > 64) off++;
      }
      // Both are shares of 90,000 pixels, so the limit of 0.01 on off allows fewer than 900
      // strongly differing pixels.
      out.push({ name: lang, mean: sum / (SIZE * SIZE), off: off / (SIZE * SIZE) });
    }
    return out;
  });
  // Edges are smoothed a little differently; a shifted or missing part would differ on far more.
  for (const c of compared) {
    expect(c.mean, c.name).toBeLessThan(4);
    expect(c.off, c.name).toBeLessThan(0.01);
  }
  expect(phone.errors).toEqual([]);
});

/**
 * What the page measures for one sound; rms and edge are linear amplitudes, not decibels. On
 * failure the numbers are 0 and error is set, and the test stops on such entries before it
 * compares lengths or loudness.
 */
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
    // Serves for decoding alone and is never rendered. Its one-second length doesn't limit the
    // decoded sounds, but they are resampled to its 44,100 Hz.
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
        // Averages just the samples above 5% of the peak, so silence around a sound doesn't make
        // it seem quieter. With a peak of 0.8, samples up to 0.04 are left out.
        for (const v of d)
          if (Math.abs(v) > peak * 0.05) {
            sum += v * v;
            n++;
          }
        // The loudest sample within 5 ms of either end, where a loop would join.
        const w = Math.round(buf.sampleRate * 0.005);
        // At 44,100 Hz, w is 220.5 rounded to 221 samples.
        let edge = 0;
        for (let i = 0; i < d.length; i++)
          if (i < w || i >= d.length - w) edge = Math.max(edge, Math.abs(d[i]));
        // A fully silent sound leaves n at 0; dividing by at least 1 gives an rms of 0 instead of
        // NaN.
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
  // Converts amplitude to decibels. An rms of 0.2 against 0.11 is 5.2 dB apart and passes; 0.2
  // against 0.1 is 6.02 dB and fails.
  const db = (x: number): number => 20 * Math.log10(x);
  expect(db(Math.max(...effects)) - db(Math.min(...effects))).toBeLessThan(6);
  expect(phone.errors).toEqual([]);
});

/** A registered face as the page sees it: family, weight, the script of its subset, its status. */
interface FaceState {
  face: string;
  status: string;
}
/**
 * Works just on pages where the font test's init script has installed __faces.
 */
const faceStates = (page: Page): Promise<FaceState[]> => page.evaluate('window.__faces()');

test.each([
  ['an English device', 'en-US', ['latin'], ['arabic']],
  ['an Arabic device', 'ar-SA', ['arabic', 'latin'], []],
])(
  'on %s the game renders once the faces of its language are loaded from its own files; the others load when needed',
  async (_device, locale, own, others) => {
    const { page, context } = await newPhone(browser, { locale });
    const external: string[] = [];
    const fonts: string[] = [];
    // Attached before goto, so the requests of the first load are counted as well.
    page.on('request', (r) => {
      if (!r.url().startsWith(baseUrl())) external.push(r.url());
      if (r.url().endsWith('.woff2')) fonts.push(r.url());
    });
    // The faces' states at the moment the game first puts anything on its root.
    await page.addInitScript(`(() => {
      const covers = (f, code) =>
        f.unicodeRange.split(',').some((r) => {
          const [lo, hi] = r.trim().slice(2).split('-').map((x) => parseInt(x, 16));
          return code >= lo && code <= (hi ?? lo);
        });
      const subset = (f) => (covers(f, 0x627) ? 'arabic' : covers(f, 0x41) ? 'latin' : 'latin-ext');
      window.__faces = () =>
        [...document.fonts].map((f) => ({ face: f.family + ' ' + f.weight + ' ' + subset(f), status: f.status }));
      new MutationObserver((_m, watch) => {
        const root = document.getElementById('root');
        if (!root || !root.firstChild) return;
        window.__atRender = window.__faces();
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });
    })()`);
    // The init script runs before the page's own scripts, so its observer is in place when the
    // root gets its first child. A range such as U+0600-06FF is cut to 0x600 and 0x6FF and covers
    // 0x627, hence "arabic"; a single code has no upper part and stands for itself.
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
    const atRender = (await page.evaluate('window.__atRender')) as FaceState[];
    const registered = (weights: string[], subsets: string[]) =>
      subsets.flatMap((s) => weights.map((w) => `Tajawal ${w} ${s}`));
    const TAJAWAL = ['400', '500', '700', '800', '900'];
    // Six faces for the English device and eleven for the Arabic one, which loads Latin as well;
    // with the other faces both come to twelve.
    const ownFaces = [...registered(TAJAWAL, own), 'Bubblegum 400 latin'];
    const otherFaces = [...registered(TAJAWAL, others), 'Bubblegum 400 latin-ext'];
    expect(atRender.map((f) => f.face).sort()).toEqual([...ownFaces, ...otherFaces].sort());
    expect(
      atRender
        .filter((f) => f.status === 'loaded')
        .map((f) => f.face)
        .sort(),
    ).toEqual(ownFaces.sort());
    // The main menu draws no text of another script: nothing else was fetched.
    expect(fonts).toHaveLength(ownFaces.length);
    expect(await page.evaluate(() => document.fonts.check('900 20px Bubblegum', '123'))).toBe(true);

    // Runs for the English device; the Arabic one has no other script left to load.
    if (others.length > 0) {
      // The other language's faces come when the player switches to it, before its texts show.
      await page.locator('[data-testid="button:butts/but_setting"]').tap();
      await page.locator('[data-testid="language-toggle-label-0"]').tap();
      await page.waitForSelector('[data-testid="dialog:settings"][data-language="ar"]');
      const afterSwitch = await faceStates(page);
      // The faces loaded at the start are still in the list, so this asks for the new ones among
      // them rather than for an exact match.
      expect(afterSwitch.filter((f) => f.status === 'loaded').map((f) => f.face)).toEqual(
        expect.arrayContaining(registered(TAJAWAL, others)),
      );
      expect(await page.evaluate(() => document.fonts.check('900 20px Tajawal', 'abc لعبة'))).toBe(true);
    }
    expect(external).toEqual([]);
    await context.close();
  },
);
