/**
 * Test doubles for the match: a game socket the test drives, a relay that joins two of them the
 * way the realtime server does (after "my_info", every event to the other member, win and loss
 * swapped, each after its own delay), and ports that record what the match asked of them.
 */
import { FakeClock, levelText } from '../fakeGamePorts.ts';
import type { MatchData, MatchPorts, MatchRecord, MatchSocket, MatchSound } from './ports.ts';

export { FakeClock, levelText };

type Handler = (payload?: unknown) => void;

export class FakeMatchSocket implements MatchSocket {
  connected = false;
  closed = false;
  /** What the socket sent to the server, in order. */
  readonly sent: [string, Record<string, unknown>][] = [];
  private readonly handlers = new Map<string, Handler[]>();
  private readonly queue: [string, Record<string, unknown>][] = [];
  /** Whether a connect request is answered: the device's network is up. */
  get reachable(): boolean {
    return this.network.up;
  }
  connectCalls = 0;
  /** A client that has stopped trying: connect requests do nothing any more. */
  stuck = false;
  /** Called with each event that actually leaves the device. */
  onSend: (event: string, payload: Record<string, unknown>) => void = () => {};

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  off(event: string, handler?: Handler): void {
    if (!handler) this.handlers.delete(event);
    else
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((h) => h !== handler),
      );
  }
  emit(event: string, payload: Record<string, unknown>): void {
    if (this.closed) return;
    if (!this.connected) this.queue.push([event, payload]);
    else this.send(event, payload);
  }
  private send(event: string, payload: Record<string, unknown>): void {
    this.sent.push([event, payload]);
    this.onSend(event, payload);
  }
  private connecting = false;
  private attempt = 0;

  /** `later` runs a step a little later: a connection completes after the request returns. */
  constructor(
    private readonly later: (step: () => void) => void = (step) => queueMicrotask(step),
    /** The device's network, shared by every socket the device makes. */
    readonly network = { up: true },
  ) {}

  connect(): void {
    this.connectCalls++;
    if (this.closed || this.connected || this.connecting || this.stuck || !this.reachable) return;
    this.connecting = true;
    const attempt = ++this.attempt;
    this.later(() => {
      if (attempt !== this.attempt) return;
      this.connecting = false;
      if (this.closed || this.connected || !this.reachable) return;
      this.connected = true;
      this.deliver('connect');
      for (const [e, p] of this.queue.splice(0)) this.send(e, p);
    });
  }
  /** How many times the socket was started afresh. */
  renewals = 0;
  /** A fresh connection: the old attempt is given up, handlers and held events stay. */
  renew(): void {
    if (this.closed) return;
    this.renewals++;
    this.stuck = false;
    this.connecting = false;
    this.connect();
  }
  close(): void {
    if (this.connected) {
      this.connected = false;
      this.deliver('disconnect', 'io client disconnect');
    }
    this.handlers.clear();
    this.closed = true;
  }
  /** The names of the events the server sent this socket, in order. */
  readonly received: string[] = [];
  /** An event from the server. */
  deliver(event: string, payload?: unknown): void {
    if (event !== 'connect' && event !== 'disconnect') this.received.push(event);
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
  /** The connection drops (the network went away). */
  drop(): void {
    this.network.up = false;
    if (!this.connected) return;
    this.connected = false;
    this.deliver('disconnect', 'transport close');
  }
  /** The network is back; the next connect request succeeds. */
  restore(): void {
    this.network.up = true;
  }
  names(): string[] {
    return this.sent.map(([e]) => e);
  }
  listens(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}

const SWAP: Record<string, string> = {
  win_round_player: 'loss_round_player',
  loss_round_player: 'win_round_player',
  win_game_player: 'loss_game_player',
  loss_game_player: 'win_game_player',
};

/** Two members of one room on a relay; events take `delay[side]` ms to reach the other member. */
export class FakeRelay {
  readonly sockets: FakeMatchSocket[] = [];
  private readonly joined = new Set<FakeMatchSocket>();
  private readonly sides = new Set<number>();
  delay = [20, 20];
  /** Each side's network. */
  readonly network = [{ up: true }, { up: true }];

  constructor(
    private readonly clock: FakeClock,
    readonly room: string,
  ) {}

  /** A new socket for device `side` (0 or 1); a device that opens again replaces its socket. */
  socketFor(side: number): FakeMatchSocket {
    const socket = new FakeMatchSocket((step) => this.clock.setTimeout(step, 5), this.network[side]);
    this.sockets[side] = socket;
    socket.onSend = (event, payload) => {
      if (event === 'my_info') {
        if (payload.room === this.room) {
          // A member that had joined before is back (the server keeps its place for the grace).
          const back = this.sides.has(side);
          this.sides.add(side);
          this.joined.add(socket);
          if (back) this.toOther(side, 'player_reconnect', {});
        }
        return;
      }
      if (!this.joined.has(socket)) return;
      this.toOther(side, SWAP[event] ?? event, payload);
    };
    const drop = socket.drop.bind(socket);
    socket.drop = () => {
      const was = socket.connected;
      drop();
      if (was && this.joined.has(socket)) this.toOther(side, 'player_disconnect', {});
      // the next connection is a new one to the server: it joins with its own "my_info"
      this.joined.delete(socket);
    };
    return socket;
  }

  private toOther(side: number, event: string, payload: Record<string, unknown>): void {
    const other = this.sockets[1 - side] as FakeMatchSocket | undefined;
    this.clock.setTimeout(() => {
      if (other?.connected) other.deliver(event, payload);
    }, this.delay[side]);
  }
}

export interface MatchLog {
  sounds: string[];
  calls: string[];
  debug: string[];
  records: MatchRecord[];
}

/** Ports over the given level texts, recording sounds, calls, debug lines and posted records. */
export function fakeMatchPorts(
  data: MatchData,
  levels: Record<number, string>,
  socket: () => MatchSocket,
  over: Partial<MatchPorts> = {},
): MatchPorts & { log: MatchLog; online: { up: boolean } } {
  const log: MatchLog = { sounds: [], calls: [], debug: [], records: [] };
  const online = { up: true };
  return {
    log,
    online,
    data,
    metrics: { convertWidth: (n) => n, convertHeight: (n) => n },
    openSocket: socket,
    readLevel: async (n) => {
      const v = levels[n] as string | undefined;
      if (v === undefined) throw new Error(`no level ${n}`);
      return v;
    },
    play: (s: MatchSound, k?: number) => void log.sounds.push(k === undefined ? s : `${s}${k}`),
    stopGameWon: () => void log.calls.push('stopGameWon'),
    vibrate: () => void log.calls.push('vibrate'),
    sendGame: async (r) => {
      if (!online.up) return false;
      log.records.push(r);
      return true;
    },
    translate: (t) => t,
    ads: {
      ads: null,
      adUnits: { interstitial: 'i', rewarded: 'r', interstitialForLog: 'i' },
      debug: () => {},
    },
    openTutorial: () => void log.calls.push('tutorial'),
    leave: () => void log.calls.push('leave'),
    debug: (l) => void log.debug.push(l),
    ...over,
  };
}

/** A match's state as DataHelper holds it when matchmaking opens the match screen. */
export function matchData(room: string, over: Partial<MatchData> = {}): MatchData {
  return {
    room_name: room,
    facebookID: 'me',
    facebookID_player: 'them',
    name_player: 'Them',
    pic_player: '',
    levels_indexs: [1, 2, 3, 4, 5],
    levels_shuffles: [1, 2, 3, 4, 5].map(() => [1, 1, 1, 2, 2, 2, 3, 3, 3]),
    play_again_me: 0,
    play_again_player: 0,
    ...over,
  };
}
