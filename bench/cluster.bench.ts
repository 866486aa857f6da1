// The realtime server on one process and on four, side by side on loopback: 8,000 searchers
// arriving over 20 s are paired, then their matches relay taps at a player's pace, more matches at
// each step (the same accounts search again for the matches past the first 4,000), until the
// relay's p99 passes 50 ms: the largest step held under it is how many matches each set-up holds.
// One process is the embedded default (SQLite, in-process stores); four are WORKERS=4 on one port
// over Redis and PostgreSQL (started here, as the test command does, unless TEST_REDIS_URL and
// TEST_DATABASE_URL name them). Their connection caps are raised for the run, as every device
// comes from the loopback. The devices are socket.io-client 2 in eight load processes of their
// own, each from an address of the loopback of its own; each process's CPU and memory are read
// from /proc, the load processes' too, so that a load that cannot keep up shows.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { startCluster, type GameProcess } from '../server/clusterRig.ts';
import type { LoadCommand, LoadReply } from './clusterLoad.ts';
import { goal, goalAtLeast } from './goals.ts';
import { openFileLimit, serverPids, watch, type Use } from './procStats.ts';
import { percentile } from './relay.ts';

/** BENCH_CLUSTER_MATCHES=n pairs twice as many searchers in the timed pairing. */
const MATCHES = Number(process.env.BENCH_CLUSTER_MATCHES) || 4000;
const SEARCHERS = 2 * MATCHES;
const ARRIVAL_MS = 20_000;
/**
 * Matches tapping at each step of the relay; a set-up stops at the first it does not hold.
 * BENCH_CLUSTER_STEPS=2000,4000,... gives others.
 */
const STEPS = (
  process.env.BENCH_CLUSTER_STEPS ?? '2000,4000,6000,8000,9000,12000,16000,20000,24000,28000,32000'
)
  .split(',')
  .map(Number)
  .filter((n) => Number.isSafeInteger(n) && n > 0);
const STEP_MS = 8000;
const TAP_EVERY_MS = 1500;
/**
 * Searchers a second in the untimed pairings that make the matches past the first ones, as in the
 * timed one: faster, more of them wait at once on Redis, and each proposes to every one it meets.
 */
const MORE_PER_SECOND = 400;
const LOADERS = 8;
const RELAY_P99_MS = 50;
/** A load process this busy (of one core) or more may be what slows the relay, not the servers. */
const LOADER_BUSY = 85;
/** Files a process holds beside its sockets (the database, Redis, its own code), and room to spare. */
const OTHER_FILES = 1500;
/** The connection caps for the run: every device comes from the loopback. */
const UNCAPPED = {
  MAX_CONNECTIONS: '1000000',
  CONNECTIONS_PER_ADDRESS: '1000000',
  SOCKETS_PER_ACCOUNT: '64',
};

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

interface Services {
  redis: string;
  database: string;
  stop(): Promise<void>;
}

/** The Redis and PostgreSQL servers: the ones named, or started by scripts/services.sh until stopped. */
async function services(): Promise<Services> {
  const named = { redis: process.env.TEST_REDIS_URL, database: process.env.TEST_DATABASE_URL };
  if (named.redis && named.database)
    return { redis: named.redis, database: named.database, stop: async () => {} };
  const keeper = spawn(
    'bash',
    [
      '-c',
      'source scripts/services.sh; start_redis && start_postgres && echo "URLS $TEST_REDIS_URL $TEST_DATABASE_URL"; read -r _; stop_services',
    ],
    { cwd: join(import.meta.dirname, '..'), stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const ended = new Promise<void>((ok) => keeper.once('exit', () => ok()));
  const urls = await new Promise<string[]>((ok, fail) => {
    let out = '';
    keeper.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const found = /URLS (\S+) (\S+)/.exec(out);
      if (found) ok([found[1], found[2]]);
    });
    keeper.once('exit', () => fail(new Error(`redis-server and PostgreSQL could not be started: ${out}`)));
  });
  return {
    redis: urls[0],
    database: urls[1],
    async stop() {
      keeper.stdin.end('\n');
      await ended;
    },
  };
}

function ask(loader: ChildProcess, command: LoadCommand): Promise<LoadReply> {
  return new Promise((ok) => {
    loader.once('message', (m: LoadReply) => ok(m));
    loader.send(command);
  });
}

/** Accounts with live sessions, made through the sign-in service and the login as devices do. */
async function sessions(cluster: Awaited<ReturnType<typeof startCluster>>, url: string, count: number) {
  const tokens: string[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: 64 }, async () => {
      while (next < count) {
        next++;
        tokens.push((await cluster.player(url)).token);
      }
    }),
  );
  return tokens;
}

const perProcess = (u: { cpu: number; rss: number }[]) =>
  u.map((p) => `${p.cpu.toFixed(0)} % / ${mb(p.rss)}`).join(', ');

