// One of the cluster benchmark's load processes: socket.io-client 2 in Node playing a share of the
// devices, told by the benchmark what to do through its IPC channel. Times are the machine's clock
// in milliseconds with a fraction (performance.timeOrigin + performance.now()), so that a tap sent
// by one load process and received by another is timed on one clock.
import { deviceSocket, tapEvent } from './relay.ts';

type Socket = SocketIOClient.Socket;

export type LoadCommand =
  | { type: 'search'; url: string; tokens: string[]; arrivalMs: number; startAt: number }
  | { type: 'join'; url: string; games: { token: string; room: string }[] }
  | { type: 'tap'; rooms: string[]; ms: number; everyMs: number }
  | { type: 'close' };

export type LoadReply =
  | { type: 'searched'; latencies: number[]; paired: { token: string; room: string }[]; failed: number }
  | { type: 'joined'; failed: number }
  | { type: 'tapped'; latencies: number[]; sent: number };

/** The loopback address this load process's sockets come from (127.0.0.x), set by the benchmark. */
const from = process.env.LOAD_ADDRESS || undefined;
const clock = () => performance.timeOrigin + performance.now();
const reply = (m: LoadReply) => process.send!(m);

function search(c: Extract<LoadCommand, { type: 'search' }>): void {
  const latencies: number[] = [];
  const paired: { token: string; room: string }[] = [];
  const sockets: Socket[] = [];
  let settled = 0;
  let failed = 0;
  const settle = () => {
    if (++settled < c.tokens.length) return;
    for (const s of sockets) s.close();
    reply({ type: 'searched', latencies, paired, failed });
  };
  c.tokens.forEach((token, i) => {
    const at = c.startAt + (i * c.arrivalMs) / c.tokens.length;
    setTimeout(
      () => {
        const s = deviceSocket(c.url, token, from);
        sockets.push(s);
        let announced = 0;
        let room = '';
        // a searcher that is not paired within a minute gives up, as a player would
        const giveUp = setTimeout(() => {
          failed++;
          room = 'none';
          settle();
        }, 60_000);
        s.on('connect', () => {
          announced = clock();
          s.emit('my_info', { player_id: s.id, facebookID: '', player_name: '', player_pic: '', room: '' });
        });
        s.on('connect_error', () => {
          clearTimeout(giveUp);
          failed++;
          settle();
        });
        s.on('join_room', (p: { player_id: string }) => {
          if (room === '' && p.player_id !== s.id)
            s.emit('join_room_ok', { player_id_1: s.id, player_id_2: p.player_id, room: '' });
        });
        s.on('join_room_done', (d: { room: string }) => {
          if (room !== '') return;
          clearTimeout(giveUp);
          room = d.room;
          latencies.push(clock() - announced);
          paired.push({ token, room });
          s.close();
          settle();
        });
      },
      Math.max(0, at - clock()),
    );
  });
}

const games: { socket: Socket; room: string }[] = [];
let latencies: number[] = [];

/**
 * Game connections opened at once while joining: each fetches its ticket first, and thousands of
 * fetches at once would each hold an HTTP connection of their own on top of the sockets.
 */
const JOINING = 64;

function join(c: Extract<LoadCommand, { type: 'join' }>): void {
  let left = c.games.length;
  let failed = 0;
  let next = 0;
  if (left === 0) reply({ type: 'joined', failed });
  const done = () => {
    if (--left === 0) reply({ type: 'joined', failed });
    else if (next < c.games.length) open(c.games[next++]);
  };
  const open = (g: { token: string; room: string }) => {
    const socket = deviceSocket(c.url, g.token, from);
    games.push({ socket, room: g.room });
    socket.on('connect', () => {
      socket.emit('my_info', { room: g.room });
      done();
    });
    socket.on('connect_error', () => {
      failed++;
      done();
    });
    socket.on('remove_tile_player', (e: { t: number }) => latencies.push(clock() - e.t));
  };
  while (next < Math.min(JOINING, c.games.length)) open(c.games[next++]);
}

function tap(c: Extract<LoadCommand, { type: 'tap' }>): void {
  const active = new Set(c.rooms);
  latencies = [];
  let sent = 0;
  const stops = games
    .filter((g) => active.has(g.room))
    .map((g, i) => {
      const once = () => {
        sent++;
        g.socket.emit('remove_tile_player', tapEvent(i % 40, clock()));
        timer = setTimeout(once, c.everyMs - c.everyMs / 3 + Math.random() * ((2 * c.everyMs) / 3));
      };
      let timer = setTimeout(once, Math.random() * c.everyMs);
      return () => clearTimeout(timer);
    });
  setTimeout(() => {
    for (const stop of stops) stop();
    // taps still on their way arrive within this
    setTimeout(() => reply({ type: 'tapped', latencies, sent }), 500);
  }, c.ms);
}

process.on('message', (c: LoadCommand) => {
  if (c.type === 'search') search(c);
  else if (c.type === 'join') join(c);
  else if (c.type === 'tap') tap(c);
  else {
    for (const g of games) g.socket.close();
    process.exit(0);
  }
});
