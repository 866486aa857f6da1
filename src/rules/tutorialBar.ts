/**
 * The tutorial's bar: a simplified form of the solo bar. It takes a tile while it holds fewer than
 * seven entries (whether the tile is free or not), puts it after the last one of its picture,
 * looks for three alike 300 ms after each tap and lets them vanish; there is no sound, no undo, no
 * loss and no win. Every entry keeps a slot; slot k stands at 17 wu + bar_left + k × T.
 */
import type { Scheduler } from './scheduler.ts';
import { EFFECT_HIDDEN, How_to_play_dialog, type Vanish, type layer, type tile } from './tutorialState.ts';
import { itemAt } from './itemAt.ts';

/** The bar takes no entry once it holds this many. */
export const BAR_LIMIT = 7;
/** Space between neighbouring tiles, in pixels. */
export const TILE_GAP_PX = 0.04;

/** What the tutorial reads of the screen metrics (DataHelper has these). */
export interface TutorialMetrics {
  convertWidth(n: number): number;
  screen_width: number;
  screen_height: number;
}

/** How a tap ended: an entry was added, the bar was full, or the tile had already left the board. */
export type TapOutcome = 'taken' | 'full' | 'gone';

const H = How_to_play_dialog;
let entryKeys = 0;
let vanishIds = 0;

/** Whether bar entries of this picture are drawn shrunk to nothing. */
export function isShrinking(pic: number): boolean {
  return pic === H.delete_pic || H.vanishes.some((v) => v.pic === pic && v.shrinking && !v.removed);
}

export abstract class TutorialBar {
  abstract rebuild: () => void;
  abstract readonly metrics: TutorialMetrics;
  /** Where the steps of the board now laid out run. */
  protected abstract get board(): Scheduler;

  protected wu(n: number): number {
    return this.metrics.convertWidth(n);
  }

  /** A layer's box in the board view: T × (w + 0.02) by T × (h + 0.02), centred at the top. */
  layerBox(l: layer): { left: number; top: number; width: number; height: number } {
    const width = H.tile_w * (l.w + 0.02);
    return { left: (this.wu(900) - width) / 2, top: 0, width, height: H.tile_w * (l.h + 0.02) };
  }

  /** Distance between the corners of neighbouring tiles. */
  cell(): number {
    return H.tile_w + TILE_GAP_PX;
  }

  /** Left edge of bar slot k in the board view. */
  slotLeft(k: number): number {
    return this.wu(17) + H.bar_left + k * H.tile_w;
  }

  /**
   * Where a tapped tile's entry shows up, in the board view: from the top-left corner (gx, gy)
   * of the tile on screen, in the centred dialog, left gx − 50 wu − (W − 1000 wu) / 2 and top
   * gy − 2 T − 275 wu: roughly over the tile.
   */
  flightStart(t: tile, l: layer): { left: number; top: number } {
    const W = this.metrics.screen_width;
    const box = this.layerBox(l);
    const gx = (W - this.wu(900)) / 2 + box.left + t.x * this.cell();
    const gy = (this.metrics.screen_height - this.wu(1591)) / 2 + this.wu(240) + box.top + t.y * this.cell();
    return { left: gx - this.wu(50) - (W - this.wu(1000)) / 2, top: gy - 2 * H.tile_w - this.wu(275) };
  }

  /** A tap on tile `index` of the board's layer, by the hand or by a finger. */
  click(index: number): TapOutcome {
    if (H.bottom_tiles_pic.length >= BAR_LIMIT) return 'full';
    const l = itemAt(H.tiles, 0);
    const t = l?.m[index];
    if (!l || !t || !t.visible) return 'gone';
    const p = t.pic;
    const like = this.lastOf(p);
    const r = this.putSlot(p);
    const slot = like >= 0 ? H.bottom_tiles_slot[like] + 1 : r;
    const start = this.flightStart(t, l);
    t.visible = false;
    const key = ++entryKeys;
    H.bottom_tiles_pic.push(p);
    H.my_bottom_tile_left.push(start.left);
    H.my_bottom_tile_top.push(start.top);
    H.bottom_tiles_slot.push(slot);
    H.bottom_tiles_landed.push(false);
    H.bottom_tiles_key.push(key);
    this.rebuild();

    const steps = this.board;
    steps.after(100, () => {
      const i = H.bottom_tiles_key.indexOf(key);
      if (i < 0) return;
      H.bottom_tiles_landed[i] = true;
      this.place(i);
      this.rebuild();
    });
    steps.after(300, () => {
      const q = this.get_3_duplicates_pic();
      if (q !== -1) this.remove_duplicates_pic(q);
    });
    return 'taken';
  }

