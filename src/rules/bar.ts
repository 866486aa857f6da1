/**
 * A board and its bottom bar, as the solo game and the match's own board both play them: the
 * board's free rule kept by cover counts, a tile's entry into the bar, the insertion rule, the
 * count of tiles the bar holds, three alike and their vanish, and the closing up of the bar, over
 * the static fields of the board's screen (`BarBoard`), placed by the board's own numbers. Besides
 * the drawn lists, each entry keeps the slot it belongs to and where it is in its life, so that an
 * entry still flying in, vanishing or leaving a gap is placed by its slot and never by where it
 * happens to be drawn.
 */
import type { BoardLayout } from './boardLayout.ts';
import { type BoardLayer, type BoardTile, putBack, takeOff } from './cover.ts';
import { BAR_SLOT_INSET_WU, barLeft, barTop, tilePlace } from './geometry.ts';
import { EFFECT_HIDDEN, type back_tile } from './gameState.ts';
import type { Metrics } from './ports.ts';
import type { Scheduler } from './scheduler.ts';

export const BAR_PLACES = 7;

/** Where an entry is in its life: on its way to the bar, in it, going back, gone by three alike or by undo. */
export type EntryPhase = 'flying' | 'bar' | 'returning' | 'gone' | 'undone';

/** A board, its bar's lists and their places as a board screen keeps them in its static fields. */
export interface BarBoard<T extends BoardTile> {
  /** The numbers the board and its bar are placed by. */
  readonly layout: BoardLayout;
  /** The board, bottom layer first. */
  tiles: BoardLayer<T>[];
  /** T in wu, so that the places never depend on read-back pixels; and in pixels. */
  tile_size_wu: number;
  tile_w: number;
  bottom_tiles_pic_real: number[];
  bottom_tiles_pic: number[];
  bottom_tiles_back: back_tile[];
  my_bottom_tile_left: number[];
  my_bottom_tile_top: number[];
  bar_left: number;
  bar_top: number;
  win_tile_left: number;
  play_match3(): void;
}

export abstract class BarState<T extends BoardTile = BoardTile> {
  abstract readonly ports: { metrics: Metrics; debug(line: string): void };
  abstract readonly level: Scheduler;
  abstract rebuild: () => void;

  /** Whose static fields hold the board and its bar. */
  protected abstract get board(): BarBoard<T>;

  /** Visible tiles on the board. */
  onBoard = 0;
  /** Tiles whose `above` count changed since their `enable` was last brought up to date. */
  protected readonly dirty = new Set<BoardTile>();

  /** Each entry's slot number, beside its drawn place. */
  slot: number[] = [];
  phase: EntryPhase[] = [];
  /** The entries not yet gone, in list order: the only ones the bar rules need to look at. */
  live: number[] = [];

  // ---- the board ----------------------------------------------------------------------------

  /** A load begins: the board and its bar are emptied at once, and the old level's steps cancelled. */
  resetBoard(): void {
    this.level.cancelAll();
    const B = this.board;
    B.tiles = [];
    B.tile_w = 0;
    B.tile_size_wu = 0;
    B.bar_top = 0;
    B.win_tile_left = EFFECT_HIDDEN;
    B.bottom_tiles_pic_real = [];
    B.bottom_tiles_pic = [];
    B.bottom_tiles_back = [];
    B.my_bottom_tile_top = [];
    B.my_bottom_tile_left = [];
    this.slot = [];
    this.phase = [];
    this.live = [];
    this.onBoard = 0;
    this.vanishing.clear();
    this.dirty.clear();
  }

  /** A dealt board goes on the screen, with its tile size `T` (wu) and the bar placed for it. */
  placeBoard(layers: BoardLayer<T>[], T: number): void {
    const B = this.board;
    const m = this.ports.metrics;
    B.tiles = layers;
    this.onBoard = layers.reduce((sum, l) => sum + l.m.length, 0);
    B.tile_size_wu = T;
    B.tile_w = m.convertWidth(T);
    B.bar_left = barLeft(m, T);
    B.bar_top = barTop(m, B.layout);
  }

  /** After the first frame of a new board: every visible tile's free flag, then a rebuild. */
  free_pass(): void {
    for (const l of this.board.tiles) for (const t of l.m) if (t.visible) t.enable = t.above === 0;
    this.dirty.clear();
    this.rebuild();
  }

