import { DataHelper } from '../../DataHelper.ts';
import { Language } from '../../Language.ts';
import { Requests } from '../../Requests.ts';
import { readLevel } from '../../data.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import type { AudioPlayer } from '../../platform/audio.ts';
import { openRealtimeSocket } from '../../platform/realtimeSocket.ts';
import type { MatchPorts, MatchSound } from '../../rules/online/ports.ts';
import { settings } from '../../settings.ts';
import { play_click } from '../../widgets/play_click.ts';
import { open_tutorial } from '../game/open_tutorial.tsx';

const SOUNDS: Record<Exclude<MatchSound, 'click' | 'emoji'>, [() => AudioPlayer, string]> = {
  tile_click: [() => DataHelper.tile_click, 'assets/Sound/btn.mp3'],
  match3: [() => DataHelper.match3, 'assets/Sound/matchs.mp3'],
  round_won: [() => DataHelper.round_won, 'assets/Sound/round_won.mp3'],
  next_round: [() => DataHelper.player, 'assets/Sound/next_round.mp3'],
  Game_won: [() => DataHelper.Game_won, 'assets/Sound/Game_won.mp3'],
  Game_lost: [() => DataHelper.round_lost, 'assets/Sound/round_lost.mp3'],
};

/** The match's outside world as the app has it: the game socket, level files, sounds, records, ads. */
export function matchPorts(): MatchPorts {
  const ios = platform().os === 'ios';
  return {
    data: DataHelper,
    metrics: DataHelper,
    openSocket: () => {
      const socket = openRealtimeSocket({
        url: settings.realtimeBase,
        ticket: () => Requests.realtime_ticket(),
      });
      DataHelper.socket_Game_Online = socket;
      return socket;
    },
    readLevel: (level) => readLevel(level),
    play: (sound, emoji) => {
      if (sound === 'click') return void play_click();
      if (sound === 'emoji')
        return void DataHelper.play_effect(() => DataHelper.player, `assets/Sound/emoji${emoji ?? 0}.mp3`);
      const [player, asset] = SOUNDS[sound];
      void DataHelper.play_effect(player, asset);
    },
    stopGameWon: () => {
      try {
        DataHelper.Game_won.stop();
      } catch (e) {
        debugLog('stop Game_won ', e);
      }
    },
    vibrate: () => DataHelper.vibrate(),
    sendGame: (record) => Requests.send_game({ ...record }),
    translate: (text) => Language.translate(text),
    ads: {
      ads: platform().ads,
      adUnits: {
        interstitial: ios ? settings.ads.interstitialIos : settings.ads.interstitialAndroid,
        rewarded: ios ? settings.ads.rewardedIos : settings.ads.rewardedAndroid,
        interstitialForLog: ios ? DataHelper.interstitial_unit_ios : DataHelper.interstitial_unit_android,
      },
      debug: (line) => debugLog(line),
    },
    openTutorial: () => open_tutorial(),
    leave: () => Navigator.pop(),
    debug: (line) => debugLog(line),
  };
}
