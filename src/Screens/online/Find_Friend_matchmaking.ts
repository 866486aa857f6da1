import { DataHelper } from '../../DataHelper.ts';
import type { RealtimeSocket } from '../../platform/realtimeSocketTypes.ts';
import type { LevelSet } from '../../rules/online/levelSet.ts';
import type { Scheduler } from '../../rules/scheduler.ts';

/** Who the screen waits for: anybody, or the opponent its opener chose. */
export type Wanted = 'random' | 'chosen';

/** What the matchmaking needs of its screen and of the app. */
export interface MatchmakingPorts {
  /** A new, unconnected matchmaking socket. */
  openSocket(): RealtimeSocket;
  /** A fresh level set to propose; rejects when a level file cannot be used. */
  buildLevelSet(): Promise<LevelSet>;
  scheduler: Scheduler;
  /** Runs a change of the screen's state in a rebuild, only while the screen is shown. */
  change(step: () => void): void;
  /** The screen's opponent-found overlay flag. */
  setShowVs(on: boolean): void;
  /** The sound and the vibration of an opponent found. */
  found(): void;
  /** Puts the match screen in the place of this one. */
  openMatch(): void;
  log(...parts: unknown[]): void;
}

/** The wait before the socket connects, and how long the opponent-found overlay shows. */
export const CONNECT_DELAY_MS = 1000;
export const VS_MS = 3000;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A value of an event compared as text, as the server may send numbers for ids. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  return v === undefined ? '' : JSON.stringify(v);
}

/**
 * The matchmaking of one waiting screen: its own socket, the announcement with a proposed level
 * set at every connection, a room proposed to every suitable waiting player, and, once the
 * server pairs it, the opponent, room and level set stored, the overlay for 3 s and the match.
 */
export class Matchmaking {
  private socket: RealtimeSocket | null = null;
  private open = false;
  /** A pairing was taken: a later error cannot undo it. */
  private paired = false;
  private overlayShown = false;

  constructor(
    private readonly wanted: Wanted,
    private readonly ports: MatchmakingPorts,
  ) {}

  /** Opens the screen's matchmaking: state cleared, socket made, connected a second later. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.paired = false;
    const socket = this.ports.openSocket();
    this.socket = socket;
    DataHelper.socket_Find_Friend = socket;
    if (this.wanted === 'random') {
      DataHelper.facebookID_player = '';
      DataHelper.name_player = '';
      DataHelper.pic_player = '';
    } else {
      DataHelper.room_name = '';
    }
    DataHelper.play_again_me = 0;
    DataHelper.play_again_player = 0;
    this.ports.setShowVs(false);
    this.setupsockerListener(socket);
    this.ports.scheduler.after(CONNECT_DELAY_MS, () => {
      this.ports.log('to connect');
      socket.connect();
    });
  }

  /** Releases the socket; a pending overlay ends at once, without opening the match. */
  stop(): void {
    if (!this.open) return;
    this.open = false;
    this.ports.scheduler.cancelAll();
    if (this.overlayShown) this.overlayOver();
    try {
      this.socket?.close();
    } catch (e) {
      this.ports.log('release ', e);
    }
    this.socket = null;
  }

  private setupsockerListener(socket: RealtimeSocket): void {
    socket.on('connect', () => void this.announce(socket));
    socket.on('connect_error', (e) => {
      if (this.wanted === 'random') this.ports.log(`onConnectError ${String(e)}`, e);
      else this.ports.log('onConnectError', e);
    });
    socket.on('join_room', (p) => this.join_room(socket, p));
    socket.on('join_room_done', (d) => this.join_room_done(d));
    socket.on('join_room_error', (e) => this.join_room_error(e));
  }

  private async announce(socket: RealtimeSocket): Promise<void> {
    this.ports.log('connected ');
    let set: LevelSet;
    try {
      set = await this.ports.buildLevelSet();
    } catch (e) {
      this.ports.log('build_level_set ', e);
      return;
    }
    if (socket !== this.socket) return;
    const info = {
      player_id: socket.id,
      facebookID: DataHelper.facebookID,
      player_name: DataHelper.my_name,
      player_pic: DataHelper.my_picture,
      levels: set.levels,
      shuffles: set.shuffles,
      room: DataHelper.room_name,
    };
    socket.emit('my_info', info);
    this.ports.log('emit my_info', info);
  }

  private join_room(socket: RealtimeSocket, payload: unknown): void {
    const p = isObject(payload) ? payload : {};
    this.ports.log('join_room data : ', p);
    this.ports.log(`player_id : ${asText(p.player_id)}`);
    this.ports.log(`my id : ${socket.id}`);
    const them = asText(p.facebookID);
    if (this.wanted === 'random' ? them === DataHelper.facebookID : them !== DataHelper.facebookID_player)
      return;
    if (asText(p.player_id) === socket.id) {
      this.ports.log("it's me");
      return;
    }
    if (DataHelper.room_name !== '') return;
    const proposal = {
      player_id_1: socket.id,
      player_id_2: p.player_id,
      facebookID_1: DataHelper.facebookID,
      facebookID_2: p.facebookID,
      room: `room_${asText(p.player_id)}_${socket.id}`,
    };
    socket.emit('join_room_ok', proposal);
    this.ports.log('join_room_ok json : ', proposal);
  }

  private join_room_done(payload: unknown): void {
    const d = isObject(payload) ? payload : {};
    this.ports.log('join_room_done : ', d.shuffles);
    if (DataHelper.room_name !== '' || this.paired || !this.open) return;
    const { room, player_id, name, pic, levels, shuffles } = d;
    if (
      typeof room !== 'string' ||
      room === '' ||
      typeof player_id !== 'string' ||
      typeof name !== 'string' ||
      typeof pic !== 'string' ||
      !Array.isArray(levels) ||
      !Array.isArray(shuffles)
    ) {
      this.ports.log('join_room_done ignored: not a pairing');
      return;
    }
    this.paired = true;
    this.overlayShown = true;
    this.ports.change(() => {
      DataHelper.room_name = room;
      DataHelper.facebookID_player = player_id;
      DataHelper.name_player = name;
      DataHelper.pic_player = pic;
      DataHelper.levels_indexs = levels as number[];
      DataHelper.levels_shuffles = shuffles as number[][];
      this.ports.setShowVs(true);
    });
    this.ports.found();
    this.ports.scheduler.after(VS_MS, () => {
      this.ports.log('end');
      this.overlayOver();
      if (this.open && DataHelper.room_name !== '') this.ports.openMatch();
    });
  }

  private join_room_error(e: unknown): void {
    this.ports.log('join_room_error : ', e);
    // once a pairing is taken, the match goes ahead in its room
    if (this.paired) return;
    DataHelper.room_name = '';
  }

  private overlayOver(): void {
    this.overlayShown = false;
    this.ports.setShowVs(false);
    DataHelper.play_again_me = 0;
    DataHelper.play_again_player = 0;
  }
}
