import { strs_true } from './data.ts';
import { debugLog } from './log.ts';
import { platform } from './platform/index.ts';
import { AssetReplaced, type AudioPlayer } from './platform/audio.ts';
import { settings } from './settings.ts';
import { shareSubject, shareText } from './dataHelper/shareText.ts';
import { SoundPlayers } from './dataHelper/SoundPlayers.ts';
import type { PreferenceStore } from './platform/preferences.ts';
import type { RealtimeSocket } from './platform/realtimeSocket.ts';

/** The 27 pictures of each default match level: nine each of 31, 25 and 14. */
const DEFAULT_SHUFFLE = [
  31, 25, 14, 14, 31, 25, 25, 14, 25, 31, 14, 31, 14, 31, 31, 25, 14, 25, 14, 25, 31, 31, 14, 31, 14, 25, 25,
];

export function defaultLevelsIndexs(): number[] {
  return [1, 1, 1, 1, 1];
}

export function defaultLevelsShuffles(): number[][] {
  return Array.from({ length: 5 }, () => [...DEFAULT_SHUFFLE]);
}

const sounds = new SoundPlayers(() => platform().audio);

/**
 * Process-wide state, read and written directly by every screen. Never instantiated; nothing
 * here is reactive: a screen shows a change at its next rebuild.
 */
export class DataHelper {
  // Settings
  /** 0 Arabic, 1 English. */
  static language_index = 1;
  static is_mute = false;
  static is_vibrate = false;
  static is_notifications = true;
  /** [music volume, sound volume], each 0 to 100. */
  static volumes: number[] = [50, 50];

  // Layout: written by every screen at the start of its layout (updateMetrics)
  static screen_width = 0;
  static screen_height = 0;
  static playfield_width = 0;
  static width_scale = 1000;

  // Player
  static facebookID = '';
  static my_name = '';
  static my_picture = '';
  static max_level = 1;
  static current_level = 1;
  static last_message_id = '';

  // Match
  static room_name = '';
  static facebookID_player = '';
  static name_player = '';
  static pic_player = '';
  static play_again_me = 0;
  static play_again_player = 0;
  static levels_indexs: number[] = defaultLevelsIndexs();
  static levels_shuffles: number[][] = defaultLevelsShuffles();

  /** A new match against this opponent: no room yet, no levels drawn, no rematch asked. */
  static set_opponent(id: string, name: string, picture: string): void {
    DataHelper.room_name = '';
    DataHelper.facebookID_player = id;
    DataHelper.name_player = name;
    DataHelper.pic_player = picture;
    DataHelper.levels_indexs = [];
    DataHelper.play_again_me = 0;
    DataHelper.play_again_player = 0;
  }

  // Sockets, made and released by the matchmaking and match screens
  static socket_Find_Friend: RealtimeSocket | null = null;
  static socket_Game_Online: RealtimeSocket | null = null;

  /** The interstitial advertisement unit ids, for the debug log only. */
  static interstitial_unit_android = settings.ads.interstitialAndroid;
  static interstitial_unit_ios = settings.ads.interstitialIos;

  /** The level codec's alphabet (module `data`). */
  static strs_true: readonly string[] = strs_true;

  // Sound players, each created at its first use and kept for the run
  static get player(): AudioPlayer {
    return sounds.get('player');
  }
  static get player_music_bg(): AudioPlayer {
    return sounds.get('player_music_bg');
  }
  static get tile_click(): AudioPlayer {
    return sounds.get('tile_click');
  }
  static get match3(): AudioPlayer {
    return sounds.get('match3');
  }
  static get Game_won(): AudioPlayer {
    return sounds.get('Game_won');
  }
  static get round_won(): AudioPlayer {
    return sounds.get('round_won');
  }
  static get round_lost(): AudioPlayer {
    return sounds.get('round_lost');
  }
  static get help_added(): AudioPlayer {
    return sounds.get('help_added');
  }

  /** Forgets the music player after the home screen released it; the next use makes a new one. */
  static forget_music_player(): void {
    sounds.forget('player_music_bg');
  }

  /** Drops every sound player (tests, or a full restart of the app state). */
  static reset_sound_players(): void {
    sounds.forgetAll();
  }

  // ---- Metrics and design units

  /** Recomputes the metrics from the screen size in logical pixels. */
  static updateMetrics(width: number, height: number): void {
    DataHelper.screen_width = width;
    DataHelper.screen_height = height;
    const tall = (height * 9) / 20;
    DataHelper.playfield_width = width < tall ? width : tall;
    DataHelper.width_scale =
      DataHelper.playfield_width > 0 ? (1000 * width) / DataHelper.playfield_width : 1000;
  }

  /** x thousandths of the playfield width, in logical pixels. */
  static convertWidth(x: number): number {
    return (DataHelper.screen_width * x) / DataHelper.width_scale;
  }

  /** x thousandths of the screen height, in logical pixels. */
  static convertHeight(x: number): number {
    return (DataHelper.screen_height * x) / 1000;
  }

  // ---- Sounds

  /** Sound volume 0..1. */
  static sound_volume(): number {
    return DataHelper.volumes[1] / 100;
  }

  /** Music volume 0..1. */
  static music_volume(): number {
    return DataHelper.volumes[0] / 100;
  }

  /**
   * Plays one effect: nothing while muted; else sets the asset, waits for it to load and starts
   * it without waiting for its end. A sound that cannot load is only logged. A sound whose load
   * a newer one on the same player replaced does not play: the newer one plays once it is loaded.
   */
  static async play_effect(player: () => AudioPlayer, asset: string): Promise<void> {
    if (DataHelper.is_mute) return;
    const p = player();
    try {
      await p.setAsset(asset);
    } catch (e) {
      if (e instanceof AssetReplaced) return;
      debugLog('sound ', asset, ' ', e);
      return;
    }
    p.play();
  }

