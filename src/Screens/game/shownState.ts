import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen, type layer } from '../../rules/gameState.ts';

const deals = new WeakMap<layer[], number>();
let dealCount = 0;

/**
 * What the game screen renders from the game's state, as one text: all it draws but the board's
 * tiles, the bar's entries and the match effect, which are drawn straight on their elements. Two rebuilds with the
 * same text render alike. While a dialog, the load or its notice shows there is none (null):
 * every rebuild renders.
 */
export function shownState(): string | null {
  const G = Game_Screen;
  if (G.loading || G.load_error !== null || G.anyDialog()) return null;
  let deal = deals.get(G.tiles);
  if (deal === undefined) deals.set(G.tiles, (deal = ++dealCount));
  return [
    deal,
    DataHelper.current_level,
    DataHelper.language_index,
    G.tile_w,
    G.bar_left,
    G.bar_top,
    G.undo_count.length,
    G.shuffle_count.length,
    G.add_3_count.length,
  ].join('|');
}
