/*
 * Connects the match rules to the app by building the `MatchPorts` object they call. Most entries
 * forward to a shared helper when called, so they use the app's state of that moment. Sounds take
 * one of three routes: the click helper, a numbered emoji file, or the `SOUNDS` table.
 */
import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Requests } from '../../Requests.ts';
import { readLevel } from '../../data.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { openRealtimeSocket } from '../../platform/realtimeSocket.ts';
import type { MatchPorts, MatchSound } from '../../rules/online/ports.ts';
import { settings } from '../../settings.ts';
import { play_click } from '../../widgets/play_click.ts';
import { BOARD_SOUNDS, boardAds, playEffect, stopGameWon, type Effect } from '../game/boardPorts.ts';
import { open_tutorial } from '../game/open_tutorial.tsx';

/**
 * Players are given as functions, so they are looked up when a sound plays, not when this module
 * loads.
 */
const SOUNDS: Record<Exclude<MatchSound, 'click' | 'emoji'>, Effect> = {
  ...BOARD_SOUNDS,
  round_won: [() => DataHelper.round_won, 'assets/Sound/round_won.mp3'],
  next_round: [() => DataHelper.player, 'assets/Sound/next_round.mp3'],
};

/** The match's outside world as the app has it: the game socket, level files, sounds, records, ads. */
export function matchPorts(): MatchPorts {
  return {
    data: DataHelper,
    metrics: DataHelper,
    openSocket: () => {
      const socket = openRealtimeSocket({
        url: settings.realtimeBase,
        // Passed as a function, so no ticket is requested until the socket code calls it.
        ticket: () => Requests.realtime_ticket(),
      });
      // Shared with the rest of the app; opening another socket replaces this reference without
      // closing the earlier one here.
      DataHelper.socket_Game_Online = socket;
      return socket;
    },
    readLevel: (level) => readLevel(level),
    play: (sound, emoji) => {
      if (sound === 'click') return void play_click();
      // A missing emoji number plays emoji0. The two early returns also narrow `sound` to the keys
      // of `SOUNDS`.
      if (sound === 'emoji')
        return void DataHelper.play_effect(() => DataHelper.player, `assets/Sound/emoji${emoji ?? 0}.mp3`);
      playEffect(SOUNDS[sound]);
    },
    stopGameWon,
    vibrate: () => DataHelper.vibrate(),
    sendGame: (record) => Requests.send_game({ ...record }),
    translate: (text) => Language.translate(text),
    ads: boardAds(),
    openTutorial: () => open_tutorial(),
    leave: () => Navigator.pop(),
    debug: (line) => debugLog(line),
  };
}
