/**
 * The solo game: one `_Game_ScreenState` per opening of the game screen, working on the static
 * state of `Game_Screen` (gameState.ts).
 *
 * How the view drives it:
 * - construct it with the ports (ports.ts) and set `rebuild` to a forced re-render; the model
 *   calls `rebuild()` exactly where a step is shown (a change made without one shows at the next);
 * - on opening call `createInterstitialAd()` then `load_level_start()`; on closing `dispose()`;
 * - draw `Game_Screen.tiles` (layers bottom first; skip tiles that are not `visible` or are in
 *   `Game_Screen.tiles_returning`; `enable` picks the bright or dim picture) at `tilePlace`, the bar
 *   entries at `my_bottom_tile_left/top` with picture `bottom_tiles_pic` (0: shrink away), the
 *   match effect while `win_tile_left` is not 3.0, the dialogs by their `show_*` flags, and the
 *   notice while `load_error` is set;
 * - a tap on a tile calls `tap_tile(layer, index)`; the buttons and dialog controls call the
 *   `press_*` / dialog operations in screenActions.ts, which run each control once per showing;
 * - after a change of screen size call `relayout()` (bar places are kept in pixels);
 * - entries listed in `live` are the only ones still moving or shown; the rest have shrunk away.
 * Every timed step of a level runs on `level` (a Scheduler), which a load or `dispose()` clears;
 * steps of the opening itself (the tutorial's automatic opening) run on `screen`, which only
 * `dispose()` clears.
 */
import { dealLevel, type Random } from './levelSource.ts';
import { Game_Screen, DIALOG_FLAGS, type DialogFlag, type tile } from './gameState.ts';
import type { GamePorts } from './ports.ts';
import { Scheduler, type Clock } from './scheduler.ts';
import { AdRunner } from './ads.ts';
import { BAR_PLACES, BarState, type BarBoard } from './bar.ts';
import * as helps from './helps.ts';
import * as actions from './screenActions.ts';
import type { SoloGameHost } from './soloGameHost.ts';
import { itemAt } from './itemAt.ts';

export { BAR_PLACES };

export const LAST_LEVEL = 1386;

export type { EntryPhase } from './bar.ts';

export interface GameOptions {
  clock?: Clock;
  random?: Random;
  /** Runs a step after the next frame has been drawn (the free pass needs the tiles laid out). */
  afterFrame?: (step: () => void) => void;
  /** Where advertisement loads and retries run; process-wide by default. */
  ads?: AdRunner;
}

export class _Game_ScreenState extends BarState<tile> implements SoloGameHost {
  rebuild: () => void = () => {};
  /** Timed steps of the level being played; a load or leaving the screen cancels them. */
  readonly level: Scheduler;
  /** Timed steps of this opening of the screen; only leaving the screen cancels them. */
  readonly screen: Scheduler;
  readonly random: Random;
  readonly adRunner: AdRunner;
  private readonly afterFrame: (step: () => void) => void;
  private loadSerial = 0;
  disposed = false;

  /** Set once the win or the loss is decided; taps and helps wait for the next load. */
  decided: 'win' | 'loss' | null = null;
  /** Dialogs whose current showing has already taken a control. */
  readonly acted = new Set<DialogFlag>();

  constructor(
    readonly ports: GamePorts,
    options: GameOptions = {},
  ) {
    super();
    Game_Screen.sound = (name) => ports.play(name);
    this.level = new Scheduler(options.clock);
    this.screen = new Scheduler(options.clock);
    this.random = options.random ?? Math.random;
    this.afterFrame = options.afterFrame ?? ((step) => this.level.after(0, step));
    this.adRunner = options.ads ?? AdRunner.shared();
  }

  protected get board(): BarBoard<tile> {
    return Game_Screen;
  }

  // ---- loading ----------------------------------------------------------------------------

