/*
 * Checks the volume rules and the start of the music by logging every player call as a string in
 * one shared list. Comparing whole lists fixes the order of calls as well as their values, and
 * shows which players were left alone.
 */
import { describe, expect, test } from 'vitest';
import {
  applyMuteVolumes,
  applyStartVolumes,
  startMusic,
  type MusicPlayer,
  type VolumePlayer,
} from './music.ts';

/**
 * Each call builds a fresh log and fresh players, so a test may replace a method without touching
 * the others.
 */
function recorder() {
  const calls: string[] = [];
  const volume = (name: string): VolumePlayer => ({
    setVolume: async (v) => void calls.push(`${name}=${v}`),
  });
  const music: MusicPlayer = {
    ...volume('music'),
    setLoop: (on) => void calls.push(`loop ${on}`),
    setAsset: async (url) => void calls.push(`source ${url}`),
    play: () => void calls.push('play'),
  };
  return {
    calls,
    players: {
      player: volume('player'),
      player_music_bg: music,
      tile_click: volume('tile'),
      Game_won: volume('won'),
      match3: volume('match3'),
    },
  };
}

describe('mute toggle', () => {
  // The order flips with the flag: muting silences the effects player first, unmuting restores the
  // music first. Settings of 0 and 100 map to the ends, 0 and 1.
  test.each([
    [true, [80, 30], ['player=0', 'music=0']],
    [false, [80, 30], ['music=0.8', 'player=0.3']],
    [false, [0, 100], ['music=0', 'player=1']],
  ])('muted %s with volumes %j', async (is_mute, volumes, expected) => {
    const { calls, players } = recorder();
    await applyMuteVolumes({ is_mute, volumes }, players);
    expect(calls).toEqual(expected);
  });
});

describe('music start', () => {
  test('muted: the music is set to 0 and still plays; the other effect players are left alone', async () => {
    const { calls, players } = recorder();
    await startMusic({ is_mute: true, volumes: [50, 50] }, players);
    // Muting returns early from the volume step only, so loop, source and play still follow.
    expect(calls).toEqual(['player=0', 'music=0', 'loop true', 'source assets/Sound/music_bg.mp3', 'play']);
  });

  test('not muted: music volume first, then the four effect players in order', async () => {
    const { calls, players } = recorder();
    await applyStartVolumes({ is_mute: false, volumes: [40, 70] }, players);
    expect(calls).toEqual(['music=0.4', 'player=0.7', 'tile=0.7', 'won=0.7', 'match3=0.7']);
  });

  test('a source that cannot be loaded ends the routine before play', async () => {
    const { calls, players } = recorder();
    players.player_music_bg.setAsset = async () => {
      throw new Error('no such asset');
    };
    await expect(startMusic({ is_mute: false, volumes: [50, 50] }, players)).rejects.toThrow('no such asset');
    // The volumes and the loop are already set when the rejected load stops the routine; they are
    // not undone.
    expect(calls).not.toContain('play');
  });
});