  /** Volumes as the background music starts. */
  static apply_volumes_music_start(): void {
    if (DataHelper.is_mute) {
      DataHelper.player.setVolume(0);
      DataHelper.player_music_bg.setVolume(0);
      return;
    }
    DataHelper.player_music_bg.setVolume(DataHelper.music_volume());
    DataHelper.set_effects_volume(DataHelper.sound_volume());
  }

  /** Volumes after the mute button changed `is_mute`. */
  static apply_volumes_mute_toggle(): void {
    if (DataHelper.is_mute) {
      DataHelper.player.setVolume(0);
      DataHelper.player_music_bg.setVolume(0);
      return;
    }
    DataHelper.player_music_bg.setVolume(DataHelper.music_volume());
    DataHelper.player.setVolume(DataHelper.sound_volume());
  }

  /** The sound slider moved to `value` (0..100). */
  static apply_sound_slider(value: number): void {
    DataHelper.volumes[1] = value;
    DataHelper.set_effects_volume(DataHelper.sound_volume());
  }

  /** The music slider moved to `value` (0..100); moving it also unmutes. */
  static apply_music_slider(value: number): void {
    DataHelper.volumes[0] = value;
    DataHelper.player_music_bg.setVolume(DataHelper.music_volume());
    DataHelper.is_mute = false;
  }

  private static set_effects_volume(v: number): void {
    DataHelper.player.setVolume(v);
    DataHelper.tile_click.setVolume(v);
    DataHelper.Game_won.setVolume(v);
    DataHelper.match3.setVolume(v);
  }

  // ---- Device services

  /** True when a mobile, Wi-Fi, ethernet or Bluetooth link is up. */
  static async checkInternetConnection(): Promise<boolean> {
    const kind = await platform().connectivity.checkConnectivity();
    return kind === 'mobile' || kind === 'wifi' || kind === 'ethernet' || kind === 'bluetooth';
  }

  /** The answer of a connection check (by default the device's); a check that fails counts as offline. */
  static async is_online(
    check: () => Promise<boolean> = () => DataHelper.checkInternetConnection(),
  ): Promise<boolean> {
    try {
      return await check();
    } catch (e) {
      debugLog('connection ', e);
      return false;
    }
  }

  /** A pause of 100 ms, then a pulse of 200 ms; only while vibration is on. */
  static vibrate(): void {
    if (!DataHelper.is_vibrate) return;
    try {
      platform().vibration.vibrate({
        pattern: [100, 200],
        repeat: -1,
        duration: 500,
        amplitude: 5,
        intensities: [],
      });
    } catch (e) {
      debugLog('vibrate ', e);
    }
  }

  /** Opens the share sheet with the recommendation text (the clipboard where there is none). */
  static share(): void {
    const text = shareText(DataHelper.language_index);
    const subject = shareSubject(DataHelper.language_index);
    void platform()
      .share.share(text, subject)
      .catch((e: unknown) => debugLog('share ', e));
  }

  /** Opens the game's own page in the store. */
  static rate_app(): void {
    const page =
      platform().os === 'ios'
        ? ({ store: 'app_store', appStoreId: settings.store.appStoreId } as const)
        : ({ store: 'google_play', appId: settings.store.androidAppId } as const);
    void platform()
      .store.openStorePage(page)
      .catch((e: unknown) => debugLog('rate_app ', e));
  }

  /** Shows a toast with the text, dismissing one that is showing. */
  static showToast_facebook(text: string): void {
    const toast = platform().toast;
    toast.dismissAll();
    toast.show(text, { durationMs: 2300 });
  }
}

/** A store in which every key is absent: used when the real one cannot be opened. */
const EMPTY_STORE: PreferenceStore = {
  getInt: () => undefined,
  getString: () => undefined,
  getBool: () => undefined,
  setInt: async () => undefined,
  setString: async () => undefined,
  setBool: async () => undefined,
};

/** The language to follow the device: Arabic when its locale name begins with "ar". */
function deviceLanguage(): number {
  try {
    return platform().locale.localeName().startsWith('ar') ? 0 : 1;
  } catch {
    return 1;
  }
}

/**
 * Loads the stored preferences into the state. A store that cannot be opened, or a value of
 * another type than expected, counts as absent: its default applies and start-up goes on.
 */
export async function ReadData(): Promise<void> {
  let prefs: PreferenceStore;
  try {
    prefs = await platform().preferences.open();
  } catch (e) {
    debugLog('ReadData ', e);
    prefs = EMPTY_STORE;
  }
  const read = <T>(get: () => T | undefined, fallback: T): T => {
    try {
      return get() ?? fallback;
    } catch {
      return fallback;
    }
  };
  DataHelper.max_level = read(() => prefs.getInt('max_level'), 1);
  DataHelper.my_name = read(() => prefs.getString('my_name'), '');
  DataHelper.my_picture = read(() => prefs.getString('my_picture'), '');
  DataHelper.facebookID = read(() => prefs.getString('facebookID'), '');

  const language = read(() => prefs.getInt('language_index'), 2);
  // 2 (and any value the app never writes) means: follow the device.
  DataHelper.language_index = language === 0 || language === 1 ? language : deviceLanguage();

  DataHelper.volumes[0] = read(() => prefs.getInt('music_volume'), 50);
  DataHelper.volumes[1] = read(() => prefs.getInt('sound_volume'), 50);

  DataHelper.is_mute = read(() => prefs.getBool('is_mute'), false);
  DataHelper.is_vibrate = read(() => prefs.getBool('is_vibrate'), false);
  DataHelper.is_notifications = read(() => prefs.getBool('is_notifications'), true);
}