  /** Loads `current_level`: resets at once, reads and deals the file, then rebuilds. */
  async load_level(): Promise<boolean> {
    const serial = ++this.loadSerial;
    this.resetAtOnce();
    let dealt: ReturnType<typeof dealLevel>;
    try {
      const text = await this.ports.readLevel(this.ports.data.current_level);
      if (serial !== this.loadSerial || this.disposed) return false;
      dealt = dealLevel(text, this.random, this.ports.data.current_level);
    } catch (error) {
      if (serial !== this.loadSerial || this.disposed) return false;
      Game_Screen.loading = false;
      Game_Screen.load_error = error instanceof Error ? error.message : String(error);
      this.ports.debug(`load_level ${this.ports.data.current_level} failed: ${Game_Screen.load_error}`);
      this.rebuild();
      return false;
    }
    this.placeBoard(dealt.layers, dealt.T);
    Game_Screen.loading = false;
    this.afterFrame(() => {
      if (serial === this.loadSerial && !this.disposed) this.free_pass();
    });
    this.rebuild();
    return true;
  }

  /** The first load of an opening; on level 1 it then opens the tutorial. */
  async load_level_start(): Promise<void> {
    if (await this.load_level()) this.How_to_play();
  }

  /**
   * Opens the tutorial 1000 ms after the first deal of level 1. It belongs to the opening, not to
   * the level: a restart meanwhile keeps it, leaving the screen cancels it.
   */
  How_to_play(): void {
    if (this.ports.data.current_level === 1) this.screen.after(1000, () => this.ports.openTutorial());
  }

  private resetAtOnce(): void {
    this.resetBoard();
    Game_Screen.undo_count = [0];
    Game_Screen.shuffle_count = [0];
    Game_Screen.add_3_count = [0];
    for (const f of DIALOG_FLAGS) Game_Screen[f] = false;
    Game_Screen.load_error = null;
    Game_Screen.loading = true;
    Game_Screen.tiles_returning = new Set();
    this.decided = null;
    this.acted.clear();
    this.ports.onLoadStart?.();
  }

  /** Leaving the screen: nothing pending may touch the game any more. */
  dispose(): void {
    this.disposed = true;
    this.loadSerial++;
    this.level.cancelAll();
    this.screen.cancelAll();
    this.rebuild = () => {};
  }

  // ---- the free rule ----------------------------------------------------------------------

  /** Blocks every tile of the layers below `L`, then rebuilds; `open_tile` frees them again. */
  close_tile(L: number): void {
    for (let i = 0; i < L && i < Game_Screen.tiles.length; i++)
      for (const t of Game_Screen.tiles[i].m) {
        t.enable = false;
        this.dirty.add(t);
      }
    this.rebuild();
  }

  /** Whether the player may take this tile now. */
  canTake(t: tile): boolean {
    return t.visible && t.enable && t.above === 0 && !Game_Screen.tiles_returning.has(t);
  }

  /** Whether board taps and helps are open: a level on the board, nothing decided, no dialog. */
  inPlay(): boolean {
    return (
      !this.disposed &&
      !Game_Screen.loading &&
      Game_Screen.load_error === null &&
      Game_Screen.tiles.length > 0 &&
      this.decided === null &&
      !Game_Screen.anyDialog()
    );
  }

  // ---- the tap ----------------------------------------------------------------------------

  /** A tap on tile `index` of layer `layer`. */
  tap_tile(layerNo: number, index: number): void {
    const t = itemAt(Game_Screen.tiles, layerNo)?.m[index];
    if (!t || !this.inPlay() || !this.canTake(t)) return;
    if (this.countedEntries() >= BAR_PLACES) return;
    Game_Screen.play_tile_click();
    const n = this.enterBar(t);
    this.afterEntry(t.pic, n, 0, 400);
    this.rebuild();
  }

  /**
   * What follows a new entry: three alike vanish (and an empty board wins), or a full bar loses.
   * `at` is when the vanish starts to show; `dialogAfter` how long after it the result shows.
   */
  afterEntry(p: number, n: number, at: number, dialogAfter: number, mayLose = true): void {
    if (this.get_3_duplicates_pic2(p) === -1) {
      if (mayLose && this.check_loss()) {
        this.decided = 'loss';
        this.level.after(at + dialogAfter, () => {
          this.ports.vibrate();
          Game_Screen.play_Game_lost();
          this.show('show_loss_dialog');
          this.rebuild();
        });
      }
      return;
    }
    this.remove_duplicates_pic(p, n, at);
    if (this.check_win()) this.win(at + dialogAfter);
  }

