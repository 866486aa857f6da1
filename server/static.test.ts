import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveStatic } from './static.ts';

const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, 'site', 'assets'), { recursive: true });
writeFileSync(join(root, 'site', 'index.html'), '<html>home</html>');
writeFileSync(join(root, 'site', 'assets', 'a.svg'), '<svg/>');
writeFileSync(join(root, 'secret.txt'), 'secret');

const server = createServer((req, res) => serveStatic(join(root, 'site'), req, res));
let base = '';
beforeAll(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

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
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });
});
