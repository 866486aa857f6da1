import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Accounts } from './accounts.ts';
import { handleApi } from './api/router.ts';
import { handleAuth } from './auth.ts';
import { openDatabase, type Db } from './db.ts';
import { ServerEvents } from './events.ts';
import { History } from './history.ts';
import { silentLogger, type LogEntry, type RequestLogger } from './requestLog.ts';
import { serveStatic } from './static.ts';

/** What a part of the server added later (the realtime server, push streams) gets to work with. */
export interface ServerContext {
  server: Server;
  db: Db;
  accounts: Accounts;
  events: ServerEvents;
  log: RequestLogger;
}

/**
 * A part added to the server. `handle` sees every request before the API and the static files
 * and answers true for those it took; `close` runs first at shutdown, so long-lived streams and
 * sockets end before the server waits for its requests.
 */
export interface ServerPlugin {
  handle?(pathname: string, req: IncomingMessage, res: ServerResponse): boolean | Promise<boolean>;
  close?(): void | Promise<void>;
}

export type ServerPluginFactory = (ctx: ServerContext) => ServerPlugin;

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Folder of the SQLite file and other run-time data. */
  dataDir: string;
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
}

export interface RunningServer {
  url: string;
  port: number;
  server: Server;
  db: Db;
  accounts: Accounts;
  events: ServerEvents;
  /** Stops taking requests, lets those under way finish, then closes the database. */
  close(): Promise<void>;
}

export async function createServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? silentLogger;
  const db = openDatabase(options.dataDir);
  const accounts = new Accounts(db, options.now);
  const history = new History(db, options.now);
  const events = new ServerEvents();
  const active = new Set<ServerResponse>();
  let drained: (() => void) | null = null;

  const server = createHttpServer();
  const ctx: ServerContext = { server, db, accounts, events, log };
  const plugins = (options.plugins ?? []).map((make) => make(ctx));

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const started = performance.now();
    const entry: Partial<LogEntry> = {};
    const note = (extra: Partial<LogEntry>) => Object.assign(entry, extra);
    let pathname = '/';
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname;
    } catch {
      // an unparseable target: the static handler answers it
    }
    active.add(res);
    res.on('close', () => {
      active.delete(res);
      log({
        time: new Date().toISOString(),
        method: req.method ?? '',
        path: pathname,
        status: res.statusCode,
        ms: Math.round((performance.now() - started) * 10) / 10,
        ...entry,
      });
      if (active.size === 0) drained?.();
    });
    void route(pathname, req, res, note).catch((e: unknown) => {
      note({ error: e instanceof Error ? e.message : String(e) });
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });

  async function route(
    pathname: string,
    req: IncomingMessage,
    res: ServerResponse,
    note: (extra: Partial<LogEntry>) => void,
  ): Promise<void> {
    for (const plugin of plugins) {
      if (plugin.handle && (await plugin.handle(pathname, req, res))) return;
    }
    if (await handleApi(pathname, req, res, { accounts, history, events }, note)) return;
    if (await handleAuth(pathname, req, res, accounts, note)) return;
    serveStatic(options.staticDir, req, res);
  }

  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(options.port, host, () => {
        server.off('error', fail);
        ok();
      });
    });
  } catch (e) {
    db.close();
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
    db.close();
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