/** The process id of the Redis server, whose work the relay between processes adds. */
async function redisPid(url: string): Promise<number> {
  const redis = new Redis(url);
  try {
    return Number(/process_id:([0-9]+)/.exec(await redis.info('server'))?.[1] ?? 0);
  } finally {
    await redis.quit();
  }
}

interface Figures {
  name: string;
  /** The largest step held under the relay p99, and that step's figures. */
  held: number;
  heldP99: number;
  /** Each server process's CPU at the largest step held. */
  cpuAtHeld: number[];
  /** The relay p99 at the timed pairing's own matches, when that was a step. */
  p99AtPaired: number;
  /** Why it went no further. */
  stopped: string;
}

type Searched = Extract<LoadReply, { type: 'searched' }>;

/** Searchers of `tokens`, shared among the load processes, arriving over `arrivalMs`. */
async function search(loaders: ChildProcess[], url: string, tokens: string[], arrivalMs: number) {
  const startAt = performance.timeOrigin + performance.now() + 500;
  const searched = (await Promise.all(
    loaders.map((l, i) =>
      ask(l, {
        type: 'search',
        url,
        tokens: tokens.filter((_, t) => t % loaders.length === i),
        arrivalMs,
        startAt,
      }),
    ),
  )) as Searched[];
  const paired = searched.flatMap((s) => s.paired);
  // a room counts once both of its players have it
  const sides = new Map<string, number>();
  for (const p of paired) sides.set(p.room, (sides.get(p.room) ?? 0) + 1);
  const rooms = [...sides].filter(([, n]) => n === 2).map(([room]) => room);
  const both = new Set(rooms);
  return {
    latencies: searched.flatMap((s) => s.latencies).sort((a, b) => a - b),
    failed: searched.reduce((n, s) => n + s.failed, 0),
    paired: paired.filter((p) => both.has(p.room)),
    rooms,
  };
}

/** Each player's game connection to its room; answers how many were refused. */
async function joinGames(loaders: ChildProcess[], url: string, games: { token: string; room: string }[]) {
  const joined = (await Promise.all(
    loaders.map((l, i) =>
      ask(l, { type: 'join', url, games: games.filter((_, g) => g % loaders.length === i) }),
    ),
  )) as Extract<LoadReply, { type: 'joined' }>[];
  return joined.reduce((n, j) => n + j.failed, 0);
}

