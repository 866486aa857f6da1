/*
 * Answers requests for /api/NAME.php directly on Node's request and response objects. The name
 * picks an entry of ENDPOINTS, the parsed form goes to that entry's handler, and the reply is sent
 * as JSON or plain text. Anything thrown while reading or handling becomes a status and message in
 * one place, and note collects what the log should say about the request.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readForm } from './body.ts';
import { ApiError, ENDPOINTS, type ApiContext } from './endpoints.ts';
import { FieldError } from './validate.ts';
import type { LogEntry } from '../requestLog.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export function send(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but 2 bytes in UTF-8.
  res.writeHead(status, {
    'content-type': typeof body === 'string' ? TEXT_TYPE : JSON_TYPE,
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/** The status and message of a failure: refusals as they are, bad fields 400, anything else 500. */
export function failure(e: unknown): { status: number; message: string } {
  if (e instanceof ApiError) return { status: e.status, message: e.message };
  if (e instanceof FieldError) return { status: 400, message: e.message };
  if (e instanceof TypeError && /decode|encoded/i.test(e.message))
    return { status: 400, message: 'body is not UTF-8' };
  return { status: 500, message: 'internal error' };
}

const API_PATH = /^\/api\/([a-z_]+)\.php$/;

/** Answers /api/NAME.php; false when the path is not an endpoint path at all. */
export async function handleApi(
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  ctx: ApiContext,
  note: (extra: Partial<LogEntry>) => void,
): Promise<boolean> {
  if (!pathname.startsWith('/api/')) return false;
  const name = API_PATH.exec(pathname)?.[1];
  // The own-property test keeps inherited names out: "constructor" fits the path pattern, yet gets
  // a 404.
  const endpoint = name !== undefined && Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
  if (!endpoint) {
    send(res, 404, { error: 'no such endpoint' });
    return true;
  }
  note({ endpoint: name });
  try {
    const form = await readForm(req);
    const reply = endpoint.handle(form, ctx);
    if (reply.player) note({ player: reply.player });
    send(res, 200, reply.body);
  } catch (e) {
    const { status, message } = failure(e);
    // For a 500 the log gets the real message, while the client only sees "internal error".
    note({ error: status === 500 ? (e instanceof Error ? e.message : String(e)) : message });
    // A list endpoint fails with an empty array, so its body is an array in both cases.
    send(res, status, endpoint.list ? [] : { error: message });
  }
  return true;
}
