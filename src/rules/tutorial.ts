/**
 * The tutorial: a tiny built-in board that a pointing hand plays by itself, tile after tile, so
 * that the tiles fly into a small bar, gather by picture and vanish by threes; then the board is
 * laid out again and the script starts over. A finger may tap the tiles as well; hand and finger
 * feed the same bar, which has no sound, no undo, no free test, no loss and no win.
 *
 * How the view drives it:
 * - construct one `_How_to_play_dialogState` per opening (it lays the board out at once), set
 *   `rebuild` to a forced re-render, call `initState()` once it is on screen and `dispose()`
 *   when it closes;
 * - draw `How_to_play_dialog.tiles` (skip tiles that are not `visible`; `enable` picks the bright
 *   or dim picture) in `layerBox`, the bar picture at `bar_left` / 450 wu, the bar entries at
 *   `my_bottom_tile_left/top` (at scale 0 while `isShrinking`), the effect while `win_tile_left`
 *   is not 3.0, and the hand at `Points_hand[hand_step]`, `hand_size` wu wide;
 * - a tap on a tile calls `click(index)`; after a change of screen size call `relayout()`.
 *
 * Two kinds of timed steps: the hand's (its ticks, the tap when it arrives, the end of a press)
 * belong to the opening and stop when it closes; the board's (a tap's flight and three-alike
 * test, a vanish, a reload) belong to the board laid out and still run after a close, without
 * a rebuild. Laying the board out again drops the board steps of the one before.
 */
import { parseLevel, widenedSize } from './level.ts';
import { Scheduler, realClock, type Clock } from './scheduler.ts';
import { TutorialBar, type TutorialMetrics } from './tutorialBar.ts';
import {
  EFFECT_HIDDEN,
  How_to_play_dialog,
  TUTORIAL_LEVEL,
  TUTORIAL_PICS,
  tile,
  type HandTimer,
  type layer,
} from './tutorialState.ts';

export { EFFECT_HIDDEN, How_to_play_dialog, TUTORIAL_PICS, tile };
export type { HandPoint, HandTimer, Vanish, layer } from './tutorialState.ts';
export { BAR_LIMIT, TILE_GAP_PX, isShrinking, type TapOutcome, type TutorialMetrics } from './tutorialBar.ts';

/** The hand moves on every 1300 ms; a whole script (13 places) takes 16.9 s. */
export const HAND_PERIOD_MS = 1300;
/** The hand glides this long to its next place, and taps when it arrives. */
export const HAND_GLIDE_MS = 300;
/** A press of the hand lasts this long. */
export const HAND_PRESS_MS = 180;

export interface TutorialOptions {
  clock?: Clock;
  /** Runs a step right after the next frame has been drawn. */
  afterFrame?: (step: () => void) => void;
  debug?: (line: string) => void;
}

const H = How_to_play_dialog;
let tileKeys = 0;

export class _How_to_play_dialogState extends TutorialBar {
  rebuild: () => void = () => {};
  private readonly clock: Clock;
  /** This opening's hand timer and the hand steps it started. */
  private readonly hand: Scheduler;
  private readonly afterFrame: (step: () => void) => void;
  private readonly debug: (line: string) => void;
  private timer: HandTimer | null = null;
  private open = true;

