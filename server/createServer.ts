import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { constants as zlibConstants } from 'node:zlib';
import { Accounts } from './accounts.ts';
import { answerFailure, type RouteSettings } from './api/errors.ts';
import { formBodies } from './api/formBody.ts';
import { capPerAddress } from './addressCap.ts';
import { MAX_BODY_BYTES, apiRoutes } from './api/routes.ts';
import { authRoutes } from './auth.ts';
import { lockDataDir } from './dataLock.ts';
import { openDatabase } from './db.ts';
import { PostgresDatabase } from './postgres.ts';
import type { Database } from './sql.ts';
import { ServerEvents } from './events.ts';
import { History } from './history.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits.ts';
import { defaultAllowedHosts, guardHosts, hostNames, securityHeaders } from './security.ts';
import { silentLogger, type LogEntry, type RequestLogger } from './requestLog.ts';
import { serveStaticFiles } from './static.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Adds to the request's log line (the player, an error). */
    note(extra: Partial<LogEntry>): void;
    logEntry: Partial<LogEntry>;
  }
}

/** What a part of the server added later (the realtime server, push streams) gets to work with. */
export interface ServerContext {
  /** The node server under Fastify: a realtime server attaches itself here. */
  server: Server;
  db: Database;
  accounts: Accounts;
  events: ServerEvents;
  log: RequestLogger;
  /** The host names the server answers to (the realtime upgrade checks Host and Origin against them). */
  hostNames: ReadonlySet<string>;
}

/**
 * A part added to the server. `handle` sees every request before the API and the static files
 * and answers true for those it took; `routes` adds Fastify routes of the part's own before the
 * API's; `close` runs first at shutdown, so long-lived streams and sockets end before the server
 * waits for its requests.
 */
export interface ServerPlugin {
  handle?(pathname: string, req: IncomingMessage, res: ServerResponse): boolean | Promise<boolean>;
  routes?(app: FastifyInstance): void | Promise<void>;
  close?(): void | Promise<void>;
}

export type ServerPluginFactory = (ctx: ServerContext) => ServerPlugin;

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the SQLite file and other run-time data. */
  dataDir: string;
  /**
   * A PostgreSQL server (`postgres://`) that holds the accounts, sessions and history instead of
   * the SQLite file, shared by every process of the game; `databaseSchema` names the schema.
   */
  databaseUrl?: string;
  databaseSchema?: string;
  /** What tells push delivery of challenges: shared by every process when Redis carries it. */
  events?: ServerEvents;
  /** Folder of the built game (vite's dist). */
  staticDir: string;
  /** Where request log entries go; none by default. */
  log?: RequestLogger;
  /** Parts to add to the server, in the order their `handle` is asked. */
  plugins?: ServerPluginFactory[];
  /** How long shutdown waits for requests under way before it cuts them off. */
  shutdownGraceMs?: number;
  /** The clock of sessions and records (tests). */
  now?: () => number;
  /** Host names the API, sign-in and push streams answer under; by default this machine's. */
  allowedHosts?: readonly string[];
  /** Origins besides this one that the game may connect to (an API or realtime base elsewhere). */
  connectOrigins?: readonly string[];
  rateLimits?: Partial<RateLimits>;
  limits?: Partial<ConnectionLimits>;
}

/** What keeps slow or idle clients from holding the server. */
export interface ConnectionLimits {
  /** A request's head must be in within this... */
  headersTimeoutMs: number;
  /** ...and its whole body within this. Answers (a push stream) may last longer. */
  requestTimeoutMs: number;
  /** How often the two are checked. */
  checkIntervalMs: number;
  /**
   * Open connections at once; more are closed as they come. The realtime sockets count too: two
   * game sockets a match, the matchmaking sockets and each player's push stream and requests.
   */
  maxConnections: number;
  /** Open connections from one address at once, those whose request is still coming included. */
  connectionsPerAddress: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  checkIntervalMs: 1_000,
  // 1,000 matches hold 2,000 game sockets alone; room for their players' HTTP traffic and searchers
  maxConnections: 10_000,
  // a phone holds a few requests, its push stream and a socket or two; a shared address a few phones
  connectionsPerAddress: 64,
};

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  db: Database;
  accounts: Accounts;
  events: ServerEvents;
  /** Stops taking requests, lets those under way finish, then closes the database. */
  close(): Promise<void>;
}

