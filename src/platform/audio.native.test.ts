/*
 * Checks the phone's audio player against a recording plug-in, comparing the exact order of
 * plug-in calls with what the game asked for. Each test builds its own service and log, drives
 * players through their public methods, then reads the log as plain strings. Loads are awaited
 * directly, while play, pause and release return nothing, so those tests let the queue drain
 * before they look.
 */
import { describe, expect, test } from 'vitest';
import { mockPlugin, type PluginCall } from './fake/plugin.ts';
import { NativeAudioService } from './audio.native.ts';
import { AssetReplaced } from './audio.ts';
import { debugLines } from '../testing/debugLines.ts';

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough for the
 * player's queued calls to reach the plug-in.
 */
const settle = () => new Promise<void>((ok) => setTimeout(ok, 0));

function audio(failPreload: (path: string) => boolean = () => false) {
  const log: PluginCall[] = [];
  const ok = async (_o: unknown) => undefined;
  const plugin = mockPlugin(log, {
    preload: async (o: { assetPath: string }) => {
      // The load stays open for a timer turn, so a test can replace the asset while it is still in
      // flight.
      await settle();
      if (failPreload(o.assetPath)) throw new Error('cannot open ' + o.assetPath);
    },
    play: ok,
    loop: ok,
    pause: ok,
    resume: ok,
    stop: ok,
    unload: ok,
    setVolume: ok,
  });
  // Joins the method name with its argument values in key order, so a preload reads as method, id,
  // path, volume.
  const calls = () => log.map(([m, a]) => [m, ...Object.values(a as object)].join(' '));
  return { service: new NativeAudioService(plugin), calls };
}

describe('audio on the phone', () => {
  test('an effect is loaded from the packaged files at the volume set, then played from its start', async () => {
    const { service, calls } = audio();
    const p = service.createPlayer();
    // No sound is loaded yet, so this makes no plug-in call; the level travels with the preload
    // instead.
    p.setVolume(0.4);
    await p.setAsset('assets/Sound/click.mp3');
    p.play();
    await settle();
    expect(calls()).toEqual(['preload player1#1 public/assets/Sound/click.mp3 0.4', 'play player1#1 0']);
  });

  test('the music loops, pauses with the app and resumes where it was; volume changes reach it', async () => {
    const { service, calls } = audio();
    const music = service.createPlayer();
    music.setLoop(true);
    await music.setAsset('assets/Sound/music_bg.mp3');
    music.play();
    music.pause();
    music.setVolume(0);
    music.play();
    await settle();
    // The preload is dropped from the comparison. The second play resumes instead of looping again
    // because the player remembers it was paused.
    expect(calls().slice(1)).toEqual([
      'loop player1#1',
      'pause player1#1',
      'setVolume player1#1 0',
      'resume player1#1',
    ]);
  });

  test('a new asset unloads the one before; the same asset again starts over without loading', async () => {
    const { service, calls } = audio();
    const p = service.createPlayer();
    await p.setAsset('assets/Sound/btn.mp3');
    await p.setAsset('assets/Sound/btn.mp3');
    await p.setAsset('assets/Sound/matchs.mp3');
    // Setting the same asset again still uses up a load number, so the third call gets #3 although
    // #2 never appears.
    expect(calls()).toEqual([
      'preload player1#1 public/assets/Sound/btn.mp3 1',
      'stop player1#1',
      'unload player1#1',
      'preload player1#3 public/assets/Sound/matchs.mp3 1',
    ]);
  });

  test('an asset replaced before its turn to load rejects as replaced and is never loaded', async () => {
    const { service, calls } = audio();
    const p = service.createPlayer();
    // Both calls are made before the queue runs its first step, so load 1 already finds the
    // counter at 2 and gives up before preloading.
    const first = p.setAsset('assets/Sound/a.mp3');
    const second = p.setAsset('assets/Sound/b.mp3');
    await expect(first).rejects.toBeInstanceOf(AssetReplaced);
    await second;
    p.play();
    await settle();
    expect(calls()).toEqual(['preload player1#2 public/assets/Sound/b.mp3 1', 'play player1#2 0']);
    await expect
      .poll(() => debugLines())
      .toContain(
        'audio player1 AssetReplaced: assets/Sound/a.mp3 was replaced by a newer asset before it loaded',
      );
  });

  test('an asset replaced while it loads is unloaded again', async () => {
    const { service, calls } = audio();
    const p = service.createPlayer();
    const first = p.setAsset('assets/Sound/a.mp3');
    // Yielding here lets the queue start the first preload; without it the asset would be replaced
    // before its turn, as in the test above.
    await Promise.resolve();
    await Promise.resolve();
    const second = p.setAsset('assets/Sound/b.mp3');
    await expect(first).rejects.toBeInstanceOf(AssetReplaced);
    await second;
    // The first load removes its own sound once it sees it was replaced, and the queue holds the
    // second preload back until then.
    expect(calls()).toEqual([
      'preload player1#1 public/assets/Sound/a.mp3 1',
      'unload player1#1',
      'preload player1#2 public/assets/Sound/b.mp3 1',
    ]);
    await expect
      .poll(() => debugLines())
      .toContain(
        'audio player1 AssetReplaced: assets/Sound/a.mp3 was replaced by a newer asset before it loaded',
      );
  });

  test('a sound that cannot load rejects, and the player stays silent but usable', async () => {
    const { service, calls } = audio((path) => path.includes('missing'));
    const p = service.createPlayer();
    await expect(p.setAsset('assets/Sound/missing.mp3')).rejects.toThrow('cannot open');
    // Nothing is loaded after the failure, so this play reaches no plug-in method.
    p.play();
    await p.setAsset('assets/Sound/click.mp3');
    p.play();
    await settle();
    expect(calls().slice(1)).toEqual([
      'preload player1#2 public/assets/Sound/click.mp3 1',
      'play player1#2 0',
    ]);
    await expect
      .poll(() => debugLines())
      .toContain('audio player1 Error: cannot open public/assets/Sound/missing.mp3');
  });

  test('players are apart, and a released one stops and unloads its sound', async () => {
    const { service, calls } = audio();
    const [a, b] = [service.createPlayer(), service.createPlayer()];
    await a.setAsset('assets/Sound/x.mp3');
    await b.setAsset('assets/Sound/x.mp3');
    a.release();
    b.play();
    await settle();
    // Each player has its own queue and its own load count, so calls are compared per player and
    // both ids end in #1.
    const of = (player: string) => calls().filter((c) => c.includes(player));
    expect(of('player1').slice(1)).toEqual(['stop player1#1', 'unload player1#1']);
    expect(of('player2').slice(1)).toEqual(['play player2#1 0']);
  });
});
