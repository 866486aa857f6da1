import ioClient from 'socket.io-client';
import { REALTIME_PATH } from './realtimePlugin.ts';
import { TICKET_PATH } from './tickets.ts';

/** A socket.io-client 2 connection in Node that records what it receives, for tests and benchmarks. */
export interface TestClient {
  socket: SocketIOClient.Socket;
  /** Every event received, in order. */
  received: Array<{ event: string; payload: unknown }>;
  /** The payloads of one event received so far. */
  got(event: string): unknown[];
  /** The `nth` (from 0) `event` received, at once when it is already in. */
  next(event: string, nth?: number): Promise<unknown>;
  emit(event: string, payload: object): void;
  close(): void;
  /** Settles once the handshake query is set (the ticket fetched); a refused fetch rejects. */
  ready: Promise<void>;
}

/** A handshake ticket of the session, fetched as the game fetches one. */
export async function fetchTicket(url: string, token: string): Promise<string> {
  const res = await fetch(url + TICKET_PATH, { method: 'POST', body: new URLSearchParams({ token }) });
  if (res.status !== 200) throw new Error(`no ticket: ${res.status}`);
  return ((await res.json()) as { ticket: string }).ticket;
}

const EVENTS = [
  'join_room',
  'join_room_done',
  'join_room_error',
  'remove_tile_player',
  'send_emoji',
  'win_round_player',
  'loss_round_player',
  'win_game_player',
  'loss_game_player',
  'reload_round_player',
  'end_game_player',
  'player_play_again',
  'player_disconnect',
  'player_reconnect',
  'connect_error',
  'error',
];

/**
 * Opens a connection like the game's (WebSocket only, its own connection, a ticket of the session
 * in its handshake query, fetched first).
 */
export function testClient(url: string, token: string, connect = true): TestClient {
  const client = rawClient(url, {}, false);
  const ready = fetchTicket(url, token).then((ticket) => {
    (client.socket.io as unknown as { opts: { query: object } }).opts.query = { ticket };
    if (connect) client.socket.connect();
  });
  ready.catch(() => undefined);
  return { ...client, ready };
}

/** A connection with exactly this handshake query. */
export function rawClient(url: string, query: Record<string, string>, connect = true): TestClient {
  const socket = ioClient(url, {
    path: REALTIME_PATH,
    transports: ['websocket'],
    forceNew: true,
    autoConnect: false,
    reconnection: false,
    query,
  });
  const received: TestClient['received'] = [];
  const waiters: Array<{ event: string; after: number; ok: (p: unknown) => void }> = [];
  const got = (event: string) => received.filter((r) => r.event === event).map((r) => r.payload);
  for (const event of [...EVENTS, 'connect', 'disconnect']) {
    socket.on(event, (payload: unknown) => {
      received.push({ event, payload });
      const count = got(event).length;
      for (const w of waiters.filter((x) => x.event === event && count > x.after)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.ok(payload);
      }
    });
  }
  if (connect) socket.connect();
  return {
    socket,
    received,
    got,
    next(event, nth = 0) {
      const seen = got(event);
      if (seen.length > nth) return Promise.resolve(seen[nth]);
      return new Promise((ok) => waiters.push({ event, after: nth, ok }));
    },
    emit: (event, payload) => socket.emit(event, payload),
    close: () => socket.close(),
    ready: Promise.resolve(),
  };
}

/** Waits for the connection; a refused ticket or handshake fails at once, with the server's reason. */
export async function connected(c: TestClient): Promise<void> {
  await c.ready;
  const refused = (event: string) =>
    c.next(event).then((reason) => {
      throw new Error(`the connection was refused (${event}): ${JSON.stringify(reason)}`);
    });
  await Promise.race([c.next('connect'), refused('connect_error'), refused('error')]);
}

/** `waited`, or a failure at once when one of `clients` is dropped first (a drop never heals). */
export function unlessDropped<T>(waited: Promise<T>, ...clients: TestClient[]): Promise<T> {
  const drops = clients.map((c) =>
    c.next('disconnect', c.got('disconnect').length).then((): never => {
      const last = c.received.slice(-5).map((r) => r.event);
      throw new Error(`a connection was dropped while waiting (its last events: ${last.join(', ')})`);
    }),
  );
  return Promise.race([waited, ...drops]);
}

/** A matchmaking announcement as the game's searching screens send it. */
export function announcement(client: TestClient, room = ''): object {
  return {
    player_id: client.socket.id,
    facebookID: 'claimed',
    player_name: 'claimed',
    player_pic: 'claimed',
    levels: [1, 2, 3, 4, 5],
    shuffles: [[1], [1], [1], [1], [1]],
    room,
  };
}

export interface Paired {
  room: string;
  levels: number[];
  shuffles: number[][];
  /** Each side's "join_room_done", in the order the sessions were given. */
  done: [Record<string, unknown>, Record<string, unknown>];
}

/**
 * Pairs two sessions through the server's matchmaking, as two random searchers would, and answers
 * the issued room and its level set; the matchmaking connections are closed again. The second
 * searcher may connect to another process of the server (`urlB`).
 */
export async function pairForTest(url: string, tokenA: string, tokenB: string, urlB = url): Promise<Paired> {
  const a = testClient(url, tokenA);
  const b = testClient(urlB, tokenB);
  try {
    await Promise.all([connected(a), connected(b)]);
    a.emit('my_info', announcement(a));
    const seen = b.next('join_room');
    b.emit('my_info', announcement(b));
    const aSaw = (await a.next('join_room')) as { player_id: string; facebookID: string };
    const bSaw = (await seen) as { player_id: string; facebookID: string };
    a.emit('join_room_ok', { player_id_1: a.socket.id, player_id_2: aSaw.player_id, room: 'x' });
    b.emit('join_room_ok', { player_id_1: b.socket.id, player_id_2: bSaw.player_id, room: 'x' });
    const [doneA, doneB] = (await Promise.all([a.next('join_room_done'), b.next('join_room_done')])) as [
      Record<string, unknown>,
      Record<string, unknown>,
    ];
    return {
      room: doneA.room as string,
      levels: doneA.levels as number[],
      shuffles: doneA.shuffles as number[][],
      done: [doneA, doneB],
    };
  } finally {
    a.close();
    b.close();
  }
}
