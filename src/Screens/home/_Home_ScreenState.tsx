import type { ReactNode } from 'react';
import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import { leaveApp } from '../../platform/appExit.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { Our_Games_dialog } from '../../dialog/Our_Games_dialog.tsx';
import {
  backKeyAction,
  canOpenLobby,
  isLoggedIn,
  loginLabelVisible,
  runTimedStart,
} from '../../rules/homeScreen.ts';
import { applyMuteVolumes } from '../../rules/music.ts';
import { Scheduler, type Clock, realClock } from '../../rules/scheduler.ts';
import { decodeRows } from '../../rules/storeLinks.ts';
import { browserTiming } from '../../widgets/press.ts';
import { Home_Screen } from './homeScreenClass.ts';
import { AnimationController } from './AnimationController.ts';
import { _Home_ScreenMapState } from './_Home_ScreenMapState.tsx';
import { play_music_bg, release_music_bg } from './play_music_bg.ts';
import { facebook_dialog } from '../../dialog/facebook_dialog.tsx';
import * as friends from './friends_list.tsx';
import * as settings from './settings_panel.tsx';
import { set_Firebase } from './set_Firebase.tsx';

/** A page that draws no frames (hidden at start) is given its main menu all the same. */
const FRAME_FALLBACK_MS = 250;

/** Runs `step` right after the next drawn frame, or after a short while if no frame comes. */
function afterNextFrameOrSoon(scheduler: Scheduler, step: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  browserTiming.afterNextFrame(once);
  scheduler.after(FRAME_FALLBACK_MS, once);
}

export interface HomeStateOptions {
  clock?: Clock;
  /** Runs a step at the end of the next drawn frame. */
  nextFrame?: (step: () => void) => void;
}

/**
 * The home screen's state: the timed start, the main menu's actions, the back key, the music's
 * lifecycle and the level map's points and jump. Flags live in `Home_Screen`'s static fields;
 * every change shows at the next `rebuild()`.
 */
export class _Home_ScreenState extends _Home_ScreenMapState {
  controller_noti = new AnimationController(500);
  controller_vibrate = new AnimationController(500);
  private readonly scheduler: Scheduler;
  private readonly nextFrame: (step: () => void) => void;
  private disposed = false;

  constructor(options: HomeStateOptions = {}) {
    super();
    this.scheduler = new Scheduler(options.clock ?? realClock);
    this.nextFrame = options.nextFrame ?? ((step) => afterNextFrameOrSoon(this.scheduler, step));
    Home_Screen.reset_flags();
  }

  // ---- Opening and closing

