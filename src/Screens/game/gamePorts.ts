/*
 * Binds the solo game's rules to the running app by building one object of callbacks and values.
 * The rules call the ports and stay unaware of the audio, storage, navigation and ads behind them.
 * Most entries forward straight to `DataHelper`, `platform()` or `Navigator`; the sound names go
 * through a lookup table first.
 */
import { DataHelper } from '../../DataHelper.ts';
import { readLevel } from '../../data.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import { Requests } from '../../Requests.ts';
import type { AudioPlayer } from '../../platform/audio.ts';
import type { GamePorts, SoundName } from '../../rules/ports.ts';
import { settings } from '../../settings.ts';
import { How_to_play_dialog } from '../../rules/tutorial.ts';
import { open_tutorial } from './open_tutorial.tsx';

/**
 * Pairs a sound with a getter for its player and its asset path. The getter defers reading
 * `DataHelper` until `play_effect` calls it, and the `Record` type makes a missing sound a compile
 * error. `Game_lost` maps to the player named `round_lost`.
 */
const SOUNDS: Record<SoundName, [() => AudioPlayer, string]> = {
  tile_click: [() => DataHelper.tile_click, 'assets/Sound/btn.mp3'],
  match3: [() => DataHelper.match3, 'assets/Sound/matchs.mp3'],
  Game_won: [() => DataHelper.Game_won, 'assets/Sound/Game_won.mp3'],
  help_added: [() => DataHelper.help_added, 'assets/Sound/help_added.mp3'],
  Game_lost: [() => DataHelper.round_lost, 'assets/Sound/round_lost.mp3'],
};

/** The solo game's outside world as the app has it: sounds, level files, progress, ads, navigation. */
export function gamePorts(): GamePorts {
  // Read once per call to choose the ad units; any system other than iOS gets the Android ones.
  const ios = platform().os === 'ios';
  return {
    data: DataHelper,
    metrics: DataHelper,
    readLevel: (level) => readLevel(level),
    play: (sound) => {
      const [player, asset] = SOUNDS[sound];
      // Playback is not awaited, so the rules go on without waiting for the sound.
      void DataHelper.play_effect(player, asset);
    },
    stopGameWon: () => {
      // An exception thrown by `stop` ends here as a log line, so it cannot interrupt the game
      // step that asked for silence.
      try {
        DataHelper.Game_won.stop();
      } catch (e) {
        debugLog('stop Game_won ', e);
      }
    },
    vibrate: () => DataHelper.vibrate(),
    // Resolves only after `setInt` has finished; a failure to open or write rejects to the caller.
    storeMaxLevel: async (level) => {
      const prefs = await platform().preferences.open();
      await prefs.setInt('max_level', level);
    },
    checkInternetConnection: () => DataHelper.checkInternetConnection(),
    login: () => Requests.login(),
    ads: platform().ads,
    adUnits: {
      interstitial: ios ? settings.ads.interstitialIos : settings.ads.interstitialAndroid,
      rewarded: ios ? settings.ads.rewardedIos : settings.ads.rewardedAndroid,
      interstitialForLog: ios ? DataHelper.interstitial_unit_ios : DataHelper.interstitial_unit_android,
    },
    openTutorial: () => open_tutorial(),
    // Resets a field the tutorial's rules own each time a load starts; `void` drops the assigned
    // -1 so the port returns nothing.
    onLoadStart: () => void (How_to_play_dialog.delete_pic = -1),
    leave: () => Navigator.pop(),
    debug: (line) => debugLog(line),
  };
}
