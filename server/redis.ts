import { createAdapter, createShardedAdapter } from '@socket.io/redis-adapter';
import { Redis } from 'ioredis';
import { ServerEvents, type ChallengeEvent } from './events.ts';
import type { RealtimeServer } from './realtime/context.ts';
import { ROOM_PREFIX, WAITING } from './realtime/matchmaking.ts';
import { RedisRoomStore } from './realtime/redisRoomStore.ts';
import { RedisTickets } from './realtime/redisTickets.ts';
import { RedisWaitingPool } from './realtime/redisWaitingPool.ts';
import { DEFAULT_TICKET_LIFETIME_MS } from './realtime/tickets.ts';
import type { Timers } from './realtime/timers.ts';

/** How long a start waits for Redis before it gives up. */
const CONNECT_TIMEOUT_MS = 5000;

/** Challenges go from process to process on this channel (after the prefix). */
const CHALLENGES = 'challenges';

/** The challenges of every process: published to Redis, and each one heard delivered here. */
class SharedEvents extends ServerEvents {
  constructor(
    private readonly pub: Redis,
    sub: Redis,
    private readonly channel: string,
    log: (line: string) => void,
  ) {
    super();
    sub.on('message', (from: string, text: string) => {
      if (from !== channel) return;
      const event = parseChallenge(text);
      if (event) this.emit('challenge', event);
      else log(`dropped a malformed challenge from ${channel}`);
    });
  }

  override async challenge(event: ChallengeEvent): Promise<void> {
    await this.pub.publish(this.channel, JSON.stringify(event));
  }
}

function parseChallenge(text: string): ChallengeEvent | undefined {
  try {
    const e = JSON.parse(text) as { to?: unknown; from?: Record<string, unknown> | null };
    const from = e.from;
    if (typeof e.to !== 'string' || typeof from !== 'object' || from === null) return undefined;
    const { id, name, picture } = from;
    if (typeof id !== 'string' || typeof name !== 'string' || typeof picture !== 'string') return undefined;
    return { from: { id, name, picture }, to: e.to };
  } catch {
    return undefined;
  }
}

/** What the game's processes share through one Redis server. */
export interface Shared {
  events: ServerEvents;
  /** The realtime server's parts: its adapter, the rooms, the waiting pool, and what keeps them. */
  realtime: {
    adapter: ReturnType<typeof createAdapter> | ReturnType<typeof createShardedAdapter>;
    rooms: () => RedisRoomStore;
    pool: RedisWaitingPool;
    tickets: RedisTickets;
    keep: (io: RealtimeServer, timers: Timers) => () => void;
  };
  close(): Promise<void>;
}

export interface SharedOptions {
  /** A `redis://` address. */
  url: string;
  /** Put before every key and channel, so that several games (or tests) can share one Redis. */
  prefix?: string;
  graceMs: number;
  ticketLifetimeMs?: number;
  log?: (line: string) => void;
}

async function connected(redis: Redis): Promise<Redis> {
  if (redis.status === 'ready') return redis;
  await new Promise<void>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('Redis did not answer in time')), CONNECT_TIMEOUT_MS);
    redis.once('ready', () => {
      clearTimeout(timer);
      ok();
    });
  });
  return redis;
}

/**
 * Connects a process to the Redis server the game's processes share: socket.io's Redis adapter
 * carries each emit to a room (and each look at a room's members) to the processes concerned;
 * the rooms, the waiting pool and the handshake tickets live in Redis; challenges are published
 * to every process's push streams. Three connections: one for commands and publishing, one for the adapter's subscriptions and one
 * for the challenges'.
 */
export async function connectShared(options: SharedOptions): Promise<Shared> {
  const prefix = options.prefix ?? 'game:';
  const log = options.log ?? (() => undefined);
  const made: Redis[] = [];
  const open = () => {
    const redis = new Redis(options.url, { lazyConnect: false });
    // a lost connection is tried again by the client; a failure to start is reported by `connected`
    redis.on('error', (e: Error) => log(`redis: ${e.message}`));
    made.push(redis);
    return redis;
  };
  try {
    const pub = await connected(open());
    const adapterSub = await connected(open());
    const eventsSub = await connected(open());
    const channel = prefix + CHALLENGES;
    await eventsSub.subscribe(channel);
    const rooms = new RedisRoomStore(pub, `${prefix}rooms:`, options.graceMs);
    const key = `${prefix}socket.io`;
    // Sharded publish/subscribe (Redis 7) gives each room a channel of its own, heard only by the
    // processes with a member in it: a tap costs the two processes of its match, not every one.
    const adapter = (await shardedPubSub(pub))
      ? createShardedAdapter(pub, adapterSub, { channelPrefix: key, subscriptionMode: 'dynamic' })
      : createAdapter(pub, adapterSub, { key, publishOnSpecificResponseChannel: true });
    const pool = new RedisWaitingPool(pub, `${prefix}pool:`, options.graceMs);
    return {
      events: new SharedEvents(pub, eventsSub, channel, log),
      realtime: {
        adapter,
        rooms: () => rooms,
        pool,
        tickets: new RedisTickets(
          pub,
          `${prefix}tickets:`,
          options.ticketLifetimeMs ?? DEFAULT_TICKET_LIFETIME_MS,
        ),
        keep: (io, timers) => keepAlive(io, timers, options.graceMs, rooms, pool, log),
      },
      async close() {
        await Promise.all(made.map((r) => r.quit().catch(() => r.disconnect())));
      },
    };
  } catch (e) {
    for (const r of made) r.disconnect();
    throw e;
  }
}

/** Whether the Redis server has sharded publish/subscribe (version 7 and later). */
async function shardedPubSub(redis: Redis): Promise<boolean> {
  const info = await redis.info('server');
  const major = Number(/redis_version:([0-9]+)/.exec(info)?.[1] ?? 0);
  return major >= 7;
}

/**
 * Every third of the grace, the rooms this process's connections are in and the entries of its
 * waiting connections live another grace period; those of a process that stopped expire.
 */
function keepAlive(
  io: RealtimeServer,
  timers: Timers,
  graceMs: number,
  rooms: RedisRoomStore,
  pool: RedisWaitingPool,
  log: (line: string) => void,
): () => void {
  let cancel = () => undefined as void;
  let stopped = false;
  const round = () => {
    const local = io.of('/').adapter.rooms;
    const names = [...local.keys()].filter((name) => name.startsWith(ROOM_PREFIX));
    const waiting = [...(local.get(WAITING) ?? [])];
    Promise.all([rooms.keep(names), pool.keep(waiting)]).catch((e: unknown) =>
      log(`could not keep the rooms and the waiting pool: ${String(e)}`),
    );
    if (!stopped) cancel = timers.after(graceMs / 3, round);
  };
  cancel = timers.after(graceMs / 3, round);
  return () => {
    stopped = true;
    cancel();
  };
}
