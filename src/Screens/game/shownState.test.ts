/*
 * Checks which changes to the shared game state alter the text from `shownState` and which leave
 * it alone, so rebuilds that affect only directly drawn elements can be skipped. Each case starts
 * from a small state set up afresh, changes one thing and compares the text before and after. A
 * second table covers the states that give null instead of a text.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen, type tile } from '../../rules/gameState.ts';
import { shownState } from './shownState.ts';

const tileAt = (x: number, pic: number): tile => ({
  index: 0,
  x,
  y: 0,
  layer: 0,
  pic,
  enable: true,
  visible: true,
  key: `k${x}`,
  pos: x,
  covers: [],
  above: 0,
});

describe('shownState: what a rebuild must render, apart from the tiles, the bar entries and the match effect', () => {
  // `Game_Screen` is shared by all cases, so what they change must be put back; a leftover
  // `loading` or dialog flag would make later texts null.
  beforeEach(() => {
    Game_Screen.loading = false;
    Game_Screen.load_error = null;
    Game_Screen.show_win_dialog = false;
    Game_Screen.tiles = [{ m: [tileAt(0, 1), tileAt(1, 2)], w: 2, h: 1 }];
    Game_Screen.tiles_returning = new Set();
    Game_Screen.bottom_tiles_pic = [3];
    Game_Screen.bottom_tiles_pic_real = [3];
    Game_Screen.my_bottom_tile_left = [10];
    Game_Screen.my_bottom_tile_top = [20];
  });

  // The last column says whether the text must stay the same. Changes are functions because the
  // table is built before `beforeEach` runs. Altering a tile in place keeps the `tiles` array and
  // so its deal number, say 4; copying the array in the last row gives 5, and the text differs
  // although the tiles are the same objects.
  test.each<[string, () => void, boolean]>([
    ['an entry glides to a new place', () => (Game_Screen.my_bottom_tile_left[0] = 50), true],
    ['a tile is freed', () => (Game_Screen.tiles[0].m[1].enable = false), true],
    ['a tile leaves the board', () => (Game_Screen.tiles[0].m[0].visible = false), true],
    ['a tile is on its way back', () => Game_Screen.tiles_returning.add(Game_Screen.tiles[0].m[0]), true],
    ['the pictures are shuffled', () => (Game_Screen.tiles[0].m[0].pic = 2), true],
    ['an entry shrinks away', () => (Game_Screen.bottom_tiles_pic[0] = 0), true],
    ['an entry stops counting', () => (Game_Screen.bottom_tiles_pic_real[0] = 0), true],
    ['a new entry', () => Game_Screen.bottom_tiles_pic.push(4), true],
    ['the match effect shows', () => (Game_Screen.win_tile_left = 40), true],
    ['a help is used', () => Game_Screen.undo_count.shift(), false],
    ['the level label changes', () => DataHelper.current_level++, false],
    ['a new deal of the same tiles', () => (Game_Screen.tiles = [...Game_Screen.tiles]), false],
  ])('%s: same text %s', (_, change, same) => {
    // Taken after the setup, which itself made a new `tiles` array, so both texts share a deal
    // number unless the change replaces that array.
    const before = shownState();
    change();
    expect(shownState() === before).toBe(same);
  });

  test.each<[string, () => void]>([
    ['a dialog shows', () => (Game_Screen.show_win_dialog = true)],
    ['the level loads', () => (Game_Screen.loading = true)],
    ['the level cannot be read', () => (Game_Screen.load_error = 'broken')],
  ])('while %s every rebuild renders', (_, change) => {
    change();
    expect(shownState()).toBeNull();
  });
});