async function measure(
  name: string,
  svc: Services,
  env: Record<string, string>,
  processes: number,
): Promise<Figures> {
  console.log(`\n${name}`);
  const shared = processes > 1;
  const cluster = await startCluster(svc);
  const loaders = Array.from({ length: LOADERS }, (_, i) =>
    fork(join(import.meta.dirname, 'clusterLoad.ts'), [], {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, LOAD_ADDRESS: `127.0.0.${i + 2}` },
    }),
  );
  let server: GameProcess | undefined;
  const figures: Figures = { name, held: 0, heldP99: NaN, cpuAtHeld: [], p99AtPaired: NaN, stopped: '' };
  try {
    server = await cluster.start({ env: { ...UNCAPPED, ...env } });
    const url = server.url;
    const pids = serverPids(server.child.pid!);
    // the last figure of a shared run is the Redis server's
    if (shared) pids.push(await redisPid(svc.redis));
    const loaderPids = loaders.map((l) => l.pid!);
    const tokens = await sessions(cluster, url, SEARCHERS);

    const searching = watch(pids);
    const first = await search(loaders, url, tokens, ARRIVAL_MS);
    console.log(
      `  matchmaking: ${SEARCHERS} searchers over ${ARRIVAL_MS / 1000} s, ${first.paired.length} paired in ${first.rooms.length} rooms, ` +
        `${first.failed} not; pairing p50 ${fmt(percentile(first.latencies, 50))}, p99 ${fmt(percentile(first.latencies, 99))}`,
    );
    console.log(
      `  per process while pairing (CPU of one core / peak RSS${shared ? ', Redis last' : ''}): ${perProcess(searching())}`,
    );
    const rooms = [...first.rooms];
    let refused = await joinGames(loaders, url, first.paired);

    /** Taps at a player's pace in the first `step` matches; keeps the step when it is held. */
    const relayStep = async (step: number) => {
      // on a shared machine one stall of other work can spoil a step: one not held is played again
      const first = await relayOnce(step);
      return first.ok ? first : await relayOnce(step);
    };
    const relayOnce = async (step: number) => {
      await new Promise((ok) => setTimeout(ok, 1500));
      const relaying = watch([...pids, ...loaderPids]);
      const tapped = (await Promise.all(
        loaders.map((l) =>
          ask(l, { type: 'tap', rooms: rooms.slice(0, step), ms: STEP_MS, everyMs: TAP_EVERY_MS }),
        ),
      )) as Extract<LoadReply, { type: 'tapped' }>[];
      const all = relaying();
      const used = all.slice(0, pids.length);
      const loaderBusiest = Math.max(...all.slice(pids.length).map((u: Use) => u.cpu));
      const relay = tapped.flatMap((t) => t.latencies).sort((a, b) => a - b);
      const sent = tapped.reduce((n, t) => n + t.sent, 0);
      const lost = sent - relay.length;
      const p99 = percentile(relay, 99);
      if (step === MATCHES) figures.p99AtPaired = p99;
      console.log(
        `  relay, ${String(step).padStart(5)} matches: ${sent} taps (${(sent / (STEP_MS / 1000)).toFixed(0)}/s), ` +
          `${lost} lost; p50 ${fmt(percentile(relay, 50))}, p99 ${fmt(p99)}; per process ${perProcess(used)}; ` +
          `busiest load process ${loaderBusiest.toFixed(0)} %`,
      );
      if (!(p99 <= RELAY_P99_MS) || lost > sent / 1000) {
        const why =
          `at ${step} matches the relay p99 was ${fmt(p99)} with ${lost} taps lost` +
          (loaderBusiest >= LOADER_BUSY
            ? `, the busiest load process at ${loaderBusiest.toFixed(0)} % of a core: the load may be the limit there`
            : `, no load process busier than ${loaderBusiest.toFixed(0)} % of a core`);
        return { ok: false, why };
      }
      if (step > figures.held) {
        figures.held = step;
        figures.heldP99 = p99;
        figures.cpuAtHeld = used.slice(0, shared ? -1 : undefined).map((u) => u.cpu);
      }
      return { ok: true, why: '' };
    };

    // the sockets a process can hold: two for each match it serves, beside its other files
    const reach = Math.floor((processes * (openFileLimit() - OTHER_FILES)) / 2);
    for (const step of STEPS) {
      if (step > reach) {
        figures.stopped = `${step} matches would pass its open-file limit (${openFileLimit()} a process here)`;
        break;
      }
      // the same accounts search again, each round a pairing of distinct players
      while (rooms.length < step) {
        const players = Math.min(tokens.length, 2 * (step - rooms.length));
        const more = await search(loaders, url, tokens.slice(0, players), (players / MORE_PER_SECOND) * 1000);
        if (more.rooms.length === 0) break;
        rooms.push(...more.rooms);
        refused += await joinGames(loaders, url, more.paired);
      }
      if (rooms.length < step || refused > 0) {
        figures.stopped = `only ${rooms.length} matches paired and ${refused} game connections refused on the way to ${step}`;
        break;
      }
      let over = { step, ...(await relayStep(step)) };
      if (!over.ok) {
        // between the last step held and the first one not, two more halve the gap
        for (let k = 0; k < 2; k++) {
          const mid = Math.round((figures.held + over.step) / 2 / 250) * 250;
          if (mid <= figures.held || mid >= over.step) break;
          const at = await relayStep(mid);
          if (!at.ok) over = { step: mid, ...at };
        }
        figures.stopped = over.why;
        break;
      }
    }
    if (figures.stopped === '') figures.stopped = `it held every step, up to ${STEPS.at(-1)} matches`;
    return figures;
  } finally {
    await Promise.all(
      loaders.map((l) => new Promise((ok) => (l.once('exit', ok), l.send({ type: 'close' })))),
    );
    if (server) await server.stop();
    await cluster.close();
  }
}

export async function run(): Promise<void> {
  const svc = await services();
  try {
    console.log(
      `${cpus().length} cores, shared with whatever else runs on the machine (load average ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}): the figures move with its load`,
    );
    const one = await measure(
      '1 process (the embedded default: SQLite, in-process stores)',
      svc,
      { REDIS_URL: '', DATABASE_URL: '' },
      1,
    );
    const four = await measure(
      '4 processes (WORKERS=4 on one port, Redis and PostgreSQL)',
      svc,
      { WORKERS: '4' },
      4,
    );
    console.log(
      `\nload average at the end: ${loadavg()
        .map((l) => l.toFixed(1))
        .join(', ')}`,
    );
    goal(`relay p99, ${MATCHES} matches, 1 process`, one.p99AtPaired, RELAY_P99_MS);
    goal(`relay p99, ${MATCHES} matches, 4 processes`, four.p99AtPaired, RELAY_P99_MS);
    for (const f of [one, four]) {
      const busiest = f.cpuAtHeld.length > 0 ? Math.max(...f.cpuAtHeld) : NaN;
      console.log(
        `  ${f.name}: held ${f.held} matches under ${RELAY_P99_MS} ms (p99 ${fmt(f.heldP99)}, busiest process ` +
          `${busiest.toFixed(0)} % of a core); no further because ${f.stopped}`,
      );
    }
    goalAtLeast(
      'matches held under a relay p99 of 50 ms, 4 vs 1',
      one.held === 0 ? NaN : four.held / one.held,
      3,
      'x',
    );
  } finally {
    await svc.stop();
  }
}
