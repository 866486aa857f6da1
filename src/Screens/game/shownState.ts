import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen, type layer } from '../../rules/gameState.ts';

const deals = new WeakMap<layer[], number>();
let dealCount = 0;

/**
 * Everything the game screen draws from the game's state, but where the bar entries stand, as
 * one text: two rebuilds with the same text differ at most in entries' places. While a dialog,
 * the load or its notice shows, there is no such text (null): every rebuild renders.
 */
export function shownState(): string | null {
  const G = Game_Screen;
  if (G.loading || G.load_error !== null || G.anyDialog()) return null;
  let deal = deals.get(G.tiles);
  if (deal === undefined) deals.set(G.tiles, (deal = ++dealCount));
  const tiles: number[] = [];
  for (const l of G.tiles)
    for (const t of l.m)
      tiles.push(t.pic | (t.visible ? 64 : 0) | (t.enable ? 128 : 0) | (G.tiles_returning.has(t) ? 256 : 0));
  return [
    deal,
    DataHelper.current_level,
    DataHelper.language_index,
    G.tile_w,
    G.bar_left,
    G.bar_top,
    G.win_tile_left,
    G.bottom_tiles_pic.join(),
    G.bottom_tiles_pic_real.join(),
    G.undo_count.length,
    G.shuffle_count.length,
    G.add_3_count.length,
    String.fromCharCode(...tiles),
  ].join('|');
}
