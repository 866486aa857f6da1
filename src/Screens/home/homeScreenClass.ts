import { Component, createElement, type ComponentType } from 'react';
import { ScrollController } from './ScrollController.ts';

/**
 * The first screen and the root of every other: level map, main menu, splash and the home
 * overlays, as layers of one screen shown by the static flags below.
 */
export class Home_Screen extends Component {
  /** The screen's view; Home_Screen.tsx puts it in place, so this module needs none of the layers. */
  static view: ComponentType = () => null;

  static show_level_selector = false;
  static show_main_menu = false;
  static show_splash = true;
  static show_facebook_dialog_friends = false;
  static show_facebook_dialog_online = false;
  static show_friends_dialog = false;
  static show_no_wifi_dialog = false;
  static show_settings_dialog = false;
  static show_exit_dialog = false;
  static friends_loading = false;
  /** Set when the exit could not close the app (the web): the game shows nothing more. */
  static game_closed = false;

  /** The 18 point places of a segment in pixels, [top, left]; empty until the first lay-out. */
  static Point_level: [number, number][] = [];

  private static controller: ScrollController | undefined;

  /** The level map's scroll controller: one for the whole run, made at its first use. */
  static get _controller(): ScrollController {
    Home_Screen.controller ??= new ScrollController();
    return Home_Screen.controller;
  }

  /** The flags as the screen opens: only the splash is on. */
  static reset_flags(): void {
    Home_Screen.show_level_selector = false;
    Home_Screen.show_main_menu = false;
    Home_Screen.show_splash = true;
    Home_Screen.show_facebook_dialog_friends = false;
    Home_Screen.show_facebook_dialog_online = false;
    Home_Screen.show_friends_dialog = false;
    Home_Screen.show_no_wifi_dialog = false;
    Home_Screen.show_settings_dialog = false;
    Home_Screen.show_exit_dialog = false;
    Home_Screen.friends_loading = false;
    Home_Screen.game_closed = false;
  }

  override render() {
    return createElement(Home_Screen.view);
  }
}
