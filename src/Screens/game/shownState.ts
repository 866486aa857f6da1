import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen, type layer } from '../../rules/gameState.ts';

const deals = new WeakMap<layer[], number>();
let dealCount = 0;

/**
 * Everything the game screen draws from the game's state, but where the bar entries stand, as
 * texts: two rebuilds with the same texts differ at most in entries' places. `tiles` is the
 * board's part. While a dialog, the load or its notice shows, there are none (null): every
 * rebuild renders.
 */
export function shownState(): { tiles: string; rest: string } | null {
  const G = Game_Screen;
  if (G.loading || G.load_error !== null || G.anyDialog()) return null;
  let deal = deals.get(G.tiles);
  if (deal === undefined) deals.set(G.tiles, (deal = ++dealCount));
  const tiles: number[] = [];
  for (const l of G.tiles)
    for (const t of l.m)
      tiles.push(t.pic | (t.visible ? 64 : 0) | (t.enable ? 128 : 0) | (G.tiles_returning.has(t) ? 256 : 0));
  const rest = [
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
  ].join('|');
  return { tiles: String.fromCharCode(...tiles), rest };
}

/** Whether two rebuilds show the same, but for the entries' places. */
export function sameShown(a: ReturnType<typeof shownState>, b: ReturnType<typeof shownState>): boolean {
  return a !== null && b !== null && a.tiles === b.tiles && a.rest === b.rest;
}
