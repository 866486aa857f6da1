/*
 * Runs a real server and checks that a request under a foreign Host header gets 421, and that the
 * realtime handshake fails for a foreign host or a foreign origin. One server and one player, made
 * before the tests, serve all cases. HTTP cases go through `postAs`, socket cases through `opens`,
 * and both use valid credentials so that the headers decide the outcome.
 */
import { request } from 'node:http';
import ioClient from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pushPlugin } from './push/pushPlugin.ts';
import { realtimePlugin, REALTIME_PATH } from './realtime/realtimePlugin.ts';
import { fetchTicket } from './realtime/testing.ts';
import { startTestServer, type TestServer } from './testing.ts';

let t: TestServer;
let me: { id: string; token: string };
beforeAll(async () => {
  // Both plugins are added so that the push and realtime paths and the socket are tested along
  // with the API.
  t = await startTestServer({ plugins: [pushPlugin(), realtimePlugin()] });
  me = await t.player();
});
afterAll(async () => {
  await t.stop();
});

/** A form POST sent under its own Host header, with the path written exactly as given. */
function postAs(host: string, path: string, form: Record<string, string>) {
  return new Promise<number>((ok, fail) => {
    // The encoded form is plain ASCII, so its length in characters is also its length in bytes, as
    // content-length requires.
    const body = new URLSearchParams(form).toString();
    const { port } = new URL(t.running.url);
    // The low-level request sends `path` untouched; a URL parser would first collapse
    // `/push/../api` to `/api`, and the case would test nothing.
    const req = request({
      host: '127.0.0.1',
      port,
      path,
      method: 'POST',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length },
    });
    req.on('response', (res) => {
      // The body has to be read off, or `end` would not fire and the promise would hang.
      res.resume();
      res.on('end', () => ok(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The same routes in plain and disguised spellings: `%61` is "a", `%2F` is a slash, and others use
 * dot segments or a double slash. A guard that compared only the raw path would miss some of them.
 */
const PATHS = [
  '/api/friends.php',
  '/%61pi/friends.php',
  '/%61pi/no_such.php',
  '/auth/signup',
  '/%61uth/signup',
  '/%61uth%2Fsignup',
  '/push/stream',
  '/%70ush/stream',
  '/realtime/ticket',
  '/%72ealtime/ticket',
  '/push/../api/friends.php',
  '/static/..%2F%61pi/friends.php',
  '//api/friends.php',
];

describe('host names', () => {
  test.each(PATHS)(
    '%s under a foreign host name is refused with 421, under our own it is not',
    async (path) => {
      const form = { my_id: me.id, token: me.token };
      expect(await postAs('rebound.example:8080', path, form)).toBe(421);
      expect(await postAs('REBOUND.example', path, form)).toBe(421);
      // Only 421 is ruled out, since some of these paths lead to no route and may answer with
      // another error.
      expect(await postAs('localhost:8080', path, form)).not.toBe(421);
    },
  );

  /** Whether a realtime socket opens with these handshake headers. */
  async function opens(headers: Record<string, string>): Promise<boolean> {
    // A ticket is fetched for each attempt under the server's own address, so a refusal cannot
    // come from a missing one.
    const ticket = await fetchTicket(t.running.url, me.token);
    // `forceNew` keeps an earlier connection with other headers from being reused, and without
    // reconnection the first failure is final.
    const socket = ioClient(t.running.url, {
      path: REALTIME_PATH,
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      query: { ticket },
      extraHeaders: headers,
    } as SocketIOClient.ConnectOpts);
    // The first event settles the answer. The socket is closed either way, so none is left open
    // when the server stops.
    return new Promise<boolean>((ok) => {
      socket.on('connect', () => ok(true));
      socket.on('connect_error', () => ok(false));
      socket.on('error', () => ok(false));
    }).finally(() => socket.close());
  }

  // A missing Origin passes, but the literal text "null", which browsers send for opaque pages,
  // does not.
  test.each([
    ['our host, no page (a native client)', { host: 'localhost' }, true],
    ['our host, our page', { host: 'localhost:8080', origin: 'http://localhost:8080' }, true],
    ['our host, the packaged app', { host: '127.0.0.1', origin: 'capacitor://localhost' }, true],
    ['a foreign host', { host: 'rebound.example' }, false],
    ['a foreign host, its own page', { host: 'rebound.example', origin: 'http://rebound.example' }, false],
    ['our host, a page of another origin', { host: 'localhost', origin: 'https://evil.example' }, false],
    ['our host, an opaque page', { host: 'localhost', origin: 'null' }, false],
  ])('the realtime upgrade with %s', async (_, headers, open) => {
    expect(await opens(headers)).toBe(open);
  });
});
