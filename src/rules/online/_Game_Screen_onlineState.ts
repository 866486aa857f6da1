/**
 * The match: one `_Game_Screen_onlineState` per opening of the match screen, working on the static
 * state of `Game_Screen_online`. Its only inputs are the game socket's events and the clock (and
 * the player's taps, which the screen passes on); everything it starts (the socket, the watchdog,
 * the countdowns, the delayed steps) belongs to this instance and ends with `dispose()`.
 *
 * How the view drives it: construct it with the ports, set `rebuild`, call `initState()` once the
 * screen is laid out and `dispose()` when it leaves; draw the statics; pass taps to `tap_tile`
 * and the controls to the operations of actions.ts.
 */
import { AdRunner } from '../ads.ts';
import { BarState, BAR_PLACES, type BarBoard } from '../bar.ts';
import { buildLayers } from '../cover.ts';
import { boardTileSizeWu } from '../geometry.ts';
import { levelFileName, parseLevel, tileCount, type Level } from '../level.ts';
import { Scheduler, type Clock } from '../scheduler.ts';
import type { Random } from '../../random.ts';
import { Game_Screen_online as G, OVERLAY_FLAGS, type layer, type tile } from './Game_Screen_online.ts';
import { playerTileSizeWu } from './geometry.ts';
import type { MatchState } from './matchState.ts';
import type { MatchPorts, MatchSocket } from './ports.ts';
import { entry, isLevelList, isShuffleList } from './validate.ts';
import { RecordOutbox } from './recordOutbox.ts';
import * as rounds from './rounds.ts';
import * as connection from './connection.ts';
import { receive } from './receive.ts';

export const LEVEL_FAILED = 'حدث خطأ';

export interface MatchOptions {
  clock?: Clock;
  random?: Random;
  /** Runs a step after the next frame has been drawn (the free pass needs the tiles laid out). */
  afterFrame?: (step: () => void) => void;
  ads?: AdRunner;
  outbox?: RecordOutbox;
}

/** The events the screen handles, besides the socket's own connect and disconnect. */
export const MATCH_EVENTS = [
  'remove_tile_player',
  'reload_round_player',
  'win_round_player',
  'loss_round_player',
  'win_game_player',
  'loss_game_player',
  'end_game_player',
  'player_play_again',
  'send_emoji',
  'player_disconnect',
  'player_reconnect',
  // the server no longer has this match's room (it was freed, or the server lost it)
  'join_room_error',
] as const;

/** A match board's layers from a level, every tile visible and blocked; the own board's are dealt `pics`. */
function boardLayers(level: Level, pics: number[] | null): layer[] {
  return buildLayers(level, pics, (t, id) => ({ ...t, id }));
}

export class _Game_Screen_onlineState extends BarState<tile> implements MatchState {
  rebuild: () => void = () => {};
  /** Every timed step of this opening: countdowns, round changes, graces, emojis, the watchdog. */
  readonly screen: Scheduler;
  /** Timed steps of the own board (flights, vanishes); every own-board load cancels them. */
  readonly level: Scheduler;
  readonly random: Random;
  readonly adRunner: AdRunner;
  readonly outbox: RecordOutbox;
  private readonly afterFrame: (step: () => void) => void;

  socket: MatchSocket | null = null;
  disposed = true;
  private opened = false;
  private handlers: [string, (payload?: unknown) => void][] = [];
  private meSerial = 0;
  private playerSerial = 0;

  /** Set once the own board's round is decided; taps wait for the next load. */
  decided = false;
  /** Set once the match has ended (won, lost, or ended early) until a rematch starts. */
  ended = false;
  /** Set once this match's record has gone to the outbox. */
  recordSent = false;
  /** Set while the player is leaving: no other leaving action runs. */
  leaving = false;
  /** Set while a rematch proposal is being drawn. */
  building = false;

  // Deadlines (clock times) of the round's countdown and of each side's grace period.
  roundDeadline: number | null = null;
  graceMe: { deadline: number; timer: number } | null = null;
  gracePlayer: { deadline: number; timer: number } | null = null;
  countdownTimer: number | null = null;
  timer_reconnect: number | null = null;
  /** Watchdog ticks in a row that found the socket away. */
  awayTicks = 0;

  constructor(
    readonly ports: MatchPorts,
    options: MatchOptions = {},
  ) {
    super();
    this.screen = new Scheduler(options.clock);
    this.level = new Scheduler(options.clock);
    this.random = options.random ?? Math.random;
    this.afterFrame = options.afterFrame ?? ((step) => this.level.after(0, step));
    this.adRunner = options.ads ?? AdRunner.shared();
    this.outbox = options.outbox ?? RecordOutbox.shared();
  }

