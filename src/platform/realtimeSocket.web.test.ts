/*
 * Runs the real socket.io client against a real server on a loopback port, to prove how tickets,
 * retries, renewal and release look from both ends. A case starts the server, names the tickets it
 * will take, and then compares what the client handed out with the handshakes the server saw.
 * Waits go through a clock that records them and runs them at once, so retries are checked without
 * real delays. Servers and sockets are kept in module state, which the hook after each case
 * clears. The last group checks the wait formula alone.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { Server, type Socket } from 'socket.io';
import { retryWait, SocketIoSocket, type RetryClock } from './realtimeSocket.web.ts';
import type { RealtimeSocket } from './realtimeSocket.ts';

/**
 * Refused handshakes appear in handshakes but not in joined, so joined[0] is the first connection
 * that was accepted.
 */
interface Rig {
  url: string;
  io: Server;
  http: HttpServer;
  joined: Socket[];
  /** Tickets the server takes, each once. */
  good: Set<string>;
  /** The ticket of each handshake, in order, taken or not. */
  handshakes: unknown[];
}

/**
 * A case that builds its own socket must add it here, as socketTo does, or its retries would run
 * on into later cases.
 */
const open: Array<{ close(): void }> = [];
let rig: Rig | null = null;

async function start(): Promise<Rig> {
  const http = createServer();
  // The version 2 client speaks Engine.IO 3, which a socket.io 4 server turns away unless
  // allowEIO3 is set.
  const io = new Server(http, { allowEIO3: true, transports: ['websocket'] });
  const joined: Socket[] = [];
  const good = new Set<string>();
  const handshakes: unknown[] = [];
  io.use((socket, next) => {
    const ticket = socket.handshake.query.ticket;
    handshakes.push(ticket);
    // delete() answers true only if the ticket was still there, so one call both checks it and
    // spends it; the same ticket offered twice is refused the second time.
    if (typeof ticket === 'string' && good.delete(ticket)) return next();
    next(new Error('refused'));
  });
  io.on('connection', (s) => {
    joined.push(s);
    s.on('ping_me', (p: unknown) => s.emit('pong_you', p));
  });
  // Port 0 lets the system pick a free port, which can be read from the address only once the
  // server listens.
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  rig = {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`,
    io,
    http,
    joined,
    good,
    handshakes,
  };
  return rig;
}

/** A retry clock that runs each wait at once and keeps the waits asked for. */
function quickClock(): RetryClock & { waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    setTimeout: (step, ms) => {
      waits.push(ms);
      // The step still runs in a later task, never inside the call, so the socket has stored the
      // handle before its retry starts.
      return setTimeout(step, 0);
    },
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // A draw of 0 gives no deviation, so the recorded waits are the plain 1000, 2000 and so on.
    random: () => 0,
  };
}

/** A socket whose ticket source hands out t1, t2, ... and counts what it handed out. */
function socketTo(url: string, clock: RetryClock = quickClock()) {
  const issued: string[] = [];
  const socket = new SocketIoSocket(
    {
      url,
      ticket: () => {
        issued.push(`t${issued.length + 1}`);
        return Promise.resolve(issued.at(-1)!);
      },
    },
    clock,
  );
  open.push(socket);
  return { socket, issued };
}

/**
 * The handler is added before this returns, so a call made ahead of the trigger cannot miss the
 * event. It takes one event only; waiting for another needs a new call.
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
  // splice(0) empties the list while handing over its sockets. They close before the server does,
  // so that its going away does not set off their retries.
  for (const s of open.splice(0)) s.close();
  if (rig) {
    await rig.io.close();
    rig = null;
  }
});

describe('socket.io-client socket against a socket.io 4 server', () => {
  it('connects only when asked, with a fresh ticket in its handshake, and relays both ways', async () => {
    const { url, joined, good, handshakes } = await start();
    good.add('t1');
    const { socket, issued } = socketTo(url);
    socket.emit('ping_me', { held: true });
    const pong = next(socket, 'pong_you');
    expect([socket.connected, issued]).toEqual([false, []]);
    socket.connect();
    // The second call finds the attempt under way and returns, which is why only t1 is issued.
    socket.connect();
    await next(socket, 'connect');
    expect([issued, handshakes]).toEqual([['t1'], ['t1']]);
    expect(joined[0].handshake.query.token).toBeUndefined();
    expect(socket.id).toBe(joined[0].id);
    expect(await pong).toEqual({ held: true });
  });

  it('a refused ticket is a connect error, and the next attempt, after its wait, has a new ticket', async () => {
    const { url, joined, good, handshakes } = await start();
    // t1 is not in the set, so the first handshake is refused and only the second, with t2,
    // reaches joined.
    good.add('t2');
    const clock = quickClock();
    const { socket } = socketTo(url, clock);
    const errors: unknown[] = [];
    socket.on('connect_error', (e) => errors.push(e));
    socket.connect();
    await next(socket, 'connect');
    expect(handshakes).toEqual(['t1', 't2']);
    expect([errors.length, clock.waits, joined.length]).toEqual([1, [1000], 1]);
  });

  it('a ticket that cannot be had fails the attempt without a handshake', async () => {
    const { url, handshakes } = await start();
    const socket = new SocketIoSocket({ url, ticket: () => Promise.resolve(null) }, quickClock());
    // Each attempt here fails and the quick clock starts the next almost at once; closing the
    // socket after the case is what ends that loop.
    open.push(socket);
    socket.connect();
    expect(String(await next(socket, 'connect_error'))).toContain('ticket');
    expect(handshakes).toEqual([]);
  });

  it.each([
    // a lost connection is tried again by itself, after the first wait
    {
      how: 'lost',
      // Closing the Engine.IO connection underneath sends no socket.io disconnect packet, so the
      // client sees a loss and retries.
      end: (s: Socket) => s.conn.close(),
      reason: 'transport close',
      waits: [1000],
      ask: 'never',
    },
    // the server ending it is final, as for socket.io clients, until the game asks again
    {
      how: 'ended by the server',
      end: (s: Socket) => s.disconnect(true),
      reason: 'io server disconnect',
      waits: [],
      ask: 'after',
    },
    // the game's disconnect handler asks for a connection at once: that one attempt, no wait
    {
      how: 'lost and asked for again at once',
      end: (s: Socket) => s.conn.close(),
      reason: 'transport close',
      waits: [],
      ask: 'at once',
    },
  ])('a connection $how comes back with a new ticket and a new id', async ({ end, reason, waits, ask }) => {
    const { url, joined, good, handshakes } = await start();
    // t3 should stay unused: a surplus attempt would be accepted and show up as a third handshake.
    good.add('t1').add('t2').add('t3');
    const clock = quickClock();
    const { socket } = socketTo(url, clock);
    socket.connect();
    await next(socket, 'connect');
    const first = socket.id;
    if (ask === 'at once') socket.on('disconnect', () => socket.connect());
    const dropped = next(socket, 'disconnect');
    // Listening for connect starts only after the disconnect, so the first connection cannot be
    // mistaken for the return.
    const back = dropped.then(() => next(socket, 'connect'));
    end(joined[0]);
    expect(await dropped).toBe(reason);
    if (ask === 'after') socket.connect();
    await back;
    expect([handshakes, clock.waits]).toEqual([['t1', 't2'], waits]);
    expect(socket.id).not.toBe(first);
    expect(socket.id).toBe(joined[1].id);
  });

  it('renewed while an attempt hangs, it gives that attempt up and sends what it holds once', async () => {
    const { url, joined, good, handshakes } = await start();
    good.add('t2');
    let asked = 0;
    const socket = new SocketIoSocket(
      // the first ticket never comes (the network went away under the request)
      { url, ticket: () => (++asked === 1 ? new Promise<string>(() => {}) : Promise.resolve(`t${asked}`)) },
      quickClock(),
    );
    open.push(socket);
    socket.connect();
    socket.emit('ping_me', { n: 1 });
    socket.emit('ping_me', { n: 2 });
    const pongs: unknown[] = [];
    const both = new Promise<void>((ok) =>
      socket.on('pong_you', (p) => {
        pongs.push(p);
        if ((p as { n: number }).n === 2) ok();
      }),
    );
    // This moves the attempt count on, so the hanging attempt is abandoned, while both held events
    // stay queued for the connection made with t2.
    socket.renew();
    await both;
    expect([handshakes, joined.length]).toEqual([['t2'], 1]);
    expect(pongs).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('renewed while connected, it ends that connection once and makes one new one', async () => {
    const { url, joined, good, handshakes } = await start();
    good.add('t1').add('t2').add('t3');
    const { socket, issued } = socketTo(url);
    const reasons: unknown[] = [];
    // as the match's disconnect handler does
    socket.on('disconnect', (r) => {
      reasons.push(r);
      // This runs while renew() is still ending the old connection. The attempt it starts makes
      // renew() skip its own, so one ticket, t2, is fetched and not two.
      socket.connect();
    });
    socket.connect();
    await next(socket, 'connect');
    const gone = new Promise((ok) => joined[0].on('disconnect', ok));
    socket.renew();
    await next(socket, 'connect');
    // The server names this reason when the client said goodbye with a packet; a bare loss of the
    // transport would read differently.
    expect(await gone).toBe('client namespace disconnect');
    expect([reasons, issued, handshakes]).toEqual([['io client disconnect'], ['t1', 't2'], ['t1', 't2']]);
  });

  it('at release tells the server once and raises its own disconnect once', async () => {
    const { url, joined, good } = await start();
    good.add('t1');
    const { socket } = socketTo(url);
    const reasons: unknown[] = [];
    socket.on('disconnect', (r) => reasons.push(r));
    socket.connect();
    await next(socket, 'connect');
    const gone = new Promise((ok) => joined[0].on('disconnect', ok));
    socket.close();
    expect(await gone).toBe('client namespace disconnect');
    // The raw client's handlers are removed before it disconnects, so this one reason comes from
    // the socket itself and not a second time from the library.
    expect(reasons).toEqual(['io client disconnect']);
  });
});

describe('the wait before a retry', () => {
  it.each([
    // failures so far, the random draw, the wait
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [3, 0, 5000],
    [40, 0, 5000],
    // a draw whose tenth is odd lengthens the wait, an even one shortens it, by up to half
    [0, 0.5, 1250],
    [0, 0.2, 900],
    [0, 0.19, 1095],
    [1, 0.99, 2990],
    [3, 0.99, 5000],
    [3, 0.4, 4000],
  ])('after %i failures with draw %f: %i ms', (failures, draw, wait) => {
    // For 1 failure and a draw of 0.99 the base is 2000 and the deviation floor(0.99 * 0.5 * 2000)
    // = 990; the tenth, 9, is odd, so the wait is 2990. With 3 failures the base is already 5000,
    // and the same draw is cut back to 5000.
    expect(retryWait(failures, () => draw)).toBe(wait);
  });
});
