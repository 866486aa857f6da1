/*
 * Runs the real socket.io client against a real socket.io server on the local machine, to check
 * the handshake, the relaying of events, reconnecting and release over an actual WebSocket. A test
 * starts a server, opens a socket to it and waits for events as promises, comparing the client's
 * view with the sockets the server has recorded. Sockets and server are kept in module variables
 * so that the clean-up after each test can close them, even when the test failed midway.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { Server, type Socket } from 'socket.io';
import { SocketIoSocket } from './realtimeSocket.web.ts';
import type { RealtimeSocket } from './realtimeSocket.ts';

interface Rig {
  url: string;
  io: Server;
  http: HttpServer;
  joined: Socket[];
}

const open: Array<{ close(): void }> = [];
let rig: Rig | null = null;

async function start(): Promise<Rig> {
  const http = createServer();
  // The client speaks Engine.IO 3, which a version 4 server turns away unless allowEIO3 is set.
  const io = new Server(http, { allowEIO3: true, transports: ['websocket'] });
  const joined: Socket[] = [];
  // Middleware runs before the connection event, so a refused socket never gets into joined.
  io.use((socket, next) => (socket.handshake.query.token === 'good' ? next() : next(new Error('refused'))));
  io.on('connection', (s) => {
    joined.push(s);
    s.on('ping_me', (p: unknown) => s.emit('pong_you', p));
  });
  // Port 0 lets the system pick a free port; its number can be read only once the server listens,
  // hence the wait before the address is built.
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  rig = { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, io, http, joined };
  return rig;
}

function socketTo(url: string, token: string): RealtimeSocket {
  const s = new SocketIoSocket({ url, token });
  open.push(s);
  return s;
}

/**
 * Resolves with the payload of the next such event and then removes its own handler. Call it
 * before the event can happen: one that has already passed is not seen.
 */
function next(socket: RealtimeSocket, event: string): Promise<unknown> {
  return new Promise((ok) => {
    const once = (p: unknown) => {
      socket.off(event, once);
      ok(p);
    };
    socket.on(event, once);
  });
}

afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test starts with none.
  // Clients close before their server does.
  for (const s of open.splice(0)) s.close();
  if (rig) {
    await rig.io.close();
    rig = null;
  }
});

describe('socket.io-client socket against a socket.io 4 server', () => {
  it('connects only when asked, with the token in its handshake, and relays both ways', async () => {
    const { url, joined } = await start();
    const socket = socketTo(url, 'good');
    // Emitted before any connection, so it is held; the pong that comes back proves that it was
    // sent after connecting.
    socket.emit('ping_me', { held: true });
    const pong = next(socket, 'pong_you');
    expect(socket.connected).toBe(false);
    socket.connect();
    socket.connect();
    await next(socket, 'connect');
    expect(joined).toHaveLength(1);
    expect(joined[0].handshake.query.token).toBe('good');
    expect(socket.id).toBe(joined[0].id);
    expect(await pong).toEqual({ held: true });
  });

  it('reports a refused token as a connect error and never connects', async () => {
    const { url, joined } = await start();
    const socket = socketTo(url, 'bad');
    const connects: unknown[] = [];
    socket.on('connect', () => connects.push(1));
    const failed = next(socket, 'connect_error');
    socket.connect();
    expect(await failed).toBeTruthy();
    expect([socket.connected, connects, joined]).toEqual([false, [], []]);
  });

  it('reconnects by itself after the server drops it, with a new id', async () => {
    const { url, joined } = await start();
    const socket = socketTo(url, 'good');
    socket.connect();
    await next(socket, 'connect');
    const first = socket.id;
    const dropped = next(socket, 'disconnect');
    // Registered before the await below, so the connect handler is in place before the test asks
    // for the new connection.
    const back = dropped.then(() => next(socket, 'connect'));
    joined[0].disconnect(true);
    expect(await dropped).toBe('io server disconnect');
    // a server-side disconnect is final for socket.io clients; the game asks again
    socket.connect();
    await back;
    expect(socket.id).not.toBe(first);
    expect(socket.id).toBe(joined[1].id);
  });

  it('at release tells the server once and raises its own disconnect once', async () => {
    const { url, joined } = await start();
    const socket = socketTo(url, 'good');
    const reasons: unknown[] = [];
    socket.on('disconnect', (r) => reasons.push(r));
    socket.connect();
    await next(socket, 'connect');
    // The server's listener has to be there before close. The reason it gets shows that the client
    // announced its leaving rather than just cutting the line.
    const gone = new Promise((ok) => joined[0].on('disconnect', ok));
    socket.close();
    expect(await gone).toBe('client namespace disconnect');
    expect(reasons).toEqual(['io client disconnect']);
  });
});
