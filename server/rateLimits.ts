import type { FastifyRequest } from 'fastify';
import type { Accounts } from './accounts.ts';

export interface RateLimit {
  /** Calls allowed in each window... */
  max: number;
  /** ...of this many milliseconds. */
  windowMs: number;
}

/** How often the calls that make accounts, sessions and push messages may come. */
export interface RateLimits {
  /** Sign-ups from one address. */
  signup: RateLimit;
  /** Logins from one address. */
  login: RateLimit;
  /** Challenges sent by one player. */
  challenge: RateLimit;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signup: { max: 20, windowMs: 60_000 },
  login: { max: 60, windowMs: 60_000 },
  challenge: { max: 12, windowMs: 60_000 },
};

/** The route setting of @fastify/rate-limit for calls counted by the caller's address. */
export function perAddress(limit: RateLimit) {
  return { max: limit.max, timeWindow: limit.windowMs };
}

/**
 * The route setting for calls counted by the player of the session the form carries (checked
 * once the form is read); calls without a good session count by address.
 */
export function perPlayer(limit: RateLimit, accounts: Accounts) {
  return {
    max: limit.max,
    timeWindow: limit.windowMs,
    hook: 'preHandler' as const,
    async keyGenerator(request: FastifyRequest): Promise<string> {
      const token = (request.body as { token?: unknown } | undefined)?.token;
      const player = typeof token === 'string' ? await accounts.playerForToken(token) : undefined;
      return player === undefined ? `address ${request.ip}` : `player ${player}`;
    },
  };
}
