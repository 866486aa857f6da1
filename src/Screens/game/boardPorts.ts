import { DataHelper } from '../../DataHelper.ts';
import { debugLog } from '../../log.ts';
import type { AudioPlayer } from '../../platform/audio.ts';
import { platform } from '../../platform/index.ts';
import type { AdPorts } from '../../rules/ads.ts';
import { settings } from '../../settings.ts';

/** An effect's player and its file. */
export type Effect = [() => AudioPlayer, string];

/** The effects both board screens play. */
export const BOARD_SOUNDS = {
  tile_click: [() => DataHelper.tile_click, 'assets/Sound/btn.mp3'],
  match3: [() => DataHelper.match3, 'assets/Sound/matchs.mp3'],
  Game_won: [() => DataHelper.Game_won, 'assets/Sound/Game_won.mp3'],
  Game_lost: [() => DataHelper.round_lost, 'assets/Sound/round_lost.mp3'],
} satisfies Record<string, Effect>;

export function playEffect([player, asset]: Effect): void {
  void DataHelper.play_effect(player, asset);
}

/** Stops the won music, which the result's controls cut short. */
export function stopGameWon(): void {
  try {
    DataHelper.Game_won.stop();
  } catch (e) {
    debugLog('stop Game_won ', e);
  }
}

/** The advertisement service and units of this platform, as both board screens show them. */
export function boardAds(): AdPorts {
  const ios = platform().os === 'ios';
  return {
    ads: platform().ads,
    adUnits: {
      interstitial: ios ? settings.ads.interstitialIos : settings.ads.interstitialAndroid,
      rewarded: ios ? settings.ads.rewardedIos : settings.ads.rewardedAndroid,
      interstitialForLog: ios ? DataHelper.interstitial_unit_ios : DataHelper.interstitial_unit_android,
    },
    debug: (line) => debugLog(line),
  };
}
