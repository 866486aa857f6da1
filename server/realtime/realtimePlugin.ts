import { fileURLToPath } from 'node:url';
import { Server, type ServerOptions } from 'socket.io';
import { upgradeAllowed } from '../security.ts';
import type { ServerContext, ServerPlugin, ServerPluginFactory } from '../createServer.ts';
import type { Random } from '../../src/random.ts';
import type { Realtime, RealtimeConnection, RealtimeServer } from './context.ts';
import { GameRooms } from './gameRooms.ts';
import { handshakeHolder, heldBy, holdBy } from './handshake.ts';
import { defaultLimits, frameLimit, isObject, PacketGuard, RELAYED, type Limits } from './guard.ts';
import { matchLevels } from './levelSet.ts';
import { Matchmaking } from './matchmaking.ts';
import type { RoomStore } from './roomStore.ts';
import { DEFAULT_SESSION_CHECK_MS, watchSessions } from './sessions.ts';
import { SqliteRoomStore } from './sqliteRoomStore.ts';
import { roomsDatabase } from '../db.ts';
import { DEFAULT_TICKET_LIFETIME_MS, MemoryTickets, ticketRoutes, type TicketStore } from './tickets.ts';
import { realTimers, type Timers } from './timers.ts';
import { MemoryWaitingPool, type WaitingPool } from './waitingPool.ts';

/** Socket.IO's path on the server's origin. */
export const REALTIME_PATH = '/socket.io';

export interface RealtimeOptions {
  /** How often the connection is checked, and how long an answer may take (ms). */
  pingIntervalMs?: number;
  pingTimeoutMs?: number;
  /** How long a handshake ticket stays good, and how often open sockets' sessions are checked (ms). */
  ticketLifetimeMs?: number;
  sessionCheckMs?: number;
  /** How long a dropped member keeps its place, and an empty room its name (ms). */
  graceMs?: number;
  limits?: Partial<Limits>;
  /** Realtime connections one account may hold at once (a phone holds one or two). */
  socketsPerAccount?: number;
  /** The folder of the level files the match levels are dealt from. */
  levelsDir?: string;
  timers?: Timers;
  random?: Random;
  /** Makes the store of the issued rooms; by default they are kept in the server's database. */
  rooms?: (ctx: ServerContext, graceMs: number, timers: Timers) => RoomStore;
  tickets?: TicketStore;
  pool?: WaitingPool;
  /** Spreads the server over several processes (socket.io's Redis adapter); one process by default. */
  adapter?: ServerOptions['adapter'];
  /** Starts what keeps the shared stores' entries of this process's connections; answers its stop. */
  keep?: (io: RealtimeServer, timers: Timers) => () => void;
  log?: (line: string) => void;
  /** Hands over the socket.io server once made (tests look into its rooms). */
  onServer?: (io: RealtimeServer) => void;
}

/**
 * A connection that stops answering is dropped within 5 s (a ping every 3 s, 2 s for its answer),
 * so both phones show a lost connection soon after it is lost, well inside the grace.
 */
export const DEFAULT_PING_INTERVAL_MS = 3_000;
export const DEFAULT_PING_TIMEOUT_MS = 2_000;
/** The devices wait a minute for a lost connection; the server keeps the room a little longer. */
export const DEFAULT_GRACE_MS = 90_000;
export const DEFAULT_SOCKETS_PER_ACCOUNT = 8;

const defaultLevelsDir = fileURLToPath(new URL('../../public/assets/levels', import.meta.url));

/**
 * The realtime server on the HTTP server's own origin and port: socket.io 4 speaking to
 * socket.io-client 2 (Engine.IO 3) over WebSocket only. A connection proves its player with a
 * handshake ticket in its query, fetched with the session token just before (POST
 * /realtime/ticket); without a good one the handshake is refused. A socket ends with its session.
 */
