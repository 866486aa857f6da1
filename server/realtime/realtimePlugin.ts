import type { IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';
import { Server } from 'socket.io';
import { avatarAddress } from '../accounts.ts';
import type { ServerContext, ServerPlugin, ServerPluginFactory } from '../createServer.ts';
import type { Random } from '../../src/random.ts';
import type { Player, Realtime, RealtimeConnection, RealtimeServer } from './context.ts';
import { GameRooms } from './gameRooms.ts';
import { defaultLimits, isObject, PacketGuard, RELAYED, type Limits } from './guard.ts';
import { matchLevels } from './levelSet.ts';
import { Matchmaking } from './matchmaking.ts';
import { MemoryRoomStore, type RoomStore } from './roomStore.ts';
import { realTimers, type Timers } from './timers.ts';
import { MemoryWaitingPool, type WaitingPool } from './waitingPool.ts';

/** Socket.IO's path on the server's origin. */
export const REALTIME_PATH = '/socket.io';

export interface RealtimeOptions {
  /** How often the connection is checked, and how long an answer may take (ms). */
  pingIntervalMs?: number;
  pingTimeoutMs?: number;
  /** How long a dropped member keeps its place, and an empty room its name (ms). */
  graceMs?: number;
  limits?: Partial<Limits>;
  /** The folder of the level files the match levels are dealt from. */
  levelsDir?: string;
  timers?: Timers;
  random?: Random;
  rooms?: RoomStore;
  pool?: WaitingPool;
  log?: (line: string) => void;
  /** Hands over the socket.io server once made (tests look into its rooms). */
  onServer?: (io: RealtimeServer) => void;
}

/** A connection is dropped this long after it stops answering: 15 s, well inside the grace. */
export const DEFAULT_PING_INTERVAL_MS = 10_000;
export const DEFAULT_PING_TIMEOUT_MS = 5_000;
/** The devices wait a minute for a lost connection; the server keeps the room a little longer. */
export const DEFAULT_GRACE_MS = 90_000;

const defaultLevelsDir = fileURLToPath(new URL('../../public/assets/levels', import.meta.url));

/** The player of a handshake's session token, or undefined when the token is missing or stale. */
function handshakePlayer(ctx: ServerContext, req: IncomingMessage): Player | undefined {
  let token: string | null;
  try {
    token = new URL(req.url ?? '', 'http://x').searchParams.get('token');
  } catch {
    return undefined;
  }
  const id = token ? ctx.accounts.playerForToken(token) : undefined;
  const account = id === undefined ? undefined : ctx.accounts.get(id);
  return account && { id: account.id, name: account.name, pic: avatarAddress(account.avatar) };
}

const HANDSHAKE_PLAYER = Symbol('player');
type WithPlayer = IncomingMessage & { [HANDSHAKE_PLAYER]?: Player };

/**
 * The realtime server on the HTTP server's own origin and port: socket.io 4 speaking to
 * socket.io-client 2 (Engine.IO 3) over WebSocket only. A connection proves its player with the
 * HTTP API's session token in its handshake query; without a live one the handshake is refused.
 */
export function realtimePlugin(options: RealtimeOptions = {}): ServerPluginFactory {
  return (ctx: ServerContext): ServerPlugin => {
    const timers = options.timers ?? realTimers;
    const limits: Limits = { ...defaultLimits, ...options.limits };
    const graceMs = options.graceMs ?? DEFAULT_GRACE_MS;
    const io: RealtimeServer = new Server(ctx.server, {
      path: REALTIME_PATH,
      allowEIO3: true,
      transports: ['websocket'],
      serveClient: false,
      pingInterval: options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS,
      pingTimeout: options.pingTimeoutMs ?? DEFAULT_PING_TIMEOUT_MS,
      maxHttpBufferSize: 4 * limits.levelSetBytes,
      allowRequest(req, answer) {
        const player = handshakePlayer(ctx, req);
        if (!player) return answer('a live session token is needed', false);
        (req as WithPlayer)[HANDSHAKE_PLAYER] = player;
        answer(null, true);
      },
    });
    const rt: Realtime = {
      io,
      rooms: options.rooms ?? new MemoryRoomStore(graceMs, timers),
      pool: options.pool ?? new MemoryWaitingPool(),
      levels: matchLevels(options.levelsDir ?? defaultLevelsDir),
      random: options.random ?? Math.random,
      log: options.log ?? (() => undefined),
    };
    options.onServer?.(io);
    const matchmaking = new Matchmaking(rt);
    const games = new GameRooms(rt);

    io.use((socket, next) => {
      const player = (socket.request as WithPlayer)[HANDSHAKE_PLAYER];
      if (!player) return next(new Error('a live session token is needed'));
      socket.data.player = player;
      next();
    });
    io.on('connection', (socket) => connected(socket));

    function connected(socket: RealtimeConnection): void {
      const guard = new PacketGuard(limits, timers);
      // a connection's events are handled one after another, in the order they came
      let chain: Promise<unknown> = Promise.resolve();
      const inTurn = (step: () => unknown) => {
        chain = chain.then(step).catch((e: unknown) => rt.log(`realtime event failed: ${String(e)}`));
      };
      socket.use(([event, ...args], next) => {
        const refused = guard.check(event, args);
        if (refused === null) return next();
        rt.log(`dropped ${String(event).slice(0, 40)} from ${socket.data.player.id}: ${refused}`);
      });
      const on = (event: string, handle: (payload: Record<string, unknown>) => unknown) =>
        (socket as unknown as { on(e: string, h: (p: unknown) => void): void }).on(event, (payload) => {
          if (isObject(payload)) inTurn(() => handle(payload));
        });
      on('my_info', (p) => {
        const keys = Object.keys(p);
        if (keys.length === 1 && keys[0] === 'room') return games.join(socket, p.room);
        return matchmaking.announce(socket, p);
      });
      on('join_room_ok', (p) => matchmaking.propose(socket, p));
      for (const event of RELAYED.keys()) on(event, (p) => games.relay(socket, event, p));
      let room: string | undefined;
      socket.on('disconnecting', () => {
        room = games.leaving(socket);
      });
      socket.on('disconnect', () => {
        inTurn(() => matchmaking.left(socket));
        if (room !== undefined) {
          const left = room;
          inTurn(() => games.left(socket, left));
        }
      });
    }

    return {
      handle: (pathname) => pathname === REALTIME_PATH || pathname.startsWith(`${REALTIME_PATH}/`),
      async close() {
        rt.rooms.dispose();
        await io.close();
      },
    };
  };
}
