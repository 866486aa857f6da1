import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { hostname, networkInterfaces } from 'node:os';
import { answerFailure } from './api/errors.ts';
import { ApiError } from './api/endpoints.ts';

/** The names this machine answers to: the loopback names, its host name and its addresses. */
export function defaultAllowedHosts(): string[] {
  const names = new Set(['localhost', '127.0.0.1', '::1', hostname().toLowerCase()]);
  for (const list of Object.values(networkInterfaces()))
    for (const address of list ?? []) names.add(address.address.toLowerCase());
  return [...names];
}

/** The host name of a Host header, without its port or an IPv6 address's brackets; "" if malformed. */
export function hostOf(header: string | undefined): string {
  const value = (header ?? '').trim().toLowerCase();
  const m = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::[0-9]{1,5})?$/.exec(value);
  if (!m) return '';
  return (m[1] as string | undefined) ?? m[2];
}

/** Paths that act on accounts: only reached under an allowed host name. */
const GUARDED = /^\/(api|auth|push|realtime)\//;

/** The host names of an allow-list, as `hostOf` reads a Host header. */
export function hostNames(allowed: readonly string[]): ReadonlySet<string> {
  return new Set(allowed.map((h) => hostOf(h) || h.toLowerCase()));
}

/**
 * The path of a request's address as a router may read it: percent escapes decoded, dot
 * segments resolved, slashes doubled or written backwards made one; null when it cannot be
 * decoded.
 */
export function normalisedPath(url: string): string | null {
  const end = url.search(/[?#]/);
  const raw = end < 0 ? url : url.slice(0, end);
  // most paths have nothing to decode or resolve
  if (raw.startsWith('/') && !/[%\\]|\/\/|\/\./.test(raw)) return raw;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const path = new URL(decoded.replace(/\\/g, '/').replace(/\/{2,}/g, '/'), 'http://x').pathname;
  return path;
}

/**
 * Refuses calls of the API, the sign-in, the push streams and the realtime tickets made under a
 * host name that is not this server's, so that a page whose name was pointed at this machine
 * cannot reach them. The route a request reached decides, and so does its path however it is
 * spelled: an escaped letter or a dot segment leads to the same route as the plain path.
 */
export function guardHosts(app: FastifyInstance, names: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const route = request.routeOptions.url ?? '';
    const path = normalisedPath(request.url);
    if (!GUARDED.test(route) && path !== null && !GUARDED.test(path)) return;
    if (names.has(hostOf(request.headers.host))) return;
    return answerFailure(new ApiError(421, 'this server does not answer to that host name'), request, reply);
  });
}

/** The origins of the packaged app's pages (Android's and iOS's web views). */
const APP_ORIGINS = new Set(['https://localhost', 'http://localhost', 'capacitor://localhost']);

/**
 * Whether an upgrade to the realtime socket may go on: made under an allowed host name, and by
 * a page of one (or of the packaged app), or by a client that is no page (it sends no Origin).
 */
export function upgradeAllowed(req: IncomingMessage, names: ReadonlySet<string>): boolean {
  if (!names.has(hostOf(req.headers.host))) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (APP_ORIGINS.has(origin.toLowerCase())) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && names.has(hostOf(url.host));
}

/** The socket addresses of the page's own host, for the realtime server on the same origin. */
function sameHostSockets(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').trim();
  if (!/^[A-Za-z0-9.:[\]-]+$/.test(host)) return '';
  return `ws://${host} wss://${host}`;
}

/** Security headers of every reply: what the game may load and run, and who may frame it. */
export async function securityHeaders(
  app: FastifyInstance,
  connectOrigins: readonly string[],
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // React and the animation player set style attributes on the elements they draw.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'https:', 'data:', 'blob:'],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", (req) => sameHostSockets(req as IncomingMessage), ...connectOrigins],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Served over plain HTTP on the local network as well: no upgrade demanded of browsers.
    strictTransportSecurity: false,
    // The avatars and assets are shown by the packaged app too, from its own origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });
}

/**
 * The origins (and for a realtime base its socket origins) of addresses the game was built to
 * reach elsewhere than its own origin; empty or malformed ones are left out.
 */
export function connectOriginsOf(addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!address) continue;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      continue;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') continue;
    origins.add(url.origin);
    origins.add(`${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`);
  }
  return [...origins];
}
