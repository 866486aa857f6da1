import type { FastifyInstance } from 'fastify';
import { hashToken, newToken, type Accounts } from '../accounts.ts';
import { answerFailure, type RouteSettings } from '../api/errors.ts';
import { ApiError, TOKEN } from '../api/endpoints.ts';
import { postOnly } from '../api/routes.ts';
import { formSchema, type Fields } from '../api/validate.ts';
import type { Timers } from './timers.ts';

/** Where a device fetches a handshake ticket with its session token (a form POST). */
export const TICKET_PATH = '/realtime/ticket';
/** A ticket opens one connection within this long of being issued. */
export const DEFAULT_TICKET_LIFETIME_MS = 30_000;
/** Tickets one session may hold unused at once; a newer one drops the oldest. */
export const TICKETS_PER_SESSION = 4;

/** Whose a ticket is: the session that fetched it, and its player. */
export interface TicketHolder {
  session: string;
  player: string;
}

interface Issued extends TicketHolder {
  hash: string;
  expires: number;
}

type Maybe<T> = T | Promise<T>;

/**
 * Handshake tickets: short-lived and single-use, so the address of a socket (which browsers print
 * in their console and proxies in their logs) never carries the lasting session token. Behind an
 * interface a shared store can later back, since the ticket is fetched over HTTP and redeemed by
 * the upgrade, which need not reach the same process.
 */
export interface TicketStore {
  /** A new ticket of the session; the session's oldest unused ones go past the limit. */
  issue(holder: TicketHolder): Maybe<string>;
  /** Whose the ticket is, if it is one still good; it is used up either way. */
  redeem(ticket: string): Maybe<TicketHolder | undefined>;
}

/**
 * The tickets of one process, in memory, only their hashes kept: a ticket lives seconds, and one
 * outlived by its process is simply fetched again.
 */
export class MemoryTickets implements TicketStore {
  /** By hash, in the order issued, which is also the order they expire in. */
  private readonly issued = new Map<string, Issued>();
  private readonly perSession = new Map<string, Issued[]>();

  constructor(
    private readonly timers: Timers,
    private readonly lifetimeMs = DEFAULT_TICKET_LIFETIME_MS,
  ) {}

  issue(holder: TicketHolder): string {
    this.prune();
    const ticket = newToken();
    const entry: Issued = {
      ...holder,
      hash: hashToken(ticket),
      expires: this.timers.now() + this.lifetimeMs,
    };
    const list = this.perSession.get(holder.session) ?? [];
    while (list.length >= TICKETS_PER_SESSION) this.issued.delete(list.shift()!.hash);
    list.push(entry);
    this.perSession.set(holder.session, list);
    this.issued.set(entry.hash, entry);
    return ticket;
  }

  redeem(ticket: string): TicketHolder | undefined {
    if (ticket === '') return undefined;
    const entry = this.issued.get(hashToken(ticket));
    if (!entry) return undefined;
    this.forget(entry);
    if (entry.expires <= this.timers.now()) return undefined;
    return { session: entry.session, player: entry.player };
  }

  private prune(): void {
    const now = this.timers.now();
    for (const entry of this.issued.values()) {
      if (entry.expires > now) break;
      this.forget(entry);
    }
  }

  private forget(entry: Issued): void {
    this.issued.delete(entry.hash);
    const list = this.perSession.get(entry.session);
    if (!list) return;
    const rest = list.filter((e) => e !== entry);
    if (rest.length === 0) this.perSession.delete(entry.session);
    else this.perSession.set(entry.session, rest);
  }
}

/** The route that hands a signed-in device a ticket for its next connection attempt. */
export function ticketRoutes(app: FastifyInstance, accounts: Accounts, tickets: TicketStore): void {
  app.setErrorHandler((error, request, reply) => answerFailure(error, request, reply));
  const config: RouteSettings = { endpoint: 'realtime_ticket' };
  app.post(
    TICKET_PATH,
    { config, schema: { body: formSchema({ token: TOKEN }, []) } },
    async (request, reply) => {
      const session = (request.body as Partial<Fields>).token ?? '';
      const player = await accounts.playerForToken(session);
      if (!player) throw new ApiError(401, 'no valid session');
      request.note({ player });
      const ticket = await tickets.issue({ session, player });
      return reply.header('cache-control', 'no-store').send({ ticket });
    },
  );
  postOnly(app, TICKET_PATH, config);
}
