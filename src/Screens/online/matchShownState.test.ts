/*
 * Checks which changes of match state alter the text from `matchShownState` and which leave it
 * alone. Both tables follow the same steps: deal a board, take the text, apply one change,
 * compare. The state is static, so it is put back after every case.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { matchShownState } from './matchShownState.ts';

type Change = [string, () => void];

const tile = {
  x: 0,
  y: 0,
  layer: 0,
  pos: 0,
  id: 0,
  pic: 3,
  enable: false,
  visible: true,
  key: 'k',
  covers: [],
  above: 0,
};

/**
 * Deals new arrays, which get new identity numbers, so it must run before the first text is taken.
 * Spreading `tile` keeps a case's edits off the template.
 */
const board = () => {
  G.tiles = [{ m: [{ ...tile }], w: 1, h: 1 }];
  G.player_tiles = [{ m: [], w: 1, h: 1 }];
};

afterEach(() => {
  G.tiles = [];
  G.player_tiles = [];
  G.game_round = 0;
  G.count_down = 0;
  G.show_win_round_dialog = false;
  // Clears the three crowns in place, keeping the same array.
  G.my_Crown.splice(0, 3, 0, 0, 0);
  G.bottom_tiles_pic = [];
  G.my_bottom_tile_left = [];
  G.steps = [];
  G.emoji_panel_hidden = 1;
  DataHelper.name_player = '';
});

describe("the match screen's shown state", () => {
  // Replacing a deal counts even when the new one is empty, because deals are compared by
  // identity.
  test.each<Change>([
    ['a new own deal', () => (G.tiles = [{ m: [], w: 1, h: 1 }])],
    ["a new deal of the opponent's board", () => (G.player_tiles = [])],
    ['the round', () => (G.game_round = 1)],
    ['a crown', () => (G.my_Crown[0] = 1)],
    ['a second of the countdown', () => (G.count_down = 4)],
    ['a result dialog', () => (G.show_win_round_dialog = true)],
    ['the emoji panel', () => (G.emoji_panel_hidden = 0)],
    ["the opponent's name", () => (DataHelper.name_player = 'Badr')],
  ])('changes with %s', (_, change) => {
    board();
    const before = matchShownState();
    change();
    expect(matchShownState()).not.toBe(before);
  });

  // These edits change existing arrays in place, so the deal keeps its number and the text stays
  // equal.
  test.each<Change>([
    ['a tile freed', () => (G.tiles[0].m[0].enable = true)],
    ['a tile taken', () => (G.tiles[0].m[0].visible = false)],
    ['a bar entry and its glide', () => (G.bottom_tiles_pic.push(3), G.my_bottom_tile_left.push(20))],
    ['a tap kept for the opponent', () => G.steps.push([0, 1])],
  ])('stays with %s, which the board draws itself', (_, change) => {
    board();
    const before = matchShownState();
    change();
    expect(matchShownState()).toBe(before);
  });
});