  protected get board(): BarBoard<tile> {
    return G;
  }

  live_socket(): MatchSocket | null {
    return this.disposed ? null : this.socket;
  }

  // ---- opening and release --------------------------------------------------------------

  /** Opens the match: state afresh, the game socket, both boards, the watchdog. */
  initState(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.opened = true;
    const { data } = this.ports;
    this.ports.debug('socket');
    G.sound = (name) => this.ports.play(name);
    G.game_round = 0;
    G.my_Crown.splice(0, 3, 0, 0, 0);
    G.player_Crown.splice(0, 3, 0, 0, 0);
    // Emojis and proposals belong to the match screen that shows them.
    G.my_emoji = -1;
    G.player_emoji = -1;
    G.count_my_emoji = [];
    G.count_player_emoji = [];
    G.levels_indexs_me = [];
    G.levels_indexs_player = [];
    G.shuffles_me = [];
    G.shuffles_player = [];
    for (const f of OVERLAY_FLAGS) G[f] = false;
    G.emoji_panel_hidden = 1;
    G.tiles = [];
    G.player_tiles = [];
    this.ended = false;
    this.recordSent = false;
    this.leaving = false;
    this.building = false;
    // The match screen's advertisement covers the whole screen, system bars hidden.
    this.adRunner.createInterstitialAd(this.ports.ads, { immersiveMode: true });
    if (data.room_name === '') {
      // Nothing to play in: the match is over before it starts, and nothing is posted.
      connection.endEarly(this, 'own', false);
      this.rebuild();
      return;
    }
    this.attachSocket();
    if (!isLevelList(data.levels_indexs) || !isShuffleList(data.levels_shuffles)) {
      this.levelFailed('the level set is not five levels of 1 to 15 with their pictures');
    } else {
      void this.load_level_me();
      void this.load_level_player();
    }
    this.reconnect();
    connection.startTimer_reconnect(this);
    void this.outbox.flush(this.ports.sendGame);
  }

  /** Makes the game socket, asks it to connect and registers its handlers. */
  private attachSocket(): void {
    this.socket = this.ports.openSocket();
    this.reconnect();
    this.setupsockerListener();
    this.ports.debug('initState');
    this.listen('connect', () => connection.onConnect(this));
  }

  /**
   * Starts the game socket afresh on a new connection when it stays away although asked to
   * connect every second (an attempt can hang on a network that went away under it). The socket
   * itself stays, with its handlers and the events it holds: they go out after the next connect's
   * "my_info", in order, once each.
   */
  renewSocket(): void {
    if (!this.isOpen() || !this.socket) return;
    this.ports.debug('renew socket');
    this.socket.renew();
  }

  /** Registers the socket's disconnect handler and one handler per match event. */
  setupsockerListener(): void {
    this.listen('disconnect', (reason) => connection.onDisconnect(this, reason));
    for (const event of MATCH_EVENTS) this.listen(event, (payload) => receive(this, event, payload));
  }

  private listen(event: string, handler: (payload?: unknown) => void): void {
    if (!this.socket) return;
    const guarded = (payload?: unknown) => {
      if (this.disposed) return;
      try {
        handler(payload);
      } catch (error) {
        this.ports.debug(`${event} handler failed: ${String(error)}`);
      }
    };
    this.handlers.push([event, guarded]);
    this.socket.on(event, guarded);
  }

  /** Asks the socket to connect when it is not connected. */
  reconnect(): void {
    const socket = this.live_socket();
    if (socket && !socket.connected) socket.connect();
  }

  /** Emits on the game socket with the room, as every match event carries it. */
  emit(event: string, payload: Record<string, unknown> = {}): void {
    const socket = this.live_socket();
    if (!socket) return;
    socket.emit(event, { ...payload, room: this.ports.data.room_name });
  }