  /** The left edge at which a new entry of picture p will stand; moves later entries to make room. */
  move_to_put(p: number): number {
    return this.slotLeft(this.putSlot(p));
  }

  /**
   * The insertion rule in slots: the next free slot, or the slot of the last entry of picture p;
   * everything right of it moves one slot right. A triple on its way out keeps its three slots
   * until the bar closes up over them.
   */
  putSlot(p: number): number {
    let r = 0;
    for (const s of H.bottom_tiles_slot) r = Math.max(r, s + 1);
    for (const v of H.vanishes) r = Math.max(r, v.hi + 1);
    const like = this.lastOf(p);
    if (like >= 0) r = H.bottom_tiles_slot[like];
    for (const v of H.vanishes)
      if (v.lo > r) {
        v.lo++;
        v.hi++;
      }
    H.bottom_tiles_slot.forEach((s, i) => {
      if (s > r) this.setSlot(i, s + 1);
    });
    return r;
  }

  /** The first picture in bar order that stands exactly three times in the bar and is not vanishing yet, else −1. */
  get_3_duplicates_pic(): number {
    for (const p of H.bottom_tiles_pic) {
      if (H.vanishes.some((v) => v.pic === p)) continue;
      if (H.bottom_tiles_pic.filter((q) => q === p).length === 3) return p;
    }
    return -1;
  }

  /** Starts the vanish of the three entries of picture p (t = 0 is the moment they were found). */
  remove_duplicates_pic(p: number): void {
    const at: number[] = [];
    H.bottom_tiles_pic.forEach((q, i) => {
      if (q === p) at.push(i);
    });
    if (at.length !== 3 || H.vanishes.some((v) => v.pic === p)) return;
    const slots = at.map((i) => H.bottom_tiles_slot[i]);
    const v: Vanish = {
      id: ++vanishIds,
      pic: p,
      keys: at.map((i) => H.bottom_tiles_key[i]),
      lo: Math.min(...slots),
      hi: Math.max(...slots),
      shrinking: false,
      removed: false,
    };
    H.vanishes.push(v);
    // The outer two slide onto the middle one.
    for (const i of at) this.place(i);
    this.rebuild();

    const steps = this.board;
    steps.after(150, () => {
      v.shrinking = true;
      H.win_tile_left = this.slotLeft(v.lo + 1);
      H.effect_owner = v.id;
      H.delete_pic = p;
      this.rebuild();
    });
    steps.after(350, () => {
      for (const key of v.keys) this.removeEntry(key);
      v.removed = true;
      if (H.delete_pic === p) H.delete_pic = -1;
    });
    steps.after(800, () => {
      H.vanishes = H.vanishes.filter((o) => o !== v);
      for (const o of H.vanishes)
        if (o.lo > v.hi) {
          o.lo -= 3;
          o.hi -= 3;
        }
      H.bottom_tiles_slot.forEach((s, i) => {
        if (s > v.hi) this.setSlot(i, s - 3);
      });
      this.rebuild();
    });
    steps.after(850, () => {
      if (H.effect_owner === v.id) {
        H.win_tile_left = EFFECT_HIDDEN;
        H.effect_owner = -1;
      }
      this.rebuild();
    });
  }

  /** The newest entry with picture p, or −1. */
  protected lastOf(p: number): number {
    return H.bottom_tiles_pic.lastIndexOf(p);
  }

  protected setSlot(i: number, k: number): void {
    H.bottom_tiles_slot[i] = k;
    this.place(i);
  }

  /** Puts an arrived entry where it is drawn: its slot, or the middle one of its vanishing triple. */
  protected place(i: number): void {
    if (!H.bottom_tiles_landed[i]) return;
    const v = H.vanishes.find((o) => o.pic === H.bottom_tiles_pic[i] && !o.removed);
    H.my_bottom_tile_left[i] = this.slotLeft(v ? v.lo + 1 : H.bottom_tiles_slot[i]);
    H.my_bottom_tile_top[i] = H.bar_top;
  }

  protected removeEntry(key: number): void {
    const i = H.bottom_tiles_key.indexOf(key);
    if (i < 0) return;
    for (const list of [
      H.bottom_tiles_pic,
      H.my_bottom_tile_left,
      H.my_bottom_tile_top,
      H.bottom_tiles_slot,
      H.bottom_tiles_landed,
      H.bottom_tiles_key,
    ] as unknown[][])
      list.splice(i, 1);
  }
}
