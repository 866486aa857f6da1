/**
 * The volume rules of the game's audio players and the steps that start the background music.
 * The players are anything with these few operations; each call is waited for before the next,
 * so the last volume set wins.
 */

export interface VolumePlayer {
  setVolume(volume: number): Promise<void> | void;
}

export interface MusicPlayer extends VolumePlayer {
  /** Repeat the whole source without end. */
  setLoop(loop: boolean): Promise<void> | void;
  /** Set the source and resolve once it is loaded. */
  setAsset(path: string): Promise<void>;
  /** Start playing, without waiting (a player the browser keeps silent starts at the first touch). */
  play(): void;
}

export const MUSIC_ASSET = 'assets/Sound/music_bg.mp3';

export interface SoundSettings {
  is_mute: boolean;
  /** [music, sound effects], each 0 to 100. */
  volumes: readonly number[];
}

function level(value: number | undefined): number {
  const v = typeof value === 'number' && Number.isFinite(value) ? value / 100 : 0.5;
  return Math.min(1, Math.max(0, v));
}

export function musicVolume(s: SoundSettings): number {
  return level(s.volumes[0]);
}

export function soundVolume(s: SoundSettings): number {
  return level(s.volumes[1]);
}

/**
 * The mute toggle, after the flag is flipped: muted puts the effects player and then the music
 * at 0; unmuted gives the music its volume and then the effects player its own. The other
 * effect players keep theirs.
 */
export async function applyMuteVolumes(
  s: SoundSettings,
  players: { player: VolumePlayer; player_music_bg: VolumePlayer },
): Promise<void> {
  if (s.is_mute) {
    await players.player.setVolume(0);
    await players.player_music_bg.setVolume(0);
  } else {
    await players.player_music_bg.setVolume(musicVolume(s));
    await players.player.setVolume(soundVolume(s));
  }
}

export interface StartPlayers {
  player: VolumePlayer;
  player_music_bg: MusicPlayer;
  tile_click: VolumePlayer;
  Game_won: VolumePlayer;
  match3: VolumePlayer;
}

/** The volumes applied when the music starts, so the stored settings take effect. */
export async function applyStartVolumes(s: SoundSettings, p: StartPlayers): Promise<void> {
  if (s.is_mute) {
    await p.player.setVolume(0);
    await p.player_music_bg.setVolume(0);
    return;
  }
  await p.player_music_bg.setVolume(musicVolume(s));
  const sound = soundVolume(s);
  for (const effect of [p.player, p.tile_click, p.Game_won, p.match3]) await effect.setVolume(sound);
}

/**
 * Starts the background music: volumes, repeat, source (waited until loaded), then play. A step
 * that fails ends the routine there and the error goes to the caller.
 */
export async function startMusic(s: SoundSettings, p: StartPlayers): Promise<void> {
  await applyStartVolumes(s, p);
  await p.player_music_bg.setLoop(true);
  await p.player_music_bg.setAsset(MUSIC_ASSET);
  p.player_music_bg.play();
}
