import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import { readLevel } from '../../data.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { openRealtimeSocket } from '../../platform/realtimeSocket.ts';
import { build_level_set } from '../../rules/online/levelSet.ts';
import { Scheduler } from '../../rules/scheduler.ts';
import { settings } from '../../settings.ts';
import type { MatchmakingPorts } from './Find_Friend_matchmaking.ts';

/** What a matchmaking screen's state gives its matchmaking. */
export interface WaitingScreen {
  /** The screen is still in the navigation stack. */
  readonly shown: boolean;
  rebuild(): void;
}

/** Plays the sound of an opponent found on the effects player, unless muted. */
export function play_challenge_player(): Promise<void> {
  return DataHelper.play_effect(() => DataHelper.player, 'assets/Sound/challenge_player.mp3');
}

/** The matchmaking of a screen, wired to the app: the realtime server, the level files, the navigator. */
export function matchmakingPorts(screen: WaitingScreen, setShowVs: (on: boolean) => void): MatchmakingPorts {
  return {
    openSocket: () =>
      openRealtimeSocket({ url: settings.realtimeBase, ticket: () => Requests.realtime_ticket() }),
    buildLevelSet: () => build_level_set(readLevel, Math.random, debugLog),
    scheduler: new Scheduler(),
    change(step) {
      if (!screen.shown) return;
      step();
      screen.rebuild();
    },
    setShowVs,
    found() {
      void play_challenge_player();
      DataHelper.vibrate();
    },
    openMatch: () => Navigator.pushReplacementNamed('Game_Screen_online'),
    log: debugLog,
  };
}