/** Text replies are compressed, brotli first; a middling brotli level keeps the cost per reply low. */
const COMPRESSION = {
  global: true,
  threshold: 1024,
  encodings: ['br', 'gzip'] as ('br' | 'gzip')[],
  brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
};

function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

export async function createServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? silentLogger;
  let db: Database;
  let unlock = () => undefined as void;
  if (options.databaseUrl) {
    db = await PostgresDatabase.open({ url: options.databaseUrl, schema: options.databaseSchema });
  } else {
    // the SQLite file is one server's at a time
    if (options.dataDir !== ':memory:') unlock = lockDataDir(options.dataDir);
    try {
      db = openDatabase(options.dataDir, options.now);
    } catch (e) {
      unlock();
      throw e;
    }
  }
  const accounts = new Accounts(db, options.now);
  const history = new History(db, options.now);
  const events = options.events ?? new ServerEvents();
  const active = new Set<ServerResponse>();
  let drained: (() => void) | null = null;

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const rateLimits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const app = Fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    // An address the router cannot decode is a bad request with nothing more to say.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).type('text/plain; charset=utf-8').send('');
    },
  });
  const server = app.server;
  server.maxConnections = limits.maxConnections;
  capPerAddress(server, limits.connectionsPerAddress);
  const names = hostNames(options.allowedHosts ?? defaultAllowedHosts());
  const ctx: ServerContext = { server, db, accounts, events, log, hostNames: names };
  let plugins: ServerPlugin[];
  try {
    plugins = (options.plugins ?? []).map((make) => make(ctx));
  } catch (e) {
    await db.close();
    unlock();
    throw e;
  }

  app.decorateRequest('logEntry', null as unknown as Partial<LogEntry>);
  app.decorateRequest('note', function (this: { logEntry: Partial<LogEntry> }, extra: Partial<LogEntry>) {
    Object.assign(this.logEntry, extra);
  });

  app.addHook('onError', async (_request, _reply, error) => {
    if (db.isBusy(error)) db.held();
  });
  app.addHook('onRequest', async (request, reply) => {
    db.check();
    const started = performance.now();
    request.logEntry = {};
    const res = reply.raw;
    active.add(res);
    res.on('close', () => {
      active.delete(res);
      const endpoint = (request.routeOptions.config as RouteSettings | undefined)?.endpoint;
      log({
        time: new Date().toISOString(),
        method: request.method,
        path: pathOf(request.url),
        status: res.statusCode,
        ms: Math.round((performance.now() - started) * 10) / 10,
        ...(endpoint ? { endpoint } : {}),
        ...request.logEntry,
      });
      if (active.size === 0) drained?.();
    });
  });

  app.addHook('onRequest', async (request, reply) => {
    const pathname = pathOf(request.url);
    for (const plugin of plugins) {
      if (plugin.handle && (await plugin.handle(pathname, request.raw, reply.raw))) {
        reply.hijack();
        return;
      }
    }
  });

  guardHosts(app, names);
  app.setErrorHandler((error, request, reply) => answerFailure(error, request, reply));
  app.removeAllContentTypeParsers();
  const host = options.host ?? '127.0.0.1';
  try {
    await securityHeaders(app, options.connectOrigins ?? []);
    await app.register(compress, COMPRESSION);
    await app.register(rateLimit, { global: false });
    formBodies(app, MAX_BODY_BYTES);
    for (const plugin of plugins) {
      if (plugin.routes) await app.register(async (scope) => plugin.routes!(scope));
    }
    await app.register(apiRoutes({ accounts, history, events }, rateLimits));
    await app.register(authRoutes(accounts, rateLimits.signup));
    await serveStaticFiles(app, options.staticDir);
    await app.listen({ port: options.port, host });
  } catch (e) {
    for (const plugin of plugins) await plugin.close?.();
    await app.close().catch(() => undefined);
    await db.close();
    unlock();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | undefined;
  async function shutdown(): Promise<void> {
    const stopped = new Promise<void>((ok) => server.close(() => ok()));
    server.closeIdleConnections();
    for (const plugin of plugins) await plugin.close?.();
    if (active.size > 0) {
      await new Promise<void>((ok) => {
        const timer = setTimeout(ok, options.shutdownGraceMs ?? 5000);
        drained = () => {
          clearTimeout(timer);
          ok();
        };
      });
    }
    server.closeAllConnections();
    await stopped;
    await app.close();
    await db.close();
    unlock();
  }

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    server,
    db,
    accounts,
    events,
    close: () => (closing ??= shutdown()),
  };
}