  constructor(
    readonly metrics: TutorialMetrics,
    options: TutorialOptions = {},
  ) {
    super();
    this.clock = options.clock ?? realClock;
    this.hand = new Scheduler(this.clock);
    this.afterFrame = options.afterFrame ?? ((step) => this.board.after(0, step));
    this.debug = options.debug ?? (() => {});
    this.load_level();
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** On screen: the hand starts; its first tick comes one period later. */
  initState(): void {
    this.startTimer_reconnect();
  }

  /** Closed: this opening's hand stops, whichever opening came last. */
  dispose(): void {
    this.open = false;
    this.timer?.cancel();
    this.hand.cancelAll();
    if (H.hand_timer === this.timer) H.hand_timer = null;
    this.timer = null;
    this.rebuild = () => {};
  }

  protected get board(): Scheduler {
    if (!H.board_steps) H.board_steps = new Scheduler(this.clock);
    return H.board_steps;
  }

  // ---- the board ---------------------------------------------------------------------------

  /** Lays the built-in board out afresh and empties the bar. */
  load_level(): void {
    H.board_steps?.cancelAll();
    const steps = new Scheduler(this.clock);
    H.board_steps = steps;
    H.tiles = [];
    H.bottom_tiles_pic = [];
    H.my_bottom_tile_left = [];
    H.my_bottom_tile_top = [];
    H.bottom_tiles_slot = [];
    H.bottom_tiles_landed = [];
    H.bottom_tiles_key = [];
    H.vanishes = [];
    H.delete_pic = -1;
    H.bar_top = 0;
    H.tile_w = 0;
    // The end of a vanish that was under way has just been dropped with the rest.
    H.win_tile_left = EFFECT_HIDDEN;
    H.effect_owner = -1;

    const level = parseLevel(TUTORIAL_LEVEL.trim(), 'tutorial');
    let widest = 7;
    H.tiles = level.m.map((l): layer => {
      widest = Math.max(widest, l.w);
      const m = l.x.map((x, j) => new tile(x, l.y[j], 0, false, true, `tutorial-${++tileKeys}`));
      return { m, ...widenedSize(l) };
    });
    let k = 0;
    for (const l of H.tiles) for (const t of l.m) t.pic = TUTORIAL_PICS[k++ % TUTORIAL_PICS.length];

    H.tile_size_wu = 800 / widest;
    H.tile_w = this.wu(H.tile_size_wu);
    H.bar_left = (this.wu(840) - 6 * H.tile_w + this.wu(30)) / 2;
    H.bar_top = this.wu(465);
    this.afterFrame(() => {
      if (H.board_steps !== steps) return;
      for (const l of H.tiles) for (const t of l.m) t.enable = true;
      this.rebuild();
    });
  }

  /** The screen's size changed: what is kept in pixels is scaled to the new metrics. */
  relayout(): void {
    const before = H.tile_w;
    if (before <= 0) return;
    const r = this.wu(H.tile_size_wu) / before;
    if (!Number.isFinite(r) || r === 1) return;
    H.tile_w *= r;
    H.bar_left *= r;
    H.bar_top *= r;
    H.my_bottom_tile_left = H.my_bottom_tile_left.map((x) => x * r);
    H.my_bottom_tile_top = H.my_bottom_tile_top.map((y) => y * r);
    if (H.win_tile_left !== EFFECT_HIDDEN) H.win_tile_left *= r;
    H.bottom_tiles_pic.forEach((_, i) => this.place(i));
    this.rebuild();
  }

  // ---- the hand ----------------------------------------------------------------------------

  /** Starts the hand timer of this opening: a tick every 1300 ms. */
  startTimer_reconnect(): void {
    this.timer?.cancel();
    const id = this.hand.every(HAND_PERIOD_MS, () => this.hand_tick());
    const timer: HandTimer = { cancel: () => this.hand.cancel(id) };
    this.timer = timer;
    H.hand_timer = timer;
  }

  /** The hand sets off to its next place, and acts when it arrives. */
  private hand_tick(): void {
    if (!this.open) return;
    const last = H.Points_hand.length - 1;
    H.hand_step = H.hand_step >= last || H.hand_step < 0 ? 0 : H.hand_step + 1;
    this.rebuild();
    this.hand.after(HAND_GLIDE_MS, () => {
      if (!this.open) return;
      try {
        this.hand_action();
      } catch (e) {
        this.debug(`tutorial hand step ${H.hand_step}: ${String(e)}`);
      }
    });
  }

  private hand_action(): void {
    const v = H.Points_hand_click[H.hand_step];
    if (v === -1) {
      this.board.after(300, () => {
        this.load_level();
        this.rebuild();
      });
      return;
    }
    if (this.click(v) === 'gone') return;
    H.hand_size = 85;
    this.rebuild();
    this.hand.after(HAND_PRESS_MS, () => {
      if (!this.open) return;
      H.hand_size = 100;
      this.rebuild();
    });
  }
}
