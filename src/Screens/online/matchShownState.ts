import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';

/**
 * The match's static fields the screen does not render: the boards and the bar are drawn straight
 * on their elements, the proposals and the taps are never shown.
 */
const DRAWN_APART = new Set<string>([
  'tiles',
  'player_tiles',
  'bottom_tiles_pic',
  'bottom_tiles_pic_real',
  'my_bottom_tile_left',
  'my_bottom_tile_top',
  'bottom_tiles_back',
  'win_tile_left',
  'steps',
  'shuffles_me',
  'shuffles_player',
  'emojis',
  'layout',
]);

const ids = new WeakMap<object, number>();
let idCount = 0;
const idOf = (o: object): number => {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = ++idCount));
  return id;
};

/**
 * What the match screen renders from the match's state, as one text: every static field of the
 * match but those drawn apart (a deal by its identity), and the players' names and pictures. Two
 * rebuilds with the same text render alike, so a tap, a glide, a vanish, a received tap or a
 * watchdog tick that changes nothing else renders nothing.
 */
export function matchShownState(): string {
  const shown: unknown[] = [idOf(G.tiles), idOf(G.player_tiles)];
  for (const key of Object.keys(G)) {
    if (DRAWN_APART.has(key)) continue;
    const value = (G as unknown as Record<string, unknown>)[key];
    if (typeof value !== 'function') shown.push(value);
  }
  const D = DataHelper;
  shown.push(D.language_index, D.my_name, D.my_picture, D.name_player, D.pic_player);
  shown.push(D.play_again_me, D.play_again_player);
  return JSON.stringify(shown);
}
