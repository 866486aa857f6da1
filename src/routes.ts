import type { ComponentType } from 'react';
import type { RouteName } from './navigator/routeNames.ts';
import { Game_Screen } from './Screens/Game_Screen.tsx';
import { Home_Screen } from './Screens/Home_Screen.tsx';
import { Info_Screen } from './Screens/Info_Screen.tsx';
import { How_to_play_dialog } from './dialog/How_to_play_dialog.tsx';
import { Our_Games_dialog } from './dialog/Our_Games_dialog.tsx';
import { Notification_dialog } from './dialog/Notification_dialog.tsx';
import { Game_Screen_online } from './Screens/online/Game_Screen_online.tsx';
import { Find_Friend_1_Screen } from './Screens/online/Find_Friend_1_Screen.tsx';
import { Find_Friend_2_Screen } from './Screens/online/Find_Friend_2_Screen.tsx';
import { Find_Friend_2_Friend_Screen } from './Screens/online/Find_Friend_2_Friend_Screen.tsx';
import { History_List_Screen } from './Screens/History_List_Screen.tsx';
import { History_List_filter_Screen } from './Screens/History_List_filter_Screen.tsx';
import { set_data_Screen } from './Screens/set_data_Screen.tsx';

export type { RouteName } from './navigator/routeNames.ts';
export { ROUTE_NAMES } from './navigator/routeNames.ts';

/**
 * The route table: each name builds a new screen, constructed without arguments. Routes carry
 * no arguments: a screen sets the shared state the next one reads, then pushes a name.
 */
export const routes: Record<RouteName, ComponentType> = {
  Home_Screen,
  Info_Screen,
  Game_Screen,
  Find_Friend_1_Screen,
  Find_Friend_2_Screen,
  Find_Friend_2_Friend_Screen,
  Game_Screen_online,
  History_List_Screen,
  History_List_filter_Screen,
  Notification_dialog,
  How_to_play_dialog,
  Our_Games_dialog,
  set_data_Screen,
};

export const initialRoute: RouteName = 'Home_Screen';
