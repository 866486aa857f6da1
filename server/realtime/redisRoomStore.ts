import type { Redis } from 'ioredis';
import { defined } from './redisScripts.ts';
import type { IssuedRoom, RoomStore } from './roomStore.ts';

const SCRIPTS = {
  /** ARGV: prefix, room, grace, player, player. */
  issue: `
local p, room, grace = ARGV[1], ARGV[2], tonumber(ARGV[3])
redis.call('DEL', p .. 'away:' .. room)
redis.call('SET', p .. 'room:' .. room, cjson.encode({ARGV[4], ARGV[5]}), 'PX', grace)
return 0`,
  /** ARGV: prefix, room, grace, player. Answers 1 when the player was away. */
  joined: `
local p, room, grace, player = ARGV[1], ARGV[2], tonumber(ARGV[3]), ARGV[4]
if redis.call('PEXPIRE', p .. 'room:' .. room, grace) == 0 then return 0 end
local back = redis.call('SREM', p .. 'away:' .. room, player)
redis.call('PEXPIRE', p .. 'away:' .. room, grace)
return back`,
  /** ARGV: prefix, room, grace, player. */
  left: `
local p, room, grace, player = ARGV[1], ARGV[2], tonumber(ARGV[3]), ARGV[4]
if redis.call('EXISTS', p .. 'room:' .. room) == 0 then return 0 end
redis.call('SADD', p .. 'away:' .. room, player)
redis.call('PEXPIRE', p .. 'away:' .. room, grace)
return 0`,
  /** ARGV: prefix, grace, rooms... Every room named lives another grace period. */
  keep: `
local p, grace = ARGV[1], tonumber(ARGV[2])
for i = 3, #ARGV do
  if redis.call('PEXPIRE', p .. 'room:' .. ARGV[i], grace) == 1 then
    redis.call('PEXPIRE', p .. 'away:' .. ARGV[i], grace)
  end
end
return 0`,
};

/**
 * The issued rooms in Redis, shared by every process. A room's keys expire with the grace period
 * instead of a timer: a join starts the period again, and each process keeps the rooms its own
 * connections are in (`keep`) while they last. So a room left empty, or whose every member was on
 * a process that died, is freed once the grace has passed, and a restart of every process within
 * the grace finds its rooms again.
 */
export class RedisRoomStore implements RoomStore {
  private readonly scripts;

  constructor(
    private readonly redis: Redis,
    /** Put before every key, as `game:rooms:`. */
    private readonly prefix: string,
    private readonly graceMs: number,
  ) {
    this.scripts = defined(redis, 'rooms', SCRIPTS);
  }

  async issue(room: IssuedRoom): Promise<void> {
    await this.scripts.issue(this.prefix, room.name, this.graceMs, ...room.players);
  }

  async get(name: string): Promise<IssuedRoom | undefined> {
    const players = await this.redis.get(`${this.prefix}room:${name}`);
    if (players === null) return undefined;
    const [a, b] = JSON.parse(players) as [string, string];
    return { name, players: [a, b] };
  }

  async joined(name: string, player: string): Promise<boolean> {
    return (await this.scripts.joined(this.prefix, name, this.graceMs, player)) === 1;
  }

  async left(name: string, player: string): Promise<void> {
    await this.scripts.left(this.prefix, name, this.graceMs, player);
  }

  /** The room's players who are away: they were in it and their last connection to it ended. */
  async away(name: string): Promise<string[]> {
    return (await this.redis.smembers(`${this.prefix}away:${name}`)).sort();
  }

  async emptied(name: string): Promise<void> {
    // the grace starts now; no process keeps a room nobody is in
    await this.keep([name]);
  }

  async keep(names: readonly string[]): Promise<void> {
    if (names.length > 0) await this.scripts.keep(this.prefix, this.graceMs, ...names);
  }

  /** Nothing waits in this process: the keys expire by themselves. */
  dispose(): void {}
}
