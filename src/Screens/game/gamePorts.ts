/*
 * Hands the rules one object of thin closures over the app's shared services; the object keeps no
 * state of its own, so two calls give ports onto the same data.
 */
import { DataHelper } from '../../DataHelper.ts';
import { readLevel } from '../../data.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import { Requests } from '../../Requests.ts';
import type { GamePorts, SoundName } from '../../rules/ports.ts';
import { How_to_play_dialog } from '../../rules/tutorial.ts';
import { BOARD_SOUNDS, boardAds, playEffect, stopGameWon, type Effect } from './boardPorts.ts';
import { open_tutorial } from './open_tutorial.tsx';

/**
 * Typed by `SoundName`, so a name without an entry fails to compile; each player is looked up when
 * its sound plays.
 */
const SOUNDS: Record<SoundName, Effect> = {
  ...BOARD_SOUNDS,
  help_added: [() => DataHelper.help_added, 'assets/Sound/help_added.mp3'],
};

/** The solo game's outside world as the app has it: sounds, level files, progress, ads, navigation. */
export function gamePorts(): GamePorts {
  return {
    data: DataHelper,
    metrics: DataHelper,
    readLevel: (level) => readLevel(level),
    play: (sound) => playEffect(SOUNDS[sound]),
    stopGameWon,
    vibrate: () => DataHelper.vibrate(),
    // Writes only the stored value, leaving `DataHelper.max_level` alone; a failed open or write
    // rejects to the caller.
    storeMaxLevel: async (level) => {
      const prefs = await platform().preferences.open();
      await prefs.setInt('max_level', level);
    },
    checkInternetConnection: () => DataHelper.checkInternetConnection(),
    login: () => Requests.login(),
    ...boardAds(),
    openTutorial: () => open_tutorial(),
    // `void` drops the assigned -1, so the port returns nothing.
    onLoadStart: () => void (How_to_play_dialog.delete_pic = -1),
    leave: () => Navigator.pop(),
    debug: (line) => debugLog(line),
  };
}
