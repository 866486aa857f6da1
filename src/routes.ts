import type { ComponentType } from 'react';
import type { RouteName } from './navigator/routeNames.ts';
import { Game_Screen } from './Screens/Game_Screen.tsx';
import { Home_Screen } from './Screens/Home_Screen.tsx';
import { How_to_play_dialog } from './dialog/How_to_play_dialog.tsx';

import { deferredScreen } from './navigator/deferredScreen.tsx';
import { Notification_dialog } from './dialog/Notification_dialog.tsx';
import { Our_Games_dialog } from './dialog/Our_Games_dialog.tsx';

export type { RouteName } from './navigator/routeNames.ts';
export { ROUTE_NAMES } from './navigator/routeNames.ts';

/** The screens the first screen does not need: scripts of their own, fetched after it. */
const deferred = {
  Info_Screen: deferredScreen(() => import('./Screens/Info_Screen.tsx').then((m) => m.Info_Screen)),
  Game_Screen_online: deferredScreen(() =>
    import('./Screens/online/Game_Screen_online.tsx').then((m) => m.Game_Screen_online),
  ),
  Find_Friend_1_Screen: deferredScreen(() =>
    import('./Screens/online/Find_Friend_1_Screen.tsx').then((m) => m.Find_Friend_1_Screen),
  ),
  Find_Friend_2_Screen: deferredScreen(() =>
    import('./Screens/online/Find_Friend_2_Screen.tsx').then((m) => m.Find_Friend_2_Screen),
  ),
  Find_Friend_2_Friend_Screen: deferredScreen(() =>
    import('./Screens/online/Find_Friend_2_Friend_Screen.tsx').then((m) => m.Find_Friend_2_Friend_Screen),
  ),
  History_List_Screen: deferredScreen(() =>
    import('./Screens/History_List_Screen.tsx').then((m) => m.History_List_Screen),
  ),
  History_List_filter_Screen: deferredScreen(() =>
    import('./Screens/History_List_filter_Screen.tsx').then((m) => m.History_List_filter_Screen),
  ),
  set_data_Screen: deferredScreen(() =>
    import('./Screens/set_data_Screen.tsx').then((m) => m.set_data_Screen),
  ),
};

/** Fetch the code of the screens the first screen does not need: one step per screen. */
export const screenPreloads: readonly (() => Promise<void>)[] = Object.values(deferred).map((d) => d.preload);

/**
 * The route table: each name builds a new screen, constructed without arguments. Routes carry
 * no arguments: a screen sets the shared state the next one reads, then pushes a name.
 */
export const routes: Record<RouteName, ComponentType> = {
  Home_Screen,
  Info_Screen: deferred.Info_Screen,
  Game_Screen,
  Find_Friend_1_Screen: deferred.Find_Friend_1_Screen,
  Find_Friend_2_Screen: deferred.Find_Friend_2_Screen,
  Find_Friend_2_Friend_Screen: deferred.Find_Friend_2_Friend_Screen,
  Game_Screen_online: deferred.Game_Screen_online,
  History_List_Screen: deferred.History_List_Screen,
  History_List_filter_Screen: deferred.History_List_filter_Screen,
  Notification_dialog,
  How_to_play_dialog,
  Our_Games_dialog,
  set_data_Screen: deferred.set_data_Screen,
};

export const initialRoute: RouteName = 'Home_Screen';
