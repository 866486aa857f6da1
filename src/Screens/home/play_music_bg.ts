import { DataHelper } from '../../DataHelper.ts';
import { debugLog } from '../../log.ts';
import { startMusic } from '../../rules/music.ts';

/**
 * Starts the looping background music and applies the stored volumes to the effect players.
 * A failing step (say the track cannot load) ends the routine there, only logged: the music
 * stays silent for the run. Where the browser holds sound back until the first touch, the audio
 * player starts the track at that touch by itself, without an error.
 */
export async function play_music_bg(): Promise<void> {
  try {
    await startMusic(DataHelper, {
      player: DataHelper.player,
      player_music_bg: DataHelper.player_music_bg,
      tile_click: DataHelper.tile_click,
      Game_won: DataHelper.Game_won,
      match3: DataHelper.match3,
    });
  } catch (e) {
    debugLog('play_music_bg ', e);
  }
}

/** The home screen closing: stop the music, then release its player; errors are swallowed. */
export function release_music_bg(): void {
  try {
    const music = DataHelper.player_music_bg;
    music.stop();
    music.release();
    DataHelper.forget_music_player();
  } catch (e) {
    debugLog('release music ', e);
  }
}