  /** Release: nothing of this opening may run or be heard any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.meSerial++;
    this.playerSerial++;
    this.screen.cancelAll();
    this.level.cancelAll();
    this.disposeAndDestroyClient();
  }

  disposeAndDestroyClient(): void {
    const socket = this.socket;
    this.socket = null;
    if (!socket) return;
    for (const [event, handler] of this.handlers) socket.off(event, handler);
    this.handlers = [];
    try {
      socket.close();
    } catch (error) {
      this.ports.debug(`socket close failed: ${String(error)}`);
    }
  }

  isOpen(): boolean {
    return this.opened && !this.disposed;
  }

  // ---- the own board ----------------------------------------------------------------------

  /** Loads the own board of the current round: resets at once, reads the level, deals it, rebuilds. */
  async load_level_me(): Promise<void> {
    const serial = ++this.meSerial;
    this.resetBoard();
    G.steps = [];
    this.decided = false;
    const { data } = this.ports;
    const round = G.game_round;
    const number = data.levels_indexs[round];
    let level: Level;
    try {
      const text = await this.ports.readLevel(number);
      if (serial !== this.meSerial) return;
      level = parseLevel(text.trim(), levelFileName(number));
      const pics: unknown = data.levels_shuffles[round];
      const count = Array.isArray(pics) ? pics.length : 0;
      if (count !== tileCount(level) || count === 0)
        throw new Error(`level ${number} has ${tileCount(level)} tiles for ${count} pictures`);
      this.placeBoard(boardLayers(level, pics as number[]), boardTileSizeWu(level, G.layout));
    } catch (error) {
      if (serial !== this.meSerial) return;
      this.levelFailed(error instanceof Error ? error.message : String(error));
      return;
    }
    this.ports.debug(`game_round ${round}`);
    this.ports.debug(`Item_index [${data.levels_shuffles[round].join(', ')}]`);
    this.afterFrame(() => {
      if (serial === this.meSerial && !this.disposed) this.free_pass();
    });
    this.rebuild();
  }

  /** A level that cannot be played ends the match with a notice (and tells the opponent). */
  levelFailed(reason: string): void {
    this.ports.debug(`load_level_me failed: ${reason}`);
    if (this.ended) return;
    this.emit('end_game_player');
    rounds.endMatch(this, this.ports.translate(LEVEL_FAILED));
    this.rebuild();
  }

  /** Whether the own board takes a tap now. */
  inPlay(): boolean {
    return this.isOpen() && !this.decided && !this.ended && G.tiles.length > 0 && !G.anyResult();
  }

  /** A tap on tile `index` of layer `layerNo` of the own board. */
  tap_tile(layerNo: number, index: number): void {
    const t = entry(entry(G.tiles, layerNo)?.m ?? [], index);
    if (!t || !t.visible || !t.enable || !this.inPlay()) return;
    if (this.countedEntries() >= BAR_PLACES) return;
    this.ports.play('tile_click');
    G.steps.push([layerNo, index]);
    this.ports.debug('me remove_tile');
    const payload: Record<string, unknown> = {};
    for (let j = 1; j <= 5; j++) {
      const step = entry(G.steps, G.steps.length - j);
      payload[`z${j}`] = step ? step[0] : -1;
      payload[`i${j}`] = step ? step[1] : -1;
    }
    this.emit('remove_tile_player', payload);
    const p = t.pic;
    const e = this.enterBar(t);
    if (this.get_3_duplicates_pic2(p) === -1) {
      if (this.check_loss()) rounds.loss_round(this);
    } else {
      this.remove_duplicates_pic(p, e);
      if (this.check_win()) rounds.win_round(this);
    }
    this.rebuild();
  }

  /** A new screen size: the places kept in pixels are worked out again, the opponent's tile size too. */
  override relayout(): void {
    if (G.tiles.length === 0) return;
    G.player_tile_w = this.ports.metrics.convertWidth(G.player_tile_size_wu);
    super.relayout();
  }

  // ---- the opponent's board -----------------------------------------------------------------

  /**
   * Builds the opponent's board of the current round afresh. `closeOverlays` (every load but a
   * restart received after the match or round was decided) closes every overlay and the panel.
   */
  async load_level_player(closeOverlays = true): Promise<void> {
    const serial = ++this.playerSerial;
    G.player_tiles = [];
    if (closeOverlays) {
      for (const f of OVERLAY_FLAGS) if (f !== 'player_disconnected') G[f] = false;
      G.emoji_panel_hidden = 1;
    }
    const number = this.ports.data.levels_indexs[G.game_round];
    try {
      const text = await this.ports.readLevel(number);
      if (serial !== this.playerSerial) return;
      const level = parseLevel(text.trim(), levelFileName(number));
      G.player_tiles = boardLayers(level, null);
      G.player_tile_size_wu = playerTileSizeWu(level);
      G.player_tile_w = this.ports.metrics.convertWidth(G.player_tile_size_wu);
      this.ports.debug(`player_tile_w ${G.player_tile_w}`);
    } catch (error) {
      if (serial === this.playerSerial) this.ports.debug(`load_level_player failed: ${String(error)}`);
      return;
    }
    this.rebuild();
  }

  /** Hides the opponent's tiles that a "remove_tile_player" names; positions it lacks are skipped. */
  remove_tiles_player(positions: [number, number][]): void {
    for (const [z, i] of positions) {
      if (z === -1) continue;
      const t = entry(entry(G.player_tiles, z)?.m ?? [], i);
      if (t) t.visible = false;
    }
  }
}