  /** The win: advance the level (not past the last), raise and store the highest, show the dialog. */
  win(dialogAt: number): void {
    this.decided = 'win';
    const data = this.ports.data;
    Game_Screen.level_won = data.current_level;
    if (data.current_level < LAST_LEVEL) {
      data.current_level += 1;
      if (data.max_level < data.current_level) {
        data.max_level = data.current_level;
        void this._update_max_level();
      }
    }
    this.level.after(dialogAt, () => {
      this.ports.vibrate();
      Game_Screen.play_Game_won();
      this.show('show_win_dialog');
      this.rebuild();
    });
  }

  /** Stores the highest level, then sends it with the login call when online and logged in. */
  async _update_max_level(): Promise<void> {
    const { data } = this.ports;
    try {
      await this.ports.storeMaxLevel(data.max_level);
      const online = await this.ports.checkInternetConnection();
      if (online && data.facebookID.length > 2) await this.ports.login();
    } catch (error) {
      this.ports.debug(`catch _update_max_level ${String(error)}`);
    }
  }

  /** Shows a dialog; its controls accept one tap for this showing. */
  show(flag: DialogFlag): void {
    Game_Screen[flag] = true;
    this.acted.delete(flag);
  }

  // ---- helps, buttons, dialogs, advertisements (helps.ts, screenActions.ts, ads.ts) --------

  get_back(): void {
    helps.get_back(this);
  }
  remove_duplicates_back(x: number, i: number): void {
    helps.remove_duplicates_back(this, x, i);
  }
  shuffle(): void {
    helps.shuffle(this);
  }
  get_3_tiles(): void {
    helps.get_3_tiles(this);
  }
  click_tile(layerNo: number, index: number, flyAt = 100): number {
    return helps.click_tile(this, layerNo, index, flyAt);
  }

  // Buttons, back key and dialog controls (each dialog control acts once per showing).
  press_close(): void {
    actions.press_close(this);
  }
  back_key(): void {
    actions.back_key(this);
  }
  press_restart(): void {
    actions.press_restart(this);
  }
  press_help(kind: actions.HelpKind): void {
    actions.press_help(this, kind);
  }
  win_replay(): void {
    actions.win_replay(this);
  }
  win_next(): void {
    actions.win_next(this);
  }
  win_home(): void {
    actions.win_home(this);
  }
  close_close(): void {
    actions.close_close(this);
  }
  close_yes(): void {
    actions.close_yes(this);
  }
  reload_close(): void {
    actions.reload_close(this);
  }
  reload_restart(): void {
    actions.reload_restart(this);
  }
  loss_close(): void {
    actions.loss_close(this);
  }
  loss_restart(): void {
    actions.loss_restart(this);
  }
  help_close(kind: actions.HelpKind): void {
    actions.help_close(this, kind);
  }
  help_watch(kind: actions.HelpKind): void {
    actions.help_watch(this, kind);
  }
  notice_restart(): void {
    actions.notice_restart(this);
  }
  notice_close(): void {
    actions.notice_close(this);
  }

  createInterstitialAd(): void {
    this.adRunner.createInterstitialAd(this.ports);
  }
  showInterstitialAd(continuation: () => void): void {
    actions.throughInterstitial(this, continuation);
  }
  createRewardedAd(onLoaded: () => void): void {
    this.adRunner.createRewardedAd(this.ports, () => {
      if (!this.disposed) onLoaded();
    });
  }
  showRewardedAd(onReward: () => void, onNextLoaded: () => void): void {
    this.adRunner.showRewardedAd(
      this.ports,
      () => {
        if (!this.disposed) onReward();
      },
      () => {
        if (!this.disposed) onNextLoaded();
      },
    );
  }
}
