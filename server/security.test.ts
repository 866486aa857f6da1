/*
 * Starts real HTTP servers and checks, over actual connections, the response headers, compression
 * and cache lifetimes, host name checks, rate limits and connection limits. The temporary site
 * folder is written while the module loads, so it is complete before the shared server is started
 * on it, and it is removed once that server has stopped. Tests that can live with the default
 * limits share that server. Those that need tight limits start their own and stop it in a finally
 * block, so a failed expectation leaves no server running.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { hostOf } from './security.ts';
import { startTestServer, type TestServer } from './testing.ts';

const site = mkdtempSync(join(tmpdir(), 'secure-site-'));
mkdirSync(join(site, 'assets', 'levels'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<html>' + 'home '.repeat(400) + '</html>');
writeFileSync(join(site, 'assets', 'main-CWRO2q9G.js'), 'export const x = 1;\n'.repeat(200));
// Only five bytes, yet the caching table below expects it compressed like the larger files, so a
// minimum size for compression would fail there.
writeFileSync(join(site, 'assets', 'levels', '7'), 'level');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ staticDir: site });
});
afterAll(async () => {
  await t.stop();
  rmSync(site, { recursive: true, force: true });
});

/** A GET with the given headers; answers the status, the headers and the body's length. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    bytes: number;
  }>((ok, fail) => {
    // node:http sends a Host header given here in place of its own and leaves the body encoded, so
    // bytes counts what was sent after compression.
    const req = request(t.running.url + path, { headers }, (res) => {
      let bytes = 0;
      // Reading the data is required even where the count is not used: an unread response never
      // reaches 'end', and the promise would stay pending.
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
    });
    req.on('error', fail);
    req.end();
  });
}

/** A form POST sent with its own Host header. */
function postAs(host: string, path: string, form: Record<string, string>) {
  return new Promise<{ status: number; body: string }>((ok, fail) => {
    // The encoded form is plain ASCII (é becomes %C3%A9), so its length in characters is also the
    // byte count that content-length needs.
    const body = new URLSearchParams(form).toString();
    const req = request(t.running.url + path, {
      method: 'POST',
      headers: { host, 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('headers', () => {
  test('the page is sent with its content policy, nosniff, no framing and no referrer', async () => {
    const res = await get('/', { host: 'localhost:8080' });
    const csp = String(res.headers['content-security-policy']);
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        // "img-src 'self' https:" becomes the key img-src with the value "'self' https:". An empty
        // piece after a final semicolon only adds an empty key.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    // Directives not listed here may be present too. The two socket addresses in connect-src
    // repeat the Host header sent above, port included.
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'img-src': expect.stringContaining('https:'),
      'media-src': expect.stringContaining("'self'"),
      'connect-src': "'self' ws://localhost:8080 wss://localhost:8080",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  test('a Host header that could break out of the policy adds no sources', async () => {
    const res = await get('/', { host: "evil; script-src 'unsafe-inline'" });
    expect(String(res.headers['content-security-policy'])).not.toContain('unsafe-inline;');
    // The semicolon right after 'self' matters: it shows that no further source follows in
    // script-src.
    expect(String(res.headers['content-security-policy'])).toContain("script-src 'self';");
  });
});

describe('compression and caching', () => {
  // Each row is a path, the one encoding offered, and the cache header expected. /some/route has
  // no file in the site folder and is still answered 200 with the page's no-cache. The script with
  // a hash in its name may be kept for 31536000 s (365 days), the level file for an hour.
  test.each([
    ['/', 'br', 'no-cache'],
    ['/some/route', 'gzip', 'no-cache'],
    ['/assets/main-CWRO2q9G.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/levels/7', 'br', 'public, max-age=3600'],
  ])('%s is sent with %s and cache %s', async (path, encoding, cache) => {
    const res = await get(path, { 'accept-encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
  });
});

describe('host names', () => {
  // The port and the IPv6 brackets are dropped and letters lowered; a malformed or empty header
  // gives the empty string.
  test.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:80', '::1'],
    ['LOCALHOST', 'localhost'],
    ['a b', ''],
    ['', ''],
  ])('%j is the host %j', (header, host) => {
    expect(hostOf(header)).toBe(host);
  });

  test('the API and sign-up refuse a host name that is not the machine’s', async () => {
    const me = await t.player();
    const foreign = await postAs('rebound.example:8080', '/api/friends.php', {
      my_id: me.id,
      token: me.token,
    });
    expect([foreign.status, foreign.body]).toEqual([421, '[]']);
    const signup = await postAs('rebound.example', '/auth/signup', { name: 'Zed', avatar: '1' });
    expect(signup.status).toBe(421);
    // The same player and token pass under localhost, so the 421 above came from the host name
    // alone. The page itself is still served under the foreign name.
    expect((await postAs('localhost', '/api/friends.php', { my_id: me.id, token: me.token })).status).toBe(
      200,
    );
    expect((await get('/', { host: 'rebound.example' })).status).toBe(200);
  });
});

describe('rate limits', () => {
  test('sign-ups, logins and challenges past their limit answer 429', async () => {
    const limited = await startTestServer({
      rateLimits: {
        signup: { max: 2, windowMs: 60_000 },
        login: { max: 3, windowMs: 60_000 },
        challenge: { max: 2, windowMs: 60_000 },
      },
    });
    try {
      const signups = [];
      for (let i = 0; i < 3; i++)
        signups.push((await limited.post('/auth/signup', { name: 'N', avatar: '1' })).status);
      expect(signups).toEqual([200, 200, 429]);
      // These three players use up the login allowance of 3, which is why the explicit login below
      // is already refused. They can still be made although sign-up has just reached its limit.
      const a = await limited.player();
      const b = await limited.player();
      const c = await limited.player();
      const login = await limited.post('/api/login.php', {
        FacebookID: a.id,
        max_level: '1',
        language: '1',
        access_token: a.access,
      });
      expect(login.status).toBe(429);
      expect(JSON.parse(login.body)).toHaveProperty('error');
      const challenge = (from: typeof a, to: string) =>
        limited.post('/api/send_notification.php', {
          player_1_id: from.id,
          player_2_id: to,
          token: from.token,
        });
      const fromA = [];
      for (let i = 0; i < 3; i++) fromA.push((await challenge(a, b.id)).status);
      expect(fromA).toEqual([200, 200, 429]);
      // The count is kept per sender: b has already been challenged twice by a, yet c's first
      // challenge to b goes through.
      expect((await challenge(c, b.id)).status).toBe(200);
    } finally {
      await limited.stop();
    }
  });
});

describe('slow clients', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its sockets, so the next test starts with
    // none.
    for (const s of sockets.splice(0)) s.destroy();
  });
  const open = (url: string, head: string) =>
    new Promise<Socket>((ok) => {
      const { hostname, port } = new URL(url);
      const socket = connect(Number(port), hostname, () => ok(socket));
      // Node queues a write made before the connection is up, so the head goes out as soon as it
      // is.
      socket.write(head);
      sockets.push(socket);
    });
  // Gives all the text the server sent before closing; an empty string means it closed without any
  // response.
  const closed = (socket: Socket) =>
    new Promise<string>((ok) => {
      let text = '';
      socket.on('data', (c: Buffer) => (text += c.toString()));
      socket.on('close', () => ok(text));
    });

  test('a request whose head never ends is answered 408 and closed', async () => {
    const slow = await startTestServer({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, checkIntervalMs: 50 },
    });
    try {
      // The blank line that ends a head is missing, so the 300 ms header limit, checked every 50
      // ms, runs out first.
      const socket = await open(slow.running.url, 'POST /api/friends.php HTTP/1.1\r\nHost: localhost\r\n');
      expect(await closed(socket)).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await slow.stop();
    }
  });

  test('connections past the cap are closed as they come; the ones under it are served', async () => {
    const capped = await startTestServer({ limits: { maxConnections: 2 } });
    try {
      // Two unfinished heads keep their connections open and fill the cap of 2, so the complete
      // request that follows is the one turned away.
      await open(capped.running.url, 'GET / HTTP/1.1\r\n');
      await open(capped.running.url, 'GET / HTTP/1.1\r\n');
      const third = await open(capped.running.url, 'GET /avatars/1.svg HTTP/1.1\r\nHost: localhost\r\n\r\n');
      expect(await closed(third)).toBe('');
      for (const s of sockets.splice(0)) s.destroy();
      await new Promise<void>((ok) => {
        // The server notices destroyed sockets only in later turns of the event loop. Without
        // waiting for a count of 0, the fetch below could still be over the cap.
        const check = () =>
          capped.running.server.getConnections((_e, n) => (n === 0 ? ok() : setImmediate(check)));
        check();
      });
      expect((await fetch(capped.running.url + '/avatars/1.svg')).status).toBe(200);
    } finally {
      await capped.stop();
    }
  });
});
