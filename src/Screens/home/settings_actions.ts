import { DataHelper } from '../../DataHelper.ts';
import { loadFonts } from '../../fonts.ts';
import { debugLog } from '../../log.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { platform } from '../../platform/index.ts';
import { play_click } from '../../widgets/play_click.ts';
import type { AnimationController } from './AnimationController.ts';
import { change_topic } from './set_Firebase.tsx';

/** The slider's inside is this wide in wu, for the fill and for the touch alike. */
export const SLIDER_WU = 364;
/** A language change is made and stored this long after the switch's tap. */
export const LANGUAGE_DELAY_MS = 500;
/** The switch animations' progress for on and for off (0 is off too, at start). */
export const SWITCH_ON = 0.4;
export const SWITCH_OFF = 1;

/** What the settings panel's actions need of the home screen's state. */
export interface SettingsHost {
  controller_noti: AnimationController;
  controller_vibrate: AnimationController;
  rebuild(): void;
  login(): Promise<void>;
}

/** The volume for a touch `x` px from the left of the slider's inside (`inside` px wide = 364 wu). */
export function slider_value(x: number, inside: number, arabic: boolean): number {
  let at = x;
  if (!(at > 0)) at = 0;
  else if (at > inside) at = inside;
  const v = (at / inside) * 100;
  return arabic ? 100 - v : v;
}

/**
 * A press (`drag` false) or a drag update on slider `index` (0 music, 1 sound effects): the fill
 * follows the touch; a drag also sets the players' volumes (the music slider unmutes). Nothing
 * is stored here.
 */
export function slider_touch(host: SettingsHost, index: 0 | 1, x: number, drag: boolean): void {
  const v = slider_value(x, DataHelper.convertWidth(SLIDER_WU), DataHelper.language_index === 0);
  DataHelper.volumes[index] = v;
  host.rebuild();
  if (!drag) return;
  try {
    if (index === 1) DataHelper.apply_sound_slider(DataHelper.volumes[1]);
    else DataHelper.apply_music_slider(DataHelper.volumes[0]);
  } catch (e) {
    debugLog('volume ', e);
  }
}

async function store(key: string, value: boolean | number): Promise<void> {
  try {
    const prefs = await platform().preferences.open();
    if (typeof value === 'boolean') await prefs.setBool(key, value);
    else await prefs.setInt(key, value);
  } catch (e) {
    debugLog('store ', key, ' ', e);
  }
}

/** The vibration switch: on vibrates once; either way the switch moves and the setting is stored. */
export async function vibrate_tap(host: SettingsHost): Promise<void> {
  void play_click();
  if (DataHelper.is_vibrate) {
    DataHelper.is_vibrate = false;
    host.controller_vibrate.animateTo(SWITCH_OFF);
  } else {
    DataHelper.is_vibrate = true;
    DataHelper.vibrate();
    host.controller_vibrate.animateTo(SWITCH_ON);
  }
  await store('is_vibrate', DataHelper.is_vibrate);
}

/** The notifications switch: the challenge topic follows it 3 ms later; the setting is stored at once. */
export async function notifications_tap(host: SettingsHost): Promise<void> {
  void play_click();
  DataHelper.is_notifications = !DataHelper.is_notifications;
  change_topic(DataHelper.is_notifications);
  host.controller_noti.animateTo(DataHelper.is_notifications ? SWITCH_ON : SWITCH_OFF);
  await store('is_notifications', DataHelper.is_notifications);
}

/**
 * The language switch moved to `index`: 500 ms later the click, the whole home screen in the
 * new language, a login that tells the server, and the stored index. Nothing cancels it. The
 * new language's font faces are fetched at once, so they are there when its texts are drawn.
 */
export function language_change(host: SettingsHost, index: number): void {
  void loadFonts(index);
  setTimeout(() => {
    void play_click();
    DataHelper.language_index = index;
    host.rebuild();
    void host.login().catch((e: unknown) => debugLog('login ', e));
    void store('language_index', index);
  }, LANGUAGE_DELAY_MS);
}

/** The about label opens the info screen over the home screen; the panel stays open beneath. */
export function about(): void {
  void play_click();
  Navigator.pushNamed('Info_Screen');
}