  initState(): void {
    void platform()
      .systemBars.setEnabledSystemUIMode('manual', ['top'])
      .catch(() => undefined);
    runTimedStart(this.scheduler, {
      nextFrame: (step) => this.nextFrame(step),
      showMainMenu: () => {
        Home_Screen.show_main_menu = true;
        this.rebuild();
      },
      setSwitches: () => {
        this.controller_noti.animateTo(DataHelper.is_notifications ? 0.4 : 0);
        this.controller_vibrate.animateTo(DataHelper.is_vibrate ? 0.4 : 0);
      },
      login: () => void this.login(),
      setFirebase: () => void this.set_Firebase(),
      setPointsAndJump: () => {
        this.set_points_and_jump();
        this.rebuild();
      },
      hideSplash: () => {
        Home_Screen.show_splash = false;
        this.rebuild();
      },
      playMusic: () => void this.play_music_bg(),
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scheduler.cancelAll();
    this.controller_noti.dispose();
    this.controller_vibrate.dispose();
    release_music_bg();
  }

  // ---- Application lifecycle: the music follows the app on every screen

  on_resume(): void {
    if (Home_Screen.game_closed) return;
    try {
      DataHelper.player_music_bg.play();
    } catch (e) {
      debugLog('resume music ', e);
    }
  }

  on_pause(): void {
    try {
      DataHelper.player_music_bg.pause();
    } catch (e) {
      debugLog('pause music ', e);
    }
  }

  play_music_bg(): Promise<void> {
    return play_music_bg();
  }

  // ---- Main menu

  show_exit(): void {
    Home_Screen.show_exit_dialog = true;
    this.rebuild();
  }

  show_settings(): void {
    Home_Screen.show_settings_dialog = true;
    this.rebuild();
  }

  play(): void {
    Home_Screen.show_level_selector = true;
    Home_Screen.show_main_menu = false;
    this.rebuild();
  }

  async mute_toggle(): Promise<void> {
    DataHelper.is_mute = !DataHelper.is_mute;
    this.rebuild();
    try {
      await applyMuteVolumes(DataHelper, {
        player: DataHelper.player,
        player_music_bg: DataHelper.player_music_bg,
      });
      const prefs = await platform().preferences.open();
      await prefs.setBool('is_mute', DataHelper.is_mute);
    } catch (e) {
      debugLog('mute ', e);
    }
  }

  async friends_button(): Promise<void> {
    if (!(await this.online())) return this.show_no_wifi();
    if (!isLoggedIn(DataHelper.facebookID)) {
      Home_Screen.show_facebook_dialog_friends = true;
      this.rebuild();
      return;
    }
    await this.fetch_friends();
  }

  /** Opens the friends list with its spinner and fills it from the server. */
  async fetch_friends(): Promise<void> {
    Home_Screen.show_friends_dialog = true;
    Home_Screen.friends_loading = true;
    this.rebuild();
    Requests.friends_List = [];
    const reply = await Requests.friends();
    Home_Screen.friends_loading = false;
    // Anything but a list of objects counts as no friends.
    Requests.friends_List = decodeRows(reply);
    this.rebuild();
  }

  async play_online(): Promise<void> {
    if (!(await this.online())) return this.show_no_wifi();
    if (canOpenLobby(DataHelper.facebookID, DataHelper.my_name, DataHelper.my_picture)) {
      Navigator.pushNamed('Find_Friend_1_Screen');
      return;
    }
    Home_Screen.show_facebook_dialog_online = true;
    this.rebuild();
  }

  async other_games(): Promise<void> {
    if (!(await this.online())) return this.show_no_wifi();
    Navigator.pushDialog(() => <Our_Games_dialog />);
  }

  login_label_visible(): boolean {
    return loginLabelVisible(
      DataHelper.facebookID,
      DataHelper.max_level,
      Home_Screen.show_facebook_dialog_online,
      Home_Screen.show_facebook_dialog_friends,
    );
  }

  /** The login label: a login that answers "ok" jumps the map again (the level may have changed). */
  async login_label_tap(): Promise<void> {
    const answer = await this.facebook_login();
    if (!answer.includes('ok')) return;
    this.set_points_and_jump();
    this.rebuild();
  }

  /** The Facebook login; an error of the login service counts as a login that did not happen. */
  async facebook_login(): Promise<string> {
    try {
      return await Requests.Facebook_login();
    } catch (e) {
      debugLog('Facebook_login ', e);
      return 'no';
    }
  }

  /** The ok of the Facebook dialog opened from the friends button. */
  async facebook_ok_friends(): Promise<void> {
    Home_Screen.show_facebook_dialog_friends = false;
    this.rebuild();
    if (!isLoggedIn(DataHelper.facebookID)) return;
    this.set_points_and_jump();
    await this.fetch_friends();
  }

  /** The ok of the Facebook dialog opened from play online. */
  facebook_ok_online(): void {
    Home_Screen.show_facebook_dialog_online = false;
    this.set_points_and_jump();
    this.rebuild();
    if (canOpenLobby(DataHelper.facebookID, DataHelper.my_name, DataHelper.my_picture)) {
      Navigator.pushNamed('Find_Friend_1_Screen');
    }
  }

  /**
   * The settings panel's close: store the sound settings, then hide it. A write that fails is
   * logged and the panel closes all the same; the settings stay in force for the run.
   */
  async close_settings(): Promise<void> {
    const writes: [string, (p: PreferenceStore) => Promise<void>][] = [
      ['is_mute', (p) => p.setBool('is_mute', DataHelper.is_mute)],
      ['music_volume', (p) => p.setInt('music_volume', Math.trunc(DataHelper.volumes[0]))],
      ['sound_volume', (p) => p.setInt('sound_volume', Math.trunc(DataHelper.volumes[1]))],
    ];
    let prefs: PreferenceStore | null = null;
    try {
      prefs = await platform().preferences.open();
    } catch (e) {
      debugLog('close settings ', e);
    }
    for (const [key, write] of prefs ? writes : []) {
      try {
        await write(prefs!);
      } catch (e) {
        debugLog('close settings ', key, ' ', e);
      }
    }
    Home_Screen.show_settings_dialog = false;
    this.rebuild();
  }

  /** Refreshes the player from the server when online and logged in. */
  async login(): Promise<void> {
    if (!(await this.online())) return;
    if (!isLoggedIn(DataHelper.facebookID)) return;
    await Requests.login();
  }

  /** The push-message set-up (the challenge topic and the invitations); see `set_Firebase`. */
  async set_Firebase(): Promise<void> {
    await set_Firebase(Navigator);
  }

  // ---- Overlays placed by the home screen

  settings_dialog(close: () => void): ReactNode {
    return settings.settings_dialog(this, close);
  }

  friends_dialog(close: () => void, share: () => void): ReactNode {
    return friends.friends_dialog(this, close, share);
  }

  facebook_dialog(close: () => void, ok: () => void): ReactNode {
    return facebook_dialog(close, ok);
  }

  // ---- Back key and exit

  /** The back key hides the first open overlay in a fixed order, else asks to exit. */
  back_key(): void {
    if (Home_Screen.game_closed) return;
    const { flag, value } = backKeyAction(Home_Screen);
    Home_Screen[flag] = value;
    this.rebuild();
  }

  /** The exit dialog's yes: close the app; where it cannot be closed (the web), end in a blank state. */
  async exit_game(): Promise<void> {
    const left = await leaveApp(platform().os);
    if (left) return;
    Home_Screen.game_closed = true;
    this.dispose();
    this.rebuild();
  }

  // ---- Helpers

  private online(): Promise<boolean> {
    return DataHelper.is_online();
  }

  private show_no_wifi(): void {
    Home_Screen.show_no_wifi_dialog = true;
    this.rebuild();
  }
}
