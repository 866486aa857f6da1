/*
 * Checks the game's sound path in a real page: a muted effect must not reach the media element,
 * and an unmuted one must play at the slider's volume. The test wraps HTMLMediaElement.play before
 * the game loads, then drives DataHelper through the page's test handle with a tone built in
 * memory, and compares the recorded calls at the end.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhone, ownErrors, closeBrowser } from './harness.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await closeBrowser(browser);
});

/** A tenth of a second of a quiet tone, as a WAV data address. */
function toneWav(): string {
  const rate = 8000;
  // 800 samples of two bytes make 1600 bytes of sound, 1644 with the 44-byte header; the RIFF size
  // leaves out its first 8 bytes, so it is 1636.
  const n = rate / 10;
  const data = Buffer.alloc(44 + n * 2);
  data.write('RIFF', 0);
  data.writeUInt32LE(36 + n * 2, 4);
  data.write('WAVEfmt ', 8);
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20);
  data.writeUInt16LE(1, 22);
  data.writeUInt32LE(rate, 24);
  data.writeUInt32LE(rate * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36);
  data.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++)
    data.writeInt16LE(Math.round(2000 * Math.sin((i * 2 * Math.PI * 440) / rate)), 44 + i * 2);
  return `data:audio/wav;base64,${data.toString('base64')}`;
}

interface SoundHandle {
  DataHelper: {
    is_mute: boolean;
    player: { volume: number };
    play_effect(player: () => unknown, asset: string): Promise<void>;
    apply_sound_slider(v: number): void;
  };
}

test('an effect loads and plays through its gain; muted, nothing plays', async () => {
  const { page, errors, context } = await newPhone(browser);
  // Init scripts run before the page's own, so this must be registered before goto for the game to
  // meet the wrapped play.
  await page.addInitScript(() => {
    const played: string[] = [];
    (globalThis as unknown as { played: string[] }).played = played;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The first 14 characters are exactly "data:audio/wav", enough to recognise the tone without
      // keeping its base64 text.
      played.push(this.src.slice(0, 14));
      return original.call(this);
    };
  });
  await page.goto('/?e2e');
  await page.waitForSelector('[data-route="Home_Screen"]');
  const result = await page.evaluate(async (wav) => {
    const d = (globalThis as unknown as { morvaneTest: SoundHandle }).morvaneTest.DataHelper;
    const played = (globalThis as unknown as { played: string[] }).played;
    d.is_mute = true;
    await d.play_effect(() => d.player, wav);
    // Read as a number now, because the array goes on growing with the later plays.
    const whileMuted = played.length;
    d.is_mute = false;
    d.apply_sound_slider(30);
    await d.play_effect(() => d.player, wav);
    await d.play_effect(() => d.player, wav); // the same sound again starts over
    return { whileMuted, played: [...played], volume: d.player.volume };
  }, toneWav());
  // Two entries for two unmuted calls show that repeating a sound plays it again; slider 30 gives
  // volume 0.3.
  expect(result).toEqual({ whileMuted: 0, played: ['data:audio/wav', 'data:audio/wav'], volume: 0.3 });
  // Only the sound path is under test here: other screens' missing files are the shell test's.
  expect(ownErrors(errors)).toEqual([]);
  await context.close();
});
