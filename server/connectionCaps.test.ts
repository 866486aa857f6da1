/*
 * Checks two limits on open connections: one counted per network address for HTTP, one per account
 * for realtime sockets. Both tests fill the cap, show that the next connection is refused while
 * another address or account gets through, then free a place and retry until it can be used.
 * Binding to different loopback addresses lets one machine act as several clients.
 */
import { connect, type Socket } from 'node:net';
import { request } from 'node:http';
import { afterEach, describe, expect, test } from 'vitest';
import { startRig, until, type Rig } from './realtime/rig.ts';
import { testClient } from './realtime/testing.ts';
import { startTestServer } from './testing.ts';

const sockets: Socket[] = [];
afterEach(() => {
  for (const s of sockets.splice(0)) s.destroy();
});

/** A connection from `from` that sends the start of a request and never finishes it. */
function halfOpen(url: string, from: string) {
  return new Promise<Socket>((ok) => {
    const { hostname, port } = new URL(url);
    const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () => ok(socket));
    // The blank line that would end the headers is left out, so the server keeps waiting and the
    // connection stays open.
    socket.write('POST /api/friends.php HTTP/1.1\r\nHost: localhost\r\n');
    sockets.push(socket);
  });
}

/** Whether the connection is closed by the server with no answer. */
function closedUnanswered(socket: Socket) {
  return new Promise<boolean>((ok) => {
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString()));
    socket.on('close', () => ok(text === ''));
  });
}

/** A GET of an avatar from the address `from`; answers its status. */
function getFrom(url: string, from: string) {
  return new Promise<number>((ok, fail) => {
    const req = request(url + '/avatars/1.svg', { localAddress: from }, (res) => {
      // The body is read and dropped; left unread, it would hold up the end of the response.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', fail);
    req.end();
  });
}

describe('connections per address', () => {
  test('one address flooding with unfinished requests is held to its cap; others are answered', async () => {
    const t = await startTestServer({ limits: { connectionsPerAddress: 3 } });
    try {
      for (let i = 0; i < 3; i++) await halfOpen(t.running.url, '127.0.0.1');
      // This connection still opens, because the system accepts it before the server can turn it
      // away. The refusal shows only as a close without a byte of answer.
      const fourth = await halfOpen(t.running.url, '127.0.0.1');
      expect(await closedUnanswered(fourth)).toBe(true);
      expect(await getFrom(t.running.url, '127.0.0.2')).toBe(200);
      for (const s of sockets.splice(0)) s.destroy();
      // The server learns of the closed sockets a little later, so the request is repeated until a
      // place is free.
      await until(() => getFrom(t.running.url, '127.0.0.1').then((status) => expect(status).toBe(200)));
    } finally {
      await t.stop();
    }
  });
});

describe('realtime sockets per account', () => {
  let rig: Rig;
  afterEach(async () => {
    await rig.stop();
  });

  test('an account holds at most its cap of sockets; other accounts connect, and a closed one frees its place', async () => {
    rig = await startRig({ socketsPerAccount: 2 });
    const a = await rig.session();
    const b = await rig.session();
    const [first] = [await rig.client(a.token), await rig.client(a.token)];
    const third = testClient(rig.url, a.token);
    expect(await third.next('error')).toMatch(/too many connections/);
    third.close();
    expect((await rig.client(b.token)).socket.connected).toBe(true);
    first.close();
    await until(async () => {
      const again = testClient(rig.url, a.token);
      try {
        // A connect event carries no value while a refusal carries a message, so `undefined` means
        // the socket got in.
        await expect(Promise.race([again.next('connect'), again.next('error')])).resolves.toBeUndefined();
      } finally {
        again.close();
      }
    });
  });
});
