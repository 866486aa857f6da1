// The realtime server: matchmaking of 2,000 searchers arriving over 10 s, then the server alone
// relaying taps of 1,000 concurrent matches at a player's pace. socket.io-client 2 in Node plays the
// devices; the server runs in a process of its own, whose CPU and memory are reported.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { goal } from './goals.ts';
import { deviceSocket, percentile, tapEvent } from './relay.ts';

/**
 * Must stay even, since searchers pair off two by two. 2,000 of them give the 1,000 matches that
 * the relay goal's label names.
 */
const SEARCHERS = 2000;
const ARRIVAL_MS = 10_000;
const RELAY_MS = 20_000;
/** A player takes a tile about every 1.5 s, give or take half a second. */
const TAP_EVERY_MS = 1500;

type Message = { type: string; [k: string]: unknown };

/**
 * Sends one request to the server process and resolves with the first message whose type is
 * `answer`. Other messages are skipped, and the listener removes itself once answered, so repeated
 * calls leave none behind.
 */
function ask(child: ChildProcess, type: string, answer: string): Promise<Message> {
  return new Promise((ok) => {
    const on = (m: Message) => {
      if (m.type !== answer) return;
      child.off('message', on);
      ok(m);
    };
    child.on('message', on);
    child.send({ type });
  });
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

/**
 * Carries a searcher's session from matchmaking to the relay phase, where the same token
 * reconnects and enters this room.
 */
interface Paired {
  token: string;
  room: string;
}

/**
 * Each token gets a socket that announces itself, accepts another player's `join_room` and records
 * its wait at the first `join_room_done`. The promise resolves only when every token has been
 * paired.
 */
async function matchmaking(url: string, tokens: string[]): Promise<Paired[]> {
  const latencies: number[] = [];
  const paired: Paired[] = [];
  const sockets: SocketIOClient.Socket[] = [];
  let done = 0;
  await new Promise<void>((finished) => {
    tokens.forEach((token, i) => {
      // Arrivals are evenly spaced: 10,000 ms over 2,000 tokens is one every 5 ms, the last at
      // 9,995 ms.
      setTimeout(
        () => {
          const s = deviceSocket(url, token);
          sockets.push(s);
          let announced = 0;
          let me = '';
          s.on('connect', () => {
            // The clock starts once connected, so setting up the connection is not part of the
            // latency.
            announced = performance.now();
            s.emit('my_info', {
              player_id: s.id,
              facebookID: '',
              player_name: '',
              player_pic: '',
              levels: [],
              shuffles: [],
              room: '',
            });
          });
          s.on('join_room', (p: { player_id: string; facebookID: string }) => {
            // `me` stays empty until this socket has a room. A paired socket ignores later
            // invitations, and none answers its own announcement.
            if (me !== '' || p.player_id === s.id) return;
            s.emit('join_room_ok', { player_id_1: s.id, player_id_2: p.player_id, room: '' });
          });
          s.on('join_room_done', (d: { room: string }) => {
            if (me !== '') return;
            me = d.room;
            latencies.push(performance.now() - announced);
            paired.push({ token, room: d.room });
            if (++done === tokens.length) finished();
          });
        },
        (i * ARRIVAL_MS) / tokens.length,
      );
    });
  });
  for (const s of sockets) s.close();
  latencies.sort((a, b) => a - b);
  const rooms = new Set(paired.map((p) => p.room));
  console.log(
    `matchmaking: ${tokens.length} searchers over ${ARRIVAL_MS / 1000} s, ${paired.length} paired in ${rooms.size} rooms; ` +
      `announcement to "join_room_done" p50 ${fmt(percentile(latencies, 50))}, p99 ${fmt(percentile(latencies, 99))}, ` +
      `max ${fmt(latencies.at(-1) ?? NaN)}`,
  );
  goal('searchers left unpaired', tokens.length - paired.length, 0, '');
  return paired;
}

/**
 * Reconnects every paired player, lets each tap for `RELAY_MS`, then compares taps sent with taps
 * received. The server's usage is read over the same window.
 */
async function relaying(child: ChildProcess, url: string, paired: Paired[]): Promise<void> {
  const sockets: SocketIOClient.Socket[] = [];
  const latencies: number[] = [];
  let joined = 0;
  await new Promise<void>((ok) => {
    for (const p of paired) {
      const s = deviceSocket(url, p.token);
      sockets.push(s);
      s.on('connect', () => {
        s.emit('my_info', { room: p.room });
        if (++joined === paired.length) ok();
      });
      s.on('remove_tile_player', (e: { t: number }) => latencies.push(performance.now() - e.t));
    }
  });
  // both members of every room have joined once each has sent its "my_info" and the server read it
  await new Promise((ok) => setTimeout(ok, 1000));
  // Restarts the server's CPU and peak memory counting, leaving out matchmaking and the joins.
  await ask(child, 'mark', 'marked');
  let sent = 0;
  const timers = sockets.map((s, i) => {
    const tap = () => {
      sent++;
      s.emit('remove_tile_player', tapEvent(i % 40, performance.now()));
      // The next tap follows after 1,000 to 2,000 ms, 1,500 on average, so 2,000 sockets send
      // roughly 1,333 taps a second.
      timer = setTimeout(tap, TAP_EVERY_MS - 500 + Math.random() * 1000);
    };
    // The random first delay keeps the sockets from tapping in step.
    let timer = setTimeout(tap, Math.random() * TAP_EVERY_MS);
    return () => clearTimeout(timer);
  });
  await new Promise((ok) => setTimeout(ok, RELAY_MS));
  for (const stop of timers) stop();
  // Asked before the pause below, so that idle time does not dilute the CPU share.
  const usage = await ask(child, 'usage', 'usage');
  // Gives taps still under way time to arrive; closing at once would count them as lost.
  await new Promise((ok) => setTimeout(ok, 500));
  for (const s of sockets) s.close();
  latencies.sort((a, b) => a - b);
  console.log(
    `relay: ${paired.length / 2} matches, ${sockets.length} game connections, ${sent} taps in ${RELAY_MS / 1000} s ` +
      `(${(sent / (RELAY_MS / 1000)).toFixed(0)}/s), ${latencies.length} delivered; ` +
      `latency p50 ${fmt(percentile(latencies, 50))}, p99 ${fmt(percentile(latencies, 99))}`,
  );
  // a tap must reach the other board within 50 ms end to end; the server's relay is a part of it
  goal('relay p99, 1,000 matches at a player pace', percentile(latencies, 99), 50);
  // Each tap should reach one opponent, so the two counts match when nothing is lost.
  goal('taps lost in the relay', sent - latencies.length, 0, '');
  console.log(
    `server: CPU ${(usage.cpuPercent as number).toFixed(0)} % of one core, memory peak RSS ${mb(usage.rss as number)}, ` +
      `heap ${mb(usage.heapUsed as number)}`,
  );
}

export async function run(): Promise<void> {
  const child = fork(join(import.meta.dirname, 'realtimeServer.ts'), [String(SEARCHERS)], {
    execArgv: ['--import', 'tsx'],
  });
  // The server reports ready only after creating all the sessions, so the tokens are usable at
  // once.
  const ready = await new Promise<Message>((ok) => child.once('message', ok));
  const url = ready.url as string;
  const tokens = ready.tokens as string[];
  try {
    const paired = await matchmaking(url, tokens);
    await relaying(child, url, paired);
  } finally {
    // Listening starts before the stop request, so the exit cannot be missed. Waiting for it lets
    // the server remove its data folder.
    const exited = new Promise((ok) => child.once('exit', ok));
    child.send({ type: 'stop' });
    await exited;
  }
}