export function realtimePlugin(options: RealtimeOptions = {}): ServerPluginFactory {
  return (ctx: ServerContext): ServerPlugin => {
    const timers = options.timers ?? realTimers;
    const limits: Limits = { ...defaultLimits, ...options.limits };
    const graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
    const socketsPerAccount = options.socketsPerAccount ?? DEFAULT_SOCKETS_PER_ACCOUNT;
    const log = options.log ?? (() => undefined);
    const tickets =
      options.tickets ?? new MemoryTickets(timers, options.ticketLifetimeMs ?? DEFAULT_TICKET_LIFETIME_MS);
    const io: RealtimeServer = new Server(ctx.server, {
      path: REALTIME_PATH,
      allowEIO3: true,
      transports: ['websocket'],
      serveClient: false,
      ...(options.adapter ? { adapter: options.adapter } : {}),
      pingInterval: options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS,
      pingTimeout: options.pingTimeoutMs ?? DEFAULT_PING_TIMEOUT_MS,
      // a frame larger than the largest event is refused before it is read into memory
      maxHttpBufferSize: frameLimit(limits),
      allowRequest(req, answer) {
        if (!upgradeAllowed(req, ctx.hostNames)) return answer('not this server’s host or page', false);
        void handshakeHolder(ctx.accounts, tickets, req).then(
          (holder) => {
            if (!holder) return answer('a good handshake ticket is needed', false);
            holdBy(req, holder);
            answer(null, true);
          },
          (e: unknown) => {
            log(`handshake check failed: ${String(e)}`);
            answer('the handshake could not be checked', false);
          },
        );
      },
    });
    const makeRooms =
      options.rooms ?? ((c, grace, t) => new SqliteRoomStore(roomsDatabase(c.db), grace, t, log));
    const rt: Realtime = {
      io,
      rooms: makeRooms(ctx, graceMs, timers),
      pool: options.pool ?? new MemoryWaitingPool(),
      levels: matchLevels(options.levelsDir ?? defaultLevelsDir),
      random: options.random ?? Math.random,
      log,
    };
    options.onServer?.(io);
    const stopKeeping = options.keep?.(io, timers);
    const matchmaking = new Matchmaking(rt);
    const games = new GameRooms(rt);

    /** Runs a step of a connection's; a throw drops that connection and is logged, and goes no further. */
    function guarded(socket: RealtimeConnection, step: () => void): void {
      try {
        step();
      } catch (e) {
        log(`dropped a connection of ${socket.data.player.id}: ${String(e)}`);
        socket.disconnect(true);
      }
    }
    const sockets = new Counts();
    /** The last step of each connection's turns still to run, which a shutdown waits for. */
    const turns = new Map<string, Promise<unknown>>();
    let closing = false;
    io.use((socket, next) => {
      const holder = heldBy(socket.request);
      if (!holder) return next(new Error('a good handshake ticket is needed'));
      if (sockets.count(holder.player.id) >= socketsPerAccount)
        return next(new Error('too many connections of this account'));
      socket.data.player = holder.player;
      socket.data.session = holder.session;
      next();
    });
    io.on('connection', (socket) => guarded(socket, () => connected(socket)));
    const stopWatching = watchSessions(
      io,
      ctx.accounts,
      timers,
      options.sessionCheckMs ?? DEFAULT_SESSION_CHECK_MS,
      log,
    );

    function connected(socket: RealtimeConnection): void {
      const me = socket.data.player.id;
      // the check above let any that came at once through: the cap holds here
      if (sockets.count(me) >= socketsPerAccount) {
        socket.disconnect(true);
        return;
      }
      sockets.add(me);
      const guard = new PacketGuard(limits, timers);
      // a connection's events are handled one after another, in the order they came
      let chain: Promise<unknown> = Promise.resolve();
      const inTurn = (step: () => unknown) => {
        const turn = (chain = chain.then(step).catch((e: unknown) => {
          log(`realtime event failed: ${String(e)}`);
          socket.disconnect(true);
        }));
        turns.set(socket.id, turn);
        void turn.then(() => {
          if (turns.get(socket.id) === turn) turns.delete(socket.id);
        });
      };
      socket.use(([event, ...args], next) =>
        guarded(socket, () => {
          const refused = guard.check(event, args);
          if (refused === null) return next();
          log(`dropped ${String(event).slice(0, 40)} from ${me}: ${refused}`);
        }),
      );
      const on = (event: string, handle: (payload: Record<string, unknown>) => unknown) =>
        (socket as unknown as { on(e: string, h: (p: unknown) => void): void }).on(event, (payload) =>
          guarded(socket, () => {
            if (isObject(payload)) inTurn(() => handle(payload));
          }),
        );
      on('my_info', (p) => {
        const keys = Object.keys(p);
        if (keys.length === 1 && keys[0] === 'room') return games.join(socket, p.room);
        return matchmaking.announce(socket, p);
      });
      on('join_room_ok', (p) => matchmaking.propose(socket, p));
      for (const event of RELAYED.keys()) on(event, (p) => games.relay(socket, event, p));
      let room: string | undefined;
      socket.on('disconnecting', () =>
        guarded(socket, () => {
          room = games.leaving(socket);
        }),
      );
      socket.on('disconnect', () => {
        sockets.remove(me);
        inTurn(() => matchmaking.left(socket));
        if (room !== undefined) {
          const left = room;
          // at a shutdown the other processes may be going too: only this one's connections are asked
          inTurn(() => games.left(socket, left, closing));
        }
      });
    }
    return {
      handle: (pathname) => pathname === REALTIME_PATH || pathname.startsWith(`${REALTIME_PATH}/`),
      routes: (app) => ticketRoutes(app, ctx.accounts, tickets),
      async close() {
        stopKeeping?.();
        stopWatching();
        // every player here is recorded as away, and the other member of its room told, while the
        // shared stores and the messages between the processes still work: a restart within the
        // grace then tells each player of the other's return
        closing = true;
        for (const socket of [...io.of('/').sockets.values()]) socket.disconnect(true);
        await Promise.all(turns.values());
        rt.rooms.dispose();
        await io.close();
      },
    };
  };
}

/** How many connections each account holds. */
class Counts {
  private readonly held = new Map<string, number>();

  count(id: string): number {
    return this.held.get(id) ?? 0;
  }

  add(id: string): void {
    this.held.set(id, this.count(id) + 1);
  }

  remove(id: string): void {
    const left = this.count(id) - 1;
    if (left > 0) this.held.set(id, left);
    else this.held.delete(id);
  }
}