  /** Brings the free flags of the layers below `L` up to date (only tiles whose cover changed). */
  open_tile(L: number): void {
    for (const t of [...this.dirty]) {
      if (t.layer >= L) continue;
      this.dirty.delete(t);
      if (t.visible) t.enable = t.above === 0;
    }
  }

  /** The tile leaves the board: the tiles it covered have one visible tile fewer above them. */
  takeFromBoard(t: T): void {
    this.onBoard--;
    for (const c of takeOff(t)) this.dirty.add(c);
  }

  /** The tile comes back: what it covers is blocked at once, and it is free when nothing is above. */
  putOnBoard(t: T): void {
    this.onBoard++;
    t.enable = t.above === 0;
    this.dirty.delete(t);
    for (const c of putBack(t)) {
      c.enable = false;
      this.dirty.delete(c);
    }
  }

  check_win(): boolean {
    if (this.onBoard > 0) return false;
    this.ports.debug('wiiiiiiiiiiiiiiiiiiiiiiiiiin');
    return true;
  }

  /**
   * Moves a board tile into the bar as a new entry, drawn where the tile stood and flying to its
   * slot `flyAt` ms later; 10 ms after it leaves, the tiles it covered take their free looks.
   * Returns the entry's number.
   */
  enterBar(t: T, flyAt = 100): number {
    const B = this.board;
    const p = t.pic;
    const k = this.placeFor(p);
    const n = this.slot.length;
    const start = tilePlace(this.ports.metrics, t, B.tiles[t.layer], B.tile_size_wu, B.layout);
    this.takeFromBoard(t);
    B.bottom_tiles_pic_real.push(p);
    B.bottom_tiles_pic.push(p);
    B.my_bottom_tile_left.push(start.left);
    B.my_bottom_tile_top.push(start.top);
    B.bottom_tiles_back.push({ x: start.left, y: start.top, layer: t.layer, index: t.pos });
    this.slot.push(k);
    this.phase.push('flying');
    this.live.push(n);
    const L = t.layer;
    this.level.after(10, () => {
      this.open_tile(L);
      this.rebuild();
    });
    this.level.after(flyAt, () => {
      if (this.phase[n] !== 'flying') return;
      this.phase[n] = 'bar';
      this.setSlot(n, this.slot[n]);
      this.rebuild();
    });
    return n;
  }

  // ---- the bar ------------------------------------------------------------------------------

  /** x of bar slot k. */
  slotX(k: number): number {
    return this.ports.metrics.convertWidth(BAR_SLOT_INSET_WU) + this.board.bar_left + k * this.board.tile_w;
  }

  counted(i: number): boolean {
    return this.board.bottom_tiles_pic_real[i] > 0;
  }

  /** Whether entry i holds its slot: counted, or vanishing, or leaving a gap not yet closed. */
  occupies(i: number): boolean {
    return this.counted(i) || this.vanishing.has(i) || this.phase[i] === 'returning';
  }

  countedEntries(): number {
    let n = 0;
    for (const i of this.live) if (this.counted(i)) n++;
    return n;
  }

  /** Ends an entry's part in the bar: it no longer moves or takes a slot. */
  retire(i: number, end: 'gone' | 'undone' = 'gone'): void {
    this.phase[i] = end;
    this.vanishing.delete(i);
    const at = this.live.indexOf(i);
    if (at >= 0) this.live.splice(at, 1);
  }

  /** Sets an entry's slot; a landed entry glides there at once, one in flight when it lands. */
  setSlot(i: number, k: number): void {
    this.slot[i] = k;
    if (this.phase[i] === 'bar') {
      this.board.my_bottom_tile_left[i] = this.slotX(k);
      this.board.my_bottom_tile_top[i] = this.board.bar_top;
    }
  }

  /** The insertion rule, in slot numbers. */
  putSlot(p: number): number {
    let r = 0;
    for (const i of this.live) if (this.occupies(i) && this.slot[i] >= r) r = this.slot[i] + 1;
    const like = this.lastCounted(p);
    if (like >= 0) r = this.slot[like];
    for (const i of this.live) if (this.slot[i] > r) this.setSlot(i, this.slot[i] + 1);
    return r;
  }

  /** The newest counted entry with picture p, or −1. */
  lastCounted(p: number): number {
    for (let k = this.live.length - 1; k >= 0; k--) {
      const i = this.live[k];
      if (this.board.bottom_tiles_pic_real[i] === p) return i;
    }
    return -1;
  }

