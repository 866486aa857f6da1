/**
 * The three helps: undo (the newest tile in the bar goes back to its place), shuffle (the board's
 * pictures dealt anew) and get three (three alike completed from the board). Each changes the
 * bar, the board and the cover in one step; the timed steps after it only show the change.
 */
import { Game_Screen, type tile } from './gameState.ts';
import * as deal from './deal.ts';
import type { SoloGameHost } from './soloGameHost.ts';
import { itemAt } from './itemAt.ts';

type State = SoloGameHost;

/** The highest-numbered entry that still counts, or −1. */
export function newestCounted(s: State): number {
  for (let k = s.live.length - 1; k >= 0; k--) if (s.counted(s.live[k])) return s.live[k];
  return -1;
}

/** Undo: the newest counted entry flies back and its tile is on the board again at once. */
export function get_back(s: State): void {
  if (!s.inPlay() || Game_Screen.undo_count.length === 0) return;
  const i = newestCounted(s);
  if (i < 0) return;
  Game_Screen.play_help_added();
  s.ports.debug('get_back');
  const x0 = Game_Screen.my_bottom_tile_left[i];
  const back = Game_Screen.bottom_tiles_back[i];
  const t = Game_Screen.tiles[back.layer].m[back.index];
  Game_Screen.undo_count.shift();
  Game_Screen.bottom_tiles_pic_real[i] = 0;
  s.phase[i] = 'returning';
  Game_Screen.my_bottom_tile_left[i] = back.x;
  Game_Screen.my_bottom_tile_top[i] = back.y;
  s.putOnBoard(t);
  Game_Screen.tiles_returning.add(t);
  s.rebuild();
  s.level.after(200, () => {
    Game_Screen.tiles_returning.delete(t);
    s.rebuild();
  });
  s.level.after(250, () => remove_duplicates_back(s, x0, i));
}

/** The undone entry shrinks away; 200 ms later the entries right of its slot close the gap. */
export function remove_duplicates_back(s: State, _x: number, i: number): void {
  Game_Screen.bottom_tiles_pic[i] = 0;
  Game_Screen.bottom_tiles_pic_real[i] = 0;
  s.rebuild();
  s.level.after(200, () => {
    const hole = s.slot[i];
    s.retire(i, 'undone');
    for (const k of s.live) if (s.occupies(k) && s.slot[k] > hole) s.setSlot(k, s.slot[k] - 1);
    s.rebuild();
  });
}

function visibleTiles(): tile[] {
  const out: tile[] = [];
  for (const l of Game_Screen.tiles) for (const t of l.m) if (t.visible) out.push(t);
  return out;
}

/** Shuffle: the pictures of the visible tiles in a new random order; nothing else changes. */
export function shuffle(s: State): void {
  if (!s.inPlay() || Game_Screen.shuffle_count.length === 0) return;
  const tiles = visibleTiles();
  if (tiles.length === 0) return;
  Game_Screen.play_help_added();
  Game_Screen.shuffle_count.shift();
  const first = () => Game_Screen.tiles[0]?.m[0]?.pic;
  s.ports.debug(`zzzz ${first()}`);
  const pics = deal.shuffle(
    tiles.map((t) => t.pic),
    s.random,
  );
  tiles.forEach((t, k) => (t.pic = pics[k]));
  s.ports.debug(`zzzz ${first()}`);
  s.ports.debug('shuffle done');
  s.rebuild();
}

/** The picture get three completes and how many tiles it takes, or null when it cannot help. */
export function choosePicture(s: State): { p: number; c: number } | null {
  const real = Game_Screen.bottom_tiles_pic_real;
  const onBoard = new Map<number, number>();
  for (const t of visibleTiles())
    if (!Game_Screen.tiles_returning.has(t)) onBoard.set(t.pic, (onBoard.get(t.pic) ?? 0) + 1);
  const j = s.countedEntries();
  const order = deal.shuffle(
    real.map((_, i) => i),
    s.random,
  );
  for (const i of order) {
    if (!s.counted(i)) continue;
    const p = real[i];
    const c = 3 - real.filter((q) => q === p).length;
    if (j + c < 8 && c > 0 && (onBoard.get(p) ?? 0) >= c) return { p, c };
  }
  if (j === 0) {
    const drawable = visibleTiles().filter(
      (t) => !Game_Screen.tiles_returning.has(t) && onBoard.get(t.pic)! >= 3,
    );
    if (drawable.length === 0) return null;
    return { p: drawable[Math.floor(s.random() * drawable.length)].pic, c: 3 };
  }
  return null;
}

/**
 * Get three: all the tiles it needs go into the bar at once (covered or not) and the three alike
 * are settled at once; the tiles fly in 200 ms apart and the vanish shows after them.
 */
export function get_3_tiles(s: State): void {
  if (!s.inPlay() || Game_Screen.add_3_count.length === 0) return;
  const choice = choosePicture(s);
  if (!choice) return;
  const { p, c } = choice;
  Game_Screen.play_help_added();
  Game_Screen.add_3_count.shift();
  const candidates = deal.shuffle(
    visibleTiles().filter((t) => !Game_Screen.tiles_returning.has(t)),
    s.random,
  );
  let last = -1;
  for (let k = 0; k < c; k++) {
    const at = candidates.findIndex((t) => t.pic === p);
    if (at < 0) break;
    const t = candidates[at];
    s.ports.debug(`indexn click_tile ${at}`);
    if (k === 0) Game_Screen.play_tile_click();
    else s.level.after(k * 200, () => Game_Screen.play_tile_click());
    last = click_tile(s, t.layer, t.pos, k * 200 + 100, false);
    candidates.splice(at, 1);
  }
  s.rebuild();
  if (last >= 0) s.afterEntry(p, last, c * 100 + 200, 200, false);
}

/** Moves a board tile into the bar without the tap's checks or follow-up; returns its entry. */
export function click_tile(s: State, layerNo: number, index: number, flyAt = 100, sound = true): number {
  const t = itemAt(Game_Screen.tiles, layerNo)?.m[index];
  if (!t || !t.visible) return -1;
  if (sound) Game_Screen.play_tile_click();
  return s.enterBar(t, flyAt);
}
