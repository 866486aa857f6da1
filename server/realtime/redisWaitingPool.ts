import type { Redis } from 'ioredis';
import { defined } from './redisScripts.ts';
import type { Waiting, WaitingPool } from './waitingPool.ts';

/** Removes a connection's entry with its proposals, both ways (keys under the prefix `p`). */
const REMOVE = `
local function remove(p, socket)
  local entry = redis.call('GET', p .. 'entry:' .. socket)
  if not entry then return false end
  redis.call('DEL', p .. 'entry:' .. socket)
  redis.call('ZREM', p .. 'all', socket)
  local player = cjson.decode(entry).player
  if redis.call('GET', p .. 'player:' .. player) == socket then redis.call('DEL', p .. 'player:' .. player) end
  for _, to in ipairs(redis.call('SMEMBERS', p .. 'to:' .. socket)) do redis.call('SREM', p .. 'from:' .. to, socket) end
  for _, from in ipairs(redis.call('SMEMBERS', p .. 'from:' .. socket)) do redis.call('SREM', p .. 'to:' .. from, socket) end
  redis.call('DEL', p .. 'to:' .. socket, p .. 'from:' .. socket)
  return entry
end
`;

const SCRIPTS = {
  /** ARGV: prefix, socket id, player, entry JSON, now, grace (ms). Answers the replaced entry. */
  put: `${REMOVE}
local p, socket, player, entry, now, grace = ARGV[1], ARGV[2], ARGV[3], ARGV[4], tonumber(ARGV[5]), tonumber(ARGV[6])
local earlierSocket = redis.call('GET', p .. 'player:' .. player)
local earlier = false
if earlierSocket then earlier = remove(p, earlierSocket) end
if earlierSocket ~= socket then remove(p, socket) end
redis.call('SET', p .. 'entry:' .. socket, entry, 'PX', grace)
redis.call('SET', p .. 'player:' .. player, socket, 'PX', grace)
redis.call('ZADD', p .. 'all', now + grace, socket)
return earlier`,
  /** ARGV: prefix, socket id. */
  remove: `${REMOVE}
return remove(ARGV[1], ARGV[2])`,
  /** ARGV: prefix, now. Drops the entries whose process stopped keeping them, answers the rest. */
  all: `
local p, now = ARGV[1], tonumber(ARGV[2])
redis.call('ZREMRANGEBYSCORE', p .. 'all', '-inf', now)
local sockets = redis.call('ZRANGE', p .. 'all', 0, -1)
if #sockets == 0 then return {} end
local keys = {}
for i, s in ipairs(sockets) do keys[i] = p .. 'entry:' .. s end
return redis.call('MGET', unpack(keys))`,
  /** ARGV: prefix, from, to, grace. Answers 1 for a mutual proposal. */
  propose: `
local p, from, to, grace = ARGV[1], ARGV[2], ARGV[3], tonumber(ARGV[4])
if redis.call('EXISTS', p .. 'entry:' .. from, p .. 'entry:' .. to) < 2 then return 0 end
redis.call('SADD', p .. 'to:' .. from, to)
redis.call('SADD', p .. 'from:' .. to, from)
redis.call('PEXPIRE', p .. 'to:' .. from, grace)
redis.call('PEXPIRE', p .. 'from:' .. to, grace)
return redis.call('SISMEMBER', p .. 'to:' .. to, from)`,
  /** ARGV: prefix, a, b. */
  take: `${REMOVE}
local p, a, b = ARGV[1], ARGV[2], ARGV[3]
if a == b or redis.call('EXISTS', p .. 'entry:' .. a, p .. 'entry:' .. b) < 2 then return 0 end
remove(p, a)
remove(p, b)
return 1`,
  /** ARGV: prefix, now, grace, socket ids... Keeps the entries of connections that still live. */
  keep: `
local p, now, grace = ARGV[1], tonumber(ARGV[2]), tonumber(ARGV[3])
for i = 4, #ARGV do
  local s = ARGV[i]
  local entry = redis.call('GET', p .. 'entry:' .. s)
  if entry then
    redis.call('PEXPIRE', p .. 'entry:' .. s, grace)
    redis.call('PEXPIRE', p .. 'player:' .. cjson.decode(entry).player, grace)
    redis.call('PEXPIRE', p .. 'to:' .. s, grace)
    redis.call('PEXPIRE', p .. 'from:' .. s, grace)
    redis.call('ZADD', p .. 'all', 'XX', now + grace, s)
  end
end
return 0`,
};

type Script = keyof typeof SCRIPTS;

/**
 * The waiting pool in Redis, shared by every process: each operation is one script, so it is
 * atomic however many processes pair players at once. An entry expires with the grace period;
 * the process that holds the entry's connection keeps it (`keep`) while the connection lives, so
 * the entries of a process that died go with their time.
 */
export class RedisWaitingPool implements WaitingPool {
  private readonly scripts;

  constructor(
    private readonly redis: Redis,
    /** Put before every key, as `game:pool:`. */
    private readonly prefix: string,
    private readonly graceMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.scripts = defined(redis, 'pool', SCRIPTS);
  }

  private call(script: Script, ...args: (string | number)[]): Promise<unknown> {
    return this.scripts[script](this.prefix, ...args);
  }

  async put(entry: Waiting): Promise<Waiting | undefined> {
    const earlier = await this.call(
      'put',
      entry.socketId,
      entry.player,
      JSON.stringify(entry),
      this.now(),
      this.graceMs,
    );
    return typeof earlier === 'string' ? (JSON.parse(earlier) as Waiting) : undefined;
  }

  async bySocket(socketId: string): Promise<Waiting | undefined> {
    const entry = await this.redis.get(`${this.prefix}entry:${socketId}`);
    return entry === null ? undefined : (JSON.parse(entry) as Waiting);
  }

  async remove(socketId: string): Promise<Waiting | undefined> {
    const entry = await this.call('remove', socketId);
    return typeof entry === 'string' ? (JSON.parse(entry) as Waiting) : undefined;
  }

  async all(): Promise<Waiting[]> {
    const entries = (await this.call('all', this.now())) as (string | null)[];
    return entries.filter((e): e is string => typeof e === 'string').map((e) => JSON.parse(e) as Waiting);
  }

  async propose(from: string, to: string): Promise<boolean> {
    return (await this.call('propose', from, to, this.graceMs)) === 1;
  }

  async take(a: string, b: string): Promise<boolean> {
    return (await this.call('take', a, b)) === 1;
  }

  /** The connections of this process that still live keep their entries another grace period. */
  async keep(socketIds: readonly string[]): Promise<void> {
    if (socketIds.length > 0) await this.call('keep', this.now(), this.graceMs, ...socketIds);
  }

  /** The number of entries (tests). */
  async size(): Promise<number> {
    return (await this.all()).length;
  }
}
