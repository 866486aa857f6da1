/*
 * Checks DataHelper's shared sound players against a fake platform whose players record the calls
 * made on them. DataHelper keeps players, mute flag and volumes statically, so they are put back
 * to known values before each test. The first group follows play_effect from loading an asset to
 * playing it. The second runs the volume actions and compares the volumes of all eight named
 * players, so a change to the wrong player fails as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { installFakePlatform, type FakeAudioPlayer, type FakePlatform } from '../platform/fake/index.ts';
import { debugLines } from '../testing/debugLines.ts';

let fake: FakePlatform;
beforeEach(() => {
  // The fake goes in before the old players are dropped, so a player made during the test comes
  // from this fake and shows up in its list.
  fake = installFakePlatform();
  DataHelper.reset_sound_players();
  DataHelper.is_mute = false;
  // Index 0 is the music and index 1 the sounds, in percent: 40 reaches a player as 0.4 and 80 as
  // 0.8.
  DataHelper.volumes = [40, 80];
});
afterEach(() => {
  // Done after every test, so fake timers do not leak into the next one even when the test that
  // turned them on fails halfway.
  vi.useRealTimers();
});

const names = [
  'player',
  'player_music_bg',
  'tile_click',
  'match3',
  'Game_won',
  'round_won',
  'round_lost',
  'help_added',
] as const;
/**
 * Reading a player through DataHelper creates it if needed, so the result has all eight names; a
 * player whose volume was not set reads 1.
 */
function volumes(): Record<string, number> {
  return Object.fromEntries(names.map((n) => [n, (DataHelper[n] as FakeAudioPlayer).volume]));
}
/**
 * Expected values for the six players that a mute action leaves alone: three still at 1 and three
 * at the value the test gave them. The click player and the music are left out for the caller to
 * add.
 */
function untouched(v: number) {
  return { round_won: 1, round_lost: 1, help_added: 1, tile_click: v, match3: v, Game_won: v };
}

describe('sound players', () => {
  test('each is created at its first use and kept', () => {
    expect(fake.audio.players).toHaveLength(0);
    const p = DataHelper.tile_click;
    expect(DataHelper.tile_click).toBe(p);
    expect(fake.audio.players).toHaveLength(1);
    expect(DataHelper.match3).not.toBe(p);
  });

  test('an effect loads its asset, then plays', async () => {
    await DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/click.mp3');
    expect((DataHelper.player as FakeAudioPlayer).calls).toEqual([
      ['setAsset', 'assets/Sound/click.mp3'],
      ['play'],
    ]);
  });

  test('while muted an effect does nothing at all', async () => {
    DataHelper.is_mute = true;
    await DataHelper.play_effect(() => DataHelper.tile_click, 'assets/Sound/btn.mp3');
    // The player is handed over as a function, so a muted call can end without creating one; an
    // empty list shows that the function was not run.
    expect(fake.audio.players).toHaveLength(0);
  });

  test('an asset that cannot load does not play and does not throw', async () => {
    fake.audio.failingAssets.add('assets/Sound/matchs.mp3');
    await DataHelper.play_effect(() => DataHelper.match3, 'assets/Sound/matchs.mp3');
    // The failed load is still recorded as a call; what matters is that no play follows it.
    expect((DataHelper.match3 as FakeAudioPlayer).calls).toEqual([['setAsset', 'assets/Sound/matchs.mp3']]);
    await expect
      .poll(() => debugLines())
      .toContain('sound assets/Sound/matchs.mp3 Error: cannot load assets/Sound/matchs.mp3');
  });

  test('an effect whose load a newer one replaced does not play; the newer one plays once loaded', async () => {
    vi.useFakeTimers();
    // Both loads take 100 ms on the same player. The first starts at 0 and ends at 100, the second
    // starts at 50 and ends at 150, so the checks at 100 and 150 fall exactly on the two ends.
    fake.audio.loadTimes.set('assets/Sound/click.mp3', 100);
    fake.audio.loadTimes.set('assets/Sound/trash.mp3', 100);
    const player = DataHelper.player as FakeAudioPlayer;
    const first = DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/click.mp3');
    await vi.advanceTimersByTimeAsync(50);
    const second = DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/trash.mp3');
    await vi.advanceTimersByTimeAsync(50); // the first load ends, replaced
    // This await also shows that a replaced effect settles normally instead of rejecting or
    // hanging.
    await first;
    expect(player.calls).toEqual([
      ['setAsset', 'assets/Sound/click.mp3'],
      ['setAsset', 'assets/Sound/trash.mp3'],
    ]);
    expect(player.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(50); // the newer asset is loaded
    await second;
    expect(player.calls).toEqual([
      ['setAsset', 'assets/Sound/click.mp3'],
      ['setAsset', 'assets/Sound/trash.mp3'],
      ['play'],
    ]);
    expect(player.asset).toBe('assets/Sound/trash.mp3');
  });
});

describe('volume rule', () => {
  test('music start, not muted: music volume on the music, sound volume on four effect players', () => {
    DataHelper.apply_volumes_music_start();
    expect(volumes()).toEqual({
      player: 0.8,
      player_music_bg: 0.4,
      tile_click: 0.8,
      match3: 0.8,
      Game_won: 0.8,
      round_won: 1,
      round_lost: 1,
      help_added: 1,
    });
    // One volume call and nothing else: applying the volumes neither loads nor starts the music.
    expect((DataHelper.player_music_bg as FakeAudioPlayer).calls).toEqual([['volume', 0.4]]);
  });

  test('music start, muted: only the click player and the music go silent', () => {
    // 0.3 differs from 0, from 0.8 and from the initial 1, so any write to these players would
    // show.
    DataHelper.tile_click.setVolume(0.3);
    DataHelper.match3.setVolume(0.3);
    DataHelper.Game_won.setVolume(0.3);
    DataHelper.is_mute = true;
    DataHelper.apply_volumes_music_start();
    expect(volumes()).toEqual({ player: 0, player_music_bg: 0, ...untouched(0.3) });
  });

  test.each([
    [true, { player: 0, player_music_bg: 0 }],
    [false, { player: 0.8, player_music_bg: 0.4 }],
  ])('mute button, now muted %s: only the click player and the music change', (muted, expected) => {
    DataHelper.tile_click.setVolume(0.3);
    DataHelper.match3.setVolume(0.3);
    DataHelper.Game_won.setVolume(0.3);
    DataHelper.is_mute = muted;
    DataHelper.apply_volumes_mute_toggle();
    expect(volumes()).toEqual({ ...expected, ...untouched(0.3) });
  });

  test('the sound slider sets four effect players; the music slider sets the music and unmutes', () => {
    DataHelper.is_mute = true;
    DataHelper.apply_sound_slider(25);
    // The music still reads 1 because the sound slider does not touch it, and the sliders work in
    // percent: 25 becomes 0.25 even while muted.
    expect(volumes()).toEqual({
      player: 0.25,
      player_music_bg: 1,
      tile_click: 0.25,
      match3: 0.25,
      Game_won: 0.25,
      round_won: 1,
      round_lost: 1,
      help_added: 1,
    });
    expect(DataHelper.is_mute).toBe(true);
    DataHelper.apply_music_slider(10);
    // The music slider replaces index 0 only; the 25 was stored by the sound slider before it.
    expect(DataHelper.volumes).toEqual([10, 25]);
    expect((DataHelper.player_music_bg as FakeAudioPlayer).volume).toBeCloseTo(0.1, 9);
    expect(DataHelper.is_mute).toBe(false);
    expect(volumes().round_won).toBe(1);
  });
});
