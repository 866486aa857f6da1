/*
 * Checks through a running server that sign-up refuses form bodies that are not valid UTF-8 and
 * reads valid ones unchanged. One server serves all the tests, so accounts made by one remain for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.stop();
});

/**
 * Takes raw bytes rather than a string, because fetch would encode a string as UTF-8 and the
 * malformed bodies could not be sent.
 */
async function signUp(body: Buffer) {
  const res = await fetch(t.running.url + '/auth/signup', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new Uint8Array(body),
  });
  return { status: res.status, body: (await res.json()) as { name?: string; error?: string } };
}

describe('form bodies', () => {
  test.each([
    ['Latin-1', Buffer.from('name=Jos\xe9&avatar=1', 'latin1')],
    [
      'a cut sequence',
      Buffer.concat([Buffer.from('name=ab'), Buffer.from([0xe2, 0x82]), Buffer.from('&avatar=1')]),
    ],
    [
      'an overlong encoding',
      Buffer.concat([Buffer.from('name='), Buffer.from([0xc0, 0xaf]), Buffer.from('&avatar=1')]),
    ],
    [
      'a lone surrogate',
      Buffer.concat([Buffer.from('name='), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('&avatar=1')]),
    ],
  ])('a body in %s is refused with 400 and stores nothing', async (_, body) => {
    const count = () => t.running.db.get('SELECT COUNT(*) AS n FROM accounts');
    // Counted before and after instead of compared with a fixed number, so the check holds
    // whatever accounts the server already has.
    const before = await count();
    expect(await signUp(body)).toEqual({ status: 400, body: { error: 'the body is not UTF-8' } });
    expect(await count()).toEqual(before);
  });

  test('UTF-8 text, raw or escaped, is read as it was written', async () => {
    const raw = await signUp(Buffer.from('name=يوسف José&avatar=1', 'utf8'));
    // Percent-escaped, the body is plain ASCII, so the name's bytes appear only once the form is
    // parsed.
    const escaped = await signUp(Buffer.from(`name=${encodeURIComponent('يوسف José')}&avatar=1`));
    expect([raw.status, raw.body.name, escaped.body.name]).toEqual([200, 'يوسف José', 'يوسف José']);
  });
});
