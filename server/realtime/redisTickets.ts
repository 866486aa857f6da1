import type { Redis } from 'ioredis';
import { hashToken, newToken } from '../accounts.ts';
import { defined } from './redisScripts.ts';
import { TICKETS_PER_SESSION, type TicketHolder, type TicketStore } from './tickets.ts';

const SCRIPTS = {
  /**
   * ARGV: prefix, ticket hash, session hash, holder JSON, lifetime (ms), tickets per session.
   * Stores the ticket and drops the session's oldest ones past the limit.
   */
  issue: `
local p, hash, session, holder, lifetime, most = ARGV[1], ARGV[2], ARGV[3], ARGV[4], tonumber(ARGV[5]), tonumber(ARGV[6])
local list = p .. 'session:' .. session
redis.call('SET', p .. 'ticket:' .. hash, holder, 'PX', lifetime)
redis.call('RPUSH', list, hash)
while redis.call('LLEN', list) > most do
  redis.call('DEL', p .. 'ticket:' .. redis.call('LPOP', list))
end
redis.call('PEXPIRE', list, lifetime)
return 0`,
  /** ARGV: prefix, ticket hash. Answers the holder JSON and uses the ticket up. */
  redeem: `
local p, hash = ARGV[1], ARGV[2]
local holder = redis.call('GET', p .. 'ticket:' .. hash)
if not holder then return false end
redis.call('DEL', p .. 'ticket:' .. hash)
redis.call('LREM', p .. 'session:' .. cjson.decode(holder).sessionHash, 0, hash)
return holder`,
};

/**
 * The handshake tickets in Redis, so that a ticket fetched over HTTP from one process opens a
 * socket on any other. A ticket expires with its lifetime; redeeming one is a single script, so
 * two upgrades with one ticket cannot both be let in. Only the ticket's hash is a key; the value
 * holds the session it was fetched with for its few seconds, as the process's memory does.
 */
export class RedisTickets implements TicketStore {
  private readonly scripts;

  constructor(
    redis: Redis,
    /** Put before every key, as `game:tickets:`. */
    private readonly prefix: string,
    private readonly lifetimeMs: number,
  ) {
    this.scripts = defined(redis, 'tickets', SCRIPTS);
  }

  async issue(holder: TicketHolder): Promise<string> {
    const ticket = newToken();
    const sessionHash = hashToken(holder.session);
    const value = JSON.stringify({ session: holder.session, player: holder.player, sessionHash });
    await this.scripts.issue(
      this.prefix,
      hashToken(ticket),
      sessionHash,
      value,
      this.lifetimeMs,
      TICKETS_PER_SESSION,
    );
    return ticket;
  }

  async redeem(ticket: string): Promise<TicketHolder | undefined> {
    if (ticket === '') return undefined;
    const held = await this.scripts.redeem(this.prefix, hashToken(ticket));
    if (typeof held !== 'string') return undefined;
    const { session, player } = JSON.parse(held) as TicketHolder;
    return { session, player };
  }
}
