/*
 * Draws the home screen as one stack of layers, each dialog, menu or splash shown or left out by a
 * flag on `Home_Screen`. The flags are plain fields that React does not watch, so a handler that
 * changes one must also call `state.rebuild()` to get it drawn. `HomeView` passes navigation
 * status, the back key and lifecycle events to a `_Home_ScreenState`, whose methods in turn supply
 * the dialogs and the map's callbacks.
 */
import { useEffect, useRef } from 'react';
import { DataHelper } from '../DataHelper.ts';
import { close_dialog_exit } from '../dialog/close_dialog_exit.tsx';
import { no_wifi_dialog } from '../dialog/no_wifi_dialog.tsx';
import { Navigator } from '../navigator/Navigator.ts';
import { useBackKey, useIsTopRoute, useLifecycle, useMetrics, useScreenState } from '../navigator/hooks.ts';
import { FIXED_TEXT_SCALE } from '../widgets/look.ts';
import { LevelMap } from './home/LevelMap.tsx';
import { MainMenu } from './home/MainMenu.tsx';
import { Splash } from './home/Splash.tsx';
import { _Home_ScreenState } from './home/_Home_ScreenState.tsx';
import { Home_Screen } from './home/homeScreenClass.ts';
import { preloadGameScreen } from './game/preloadScreen.ts';

const FILL = { position: 'absolute' as const, inset: 0 };

function HomeView() {
  useMetrics();
  const state = useScreenState(() => new _Home_ScreenState());
  const isTop = useIsTopRoute();
  // Written during render, so the state methods called further down already see this render's
  // value.
  state.isTop = isTop;
  state.follow_metrics();
  useBackKey(() => state.back_key());
  useLifecycle({ onPause: () => state.on_pause(), onResume: () => state.on_resume() });

  // Coming back from a route pushed over the home screen (a solo game): rebuild, so the map
  // shows the new highest level. The list keeps its offset; no jump is made.
  const wasTop = useRef(isTop);
  useEffect(() => {
    // Only a change from covered to top rebuilds: on first mount `wasTop` starts equal to `isTop`,
    // so nothing happens.
    if (isTop && !wasTop.current) state.rebuild();
    wasTop.current = isTop;
  }, [isTop, state]);

  // While the home screen waits for the player, what a level's opening needs is readied.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle !== 'function') return;
    // The timeout has the browser run the preload after about 3 seconds even if it never falls
    // idle.
    const id = idle(preloadGameScreen, { timeout: 3000 });
    return () => globalThis.cancelIdleCallback(id);
  }, []);

  // This return must stay below the hooks, since React needs the same hooks called in the same
  // order at every render.
  if (Home_Screen.game_closed) {
    return <div data-testid="game-closed" aria-label="game closed" style={{ ...FILL, background: '#000' }} />;
  }

  // `close(flag)` returns the handler rather than running it. The settings dialog has no flag here
  // because it closes through `state.close_settings()`.
  const close =
    (
      flag:
        | 'show_facebook_dialog_friends'
        | 'show_facebook_dialog_online'
        | 'show_friends_dialog'
        | 'show_no_wifi_dialog'
        | 'show_exit_dialog',
    ) =>
    () => {
      Home_Screen[flag] = false;
      state.rebuild();
    };

  // Every layer is built at every rebuild; a hidden overlay is not part of the screen.
  const layers = [
    <LevelMap
      key="map"
      shown={Home_Screen.show_level_selector}
      paused={state.map_paused()}
      controller={Home_Screen._controller}
      levels={(base) => state.levels(base)}
      sameLook={state.same_look}
      onMoving={state.map_moves}
      onBack={state.back_from_map}
    />,
    Home_Screen.show_main_menu && <MainMenu key="menu" state={state} paused={!isTop} />,
    Home_Screen.show_splash && <Splash key="splash" />,
    Home_Screen.show_facebook_dialog_friends && (
      <div key="fb-friends" style={FILL}>
        {state.facebook_dialog(close('show_facebook_dialog_friends'), () => void state.facebook_ok_friends())}
      </div>
    ),
    Home_Screen.show_facebook_dialog_online && (
      <div key="fb-online" style={FILL}>
        {state.facebook_dialog(close('show_facebook_dialog_online'), () => state.facebook_ok_online())}
      </div>
    ),
    Home_Screen.show_friends_dialog && (
      <div key="friends" style={FILL}>
        {state.friends_dialog(close('show_friends_dialog'), () => DataHelper.share())}
      </div>
    ),
    Home_Screen.show_no_wifi_dialog && (
      <div key="no-wifi" style={FILL}>
        {no_wifi_dialog(close('show_no_wifi_dialog'))}
      </div>
    ),
    Home_Screen.show_settings_dialog && (
      <div key="settings" style={FILL}>
        {state.settings_dialog(() => void state.close_settings())}
      </div>
    ),
    Home_Screen.show_exit_dialog && (
      <div key="exit" style={FILL}>
        {close_dialog_exit(close('show_exit_dialog'), () => void state.exit_game(), Navigator)}
      </div>
    ),
  ];

  // The dialog boxes carry no z-index, so of two shown together the later in `layers` paints on
  // top.
  return (
    <div
      data-testid="screen:Home_Screen"
      style={{
        ...FILL,
        overflow: 'hidden',
        background: '#A76305',
        touchAction: 'manipulation',
        ...FIXED_TEXT_SCALE,
      }}
    >
      {layers}
    </div>
  );
}

// Runs when this module loads, so importing the class from here ensures its view is set.
Home_Screen.view = HomeView;

export { Home_Screen };
