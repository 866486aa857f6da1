import type { AudioPlayer, AudioService } from '../platform/audio.ts';

export type SoundPlayerName =
  | 'player'
  | 'player_music_bg'
  | 'tile_click'
  | 'match3'
  | 'Game_won'
  | 'round_won'
  | 'round_lost'
  | 'help_added';

/** The app's sound players, one per kind of sound, each created at its first use. */
export class SoundPlayers {
  private readonly players = new Map<SoundPlayerName, AudioPlayer>();

  constructor(private readonly audio: () => AudioService) {}

  get(name: SoundPlayerName): AudioPlayer {
    let p = this.players.get(name);
    if (!p) {
      p = this.audio().createPlayer();
      this.players.set(name, p);
    }
    return p;
  }

  forget(name: SoundPlayerName): void {
    this.players.delete(name);
  }

  forgetAll(): void {
    this.players.clear();
  }
}