  /** The insertion rule: makes room for picture p and returns the x it opened. */
  move_to_put(p: number): number {
    return this.slotX(this.putSlot(p));
  }

  /** The slot a tile of picture p goes to: right after its like, else after the rightmost tile. */
  placeFor(p: number): number {
    const k = this.putSlot(p);
    const like = this.lastCounted(p);
    return like >= 0 ? this.slot[like] + 1 : k;
  }

  /** The number of counted entries with picture p when there are 3 or more, else −1. */
  get_3_duplicates_pic2(p: number): number {
    let n = 0;
    for (const i of this.live) if (this.board.bottom_tiles_pic_real[i] === p) n++;
    return n >= 3 ? n : -1;
  }

  check_loss(): boolean {
    return this.countedEntries() >= BAR_PLACES;
  }

  /**
   * The vanish of three alike of picture p among entries n down to 0. They stop counting at
   * once but keep their slots until the bar closes up; `at` delays what is shown.
   */
  remove_duplicates_pic(p: number, n: number, at = 0): void {
    const group: number[] = [];
    for (let i = n; i >= 0 && group.length < 3; i--)
      if (this.board.bottom_tiles_pic_real[i] === p) {
        this.board.bottom_tiles_pic_real[i] = 0;
        this.vanishing.add(i);
        group.push(i);
      }
    const [d1, d2, d3] = group;
    const step = (ms: number, run: () => void) => (at + ms === 0 ? run() : this.level.after(at + ms, run));
    step(0, () => this.board.play_match3());
    this.level.after(at + 400, () => {
      if (group.length === 3) for (const i of [d1, d2]) this.setSlot(i, this.slot[d3]);
      this.rebuild();
    });
    this.level.after(at + 800, () => {
      this.effectEntry = d1;
      this.board.win_tile_left = this.board.my_bottom_tile_left[d1];
      this.rebuild();
    });
    this.level.after(at + 1200, () => {
      for (const i of group) this.board.bottom_tiles_pic[i] = 0;
    });
    this.level.after(at + 1400, () => {
      for (const i of group) this.retire(i);
      this.closeUp();
      this.rebuild();
    });
    this.level.after(at + 1500, () => {
      this.board.win_tile_left = EFFECT_HIDDEN;
      this.rebuild();
    });
  }

  /** The entry the match effect stands on while it shows. */
  protected effectEntry = -1;

  /**
   * The screen's size changed: sizes and places kept in pixels are worked out again from the
   * layout numbers (the board's tiles are placed from them at every render already).
   */
  relayout(): void {
    const B = this.board;
    if (B.tiles.length === 0) return;
    const m = this.ports.metrics;
    const T = B.tile_size_wu;
    B.tile_w = m.convertWidth(T);
    B.bar_left = barLeft(m, T);
    B.bar_top = barTop(m, B.layout);
    B.bottom_tiles_back.forEach((back, i) => {
      const t = B.tiles[back.layer].m[back.index];
      const place = tilePlace(m, t, B.tiles[back.layer], T, B.layout);
      back.x = place.left;
      back.y = place.top;
      if (this.phase[i] === 'bar') this.setSlot(i, this.slot[i]);
      else if (this.phase[i] !== 'gone') {
        B.my_bottom_tile_left[i] = place.left;
        B.my_bottom_tile_top[i] = place.top;
      }
    });
    if (B.win_tile_left !== EFFECT_HIDDEN && this.effectEntry >= 0)
      B.win_tile_left = B.my_bottom_tile_left[this.effectEntry];
    this.rebuild();
  }

  /** Entries of a vanish still under way (their slots stay taken). */
  readonly vanishing = new Set<number>();

  /** Every entry that holds a slot glides to slots 0, 1, 2, … in its left-to-right order. */
  closeUp(): void {
    const holders = this.live.filter((i) => this.occupies(i));
    const places = [...new Set(holders.map((i) => this.slot[i]))].sort((a, b) => a - b);
    const to = new Map(places.map((k, rank) => [k, rank]));
    const lines: number[] = [];
    for (const i of holders) this.setSlot(i, to.get(this.slot[i])!);
    for (const k of places) lines.push(this.slotX(k));
    this.ports.debug(`s : ${lines.join(',')}`);
    this.ports.debug(`my_bottom_tile_left : ${this.board.my_bottom_tile_left.join(',')}`);
  }
}
