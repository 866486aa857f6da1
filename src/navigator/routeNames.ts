/** Every route of the app, in the order of the route table. */
export const ROUTE_NAMES = [
  'Home_Screen',
  'Info_Screen',
  'Game_Screen',
  'Find_Friend_1_Screen',
  'Find_Friend_2_Screen',
  'Find_Friend_2_Friend_Screen',
  'Game_Screen_online',
  'History_List_Screen',
  'History_List_filter_Screen',
  'Notification_dialog',
  'How_to_play_dialog',
  'Our_Games_dialog',
  'set_data_Screen',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
