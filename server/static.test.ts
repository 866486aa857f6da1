/*
 * Starts one server over a small site in a temporary folder and checks over HTTP which status,
 * content type and body each path gets. The site is written while the module loads, so it exists
 * before `beforeAll` starts the server, and `afterAll` stops the server before the folder goes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';

const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, 'site', 'assets', 'levels'), { recursive: true });
writeFileSync(join(root, 'site', 'index.html'), '<html>home</html>');
writeFileSync(join(root, 'site', 'assets', 'a.svg'), '<svg/>');
writeFileSync(join(root, 'site', 'assets', 'main-CWRO2q9G.js'), 'export {};');
writeFileSync(join(root, 'site', 'assets', 'levels', '7'), 'level');
// Lies beside `site`, one level above the served folder, so a path that climbed out would answer
// "secret" instead of "not found".
writeFileSync(join(root, 'secret.txt'), 'secret');

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ staticDir: join(root, 'site') });
});
afterAll(async () => {
  await t.stop();
  rmSync(root, { recursive: true, force: true });
});

describe('static files', () => {
  test.each([
    ['/assets/a.svg', 200, 'image/svg+xml', '<svg/>'],
    ['/', 200, 'text/html; charset=utf-8', '<html>home</html>'],
    ['/some/route', 200, 'text/html; charset=utf-8', '<html>home</html>'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8', 'not found'],
    ['/..%2fsecret.txt', 404, undefined, 'not found'],
    ['/%2e%2e/%2e%2e/secret.txt', 404, undefined, 'not found'],
    ['/%E0%A4%A', 400, undefined, ''],
  ])('%s answers %i', async (path, status, type, body) => {
    // `fetch` resolves `%2e%2e` segments itself and sends `/secret.txt`, whereas `..%2f` reaches
    // the server as written.
    const res = await fetch(t.running.url + path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
