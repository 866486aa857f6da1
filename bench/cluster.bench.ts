// The realtime server on one process and on four, side by side on loopback: 8,000 searchers
// arriving over 20 s are paired, then the 4,000 matches they make relay taps at a player's pace,
// more of them tapping at each step, and the relay's p99 at each step tells how many matches each
// holds under 50 ms. One process is the embedded default (SQLite, in-process stores); four are
// WORKERS=4 on one port over Redis and PostgreSQL (started here, as the test command does, unless
// TEST_REDIS_URL and TEST_DATABASE_URL name them). The devices are socket.io-client 2 in four load
// processes of their own; each server process's CPU and memory are read from /proc.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import { startCluster, type GameProcess } from '../server/clusterRig.ts';
import { DEFAULT_LIMITS } from '../server/createServer.ts';
import type { LoadCommand, LoadReply } from './clusterLoad.ts';
import { goal, goalAtLeast } from './goals.ts';
import { percentile } from './relay.ts';

/** BENCH_CLUSTER_MATCHES=n plays more matches (twice as many searchers) to find where one process stops. */
const MATCHES = Number(process.env.BENCH_CLUSTER_MATCHES) || 4000;
const SEARCHERS = 2 * MATCHES;
const ARRIVAL_MS = 20_000;
/** Matches tapping at each step of the relay, up to all of them. */
const STEPS = [1 / 8, 1 / 4, 1 / 2, 3 / 4, 1].map((f) => Math.round(f * MATCHES));
const STEP_MS = 8000;
const TAP_EVERY_MS = 1500;
const LOADERS = 4;
const RELAY_P99_MS = 50;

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

/** The process ids of a server: the process itself and, with WORKERS, its workers (node processes). */
function serverPids(root: number): number[] {
  const children = readdirSync('/proc')
    .filter((d) => /^[0-9]+$/.test(d))
    .filter((d) => {
      try {
        const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
        const node = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')) === 'node';
        return node && Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === root;
      } catch {
        return false;
      }
    })
    .map(Number);
  return children.length > 0 ? children : [root];
}

/** A process's CPU time so far (ms) and its resident memory (bytes). */
function usage(pid: number): { cpuMs: number; rss: number } {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const ticks = Number(fields[11]) + Number(fields[12]);
    const rss =
      Number(/VmRSS:\s+([0-9]+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
    return { cpuMs: ticks * 10, rss };
  } catch {
    return { cpuMs: 0, rss: 0 };
  }
}

/** Watches the server's processes over one phase: CPU share of a core and peak memory of each. */
function watch(pids: number[]) {
  const start = pids.map((p) => usage(p).cpuMs);
  const peak = pids.map((p) => usage(p).rss);
  const began = performance.now();
  const timer = setInterval(() => pids.forEach((p, i) => (peak[i] = Math.max(peak[i], usage(p).rss))), 250);
  return () => {
    clearInterval(timer);
    const wall = performance.now() - began;
    return pids.map((p, i) => ({ cpu: ((usage(p).cpuMs - start[i]) / wall) * 100, rss: peak[i] }));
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

interface Figures {
  name: string;
  held: number;
  relayP99: number[];
  cpuAtTop: number[];
}

/** The process id of the Redis server, whose work the relay between processes adds. */
async function redisPid(url: string): Promise<number> {
  const redis = new Redis(url);
  try {
    return Number(/process_id:([0-9]+)/.exec(await redis.info('server'))?.[1] ?? 0);
  } finally {
    await redis.quit();
  }
}

async function measure(
  name: string,
  svc: Services,
  env: Record<string, string>,
  shared: boolean,
): Promise<Figures> {
  console.log(`\n${name}`);
  const cluster = await startCluster(svc);
  const loaders = Array.from({ length: LOADERS }, () =>
    fork(join(import.meta.dirname, 'clusterLoad.ts'), [], { execArgv: ['--import', 'tsx'] }),
  );
  let server: GameProcess | undefined;
  try {
    server = await cluster.start({ env });
    const pids = serverPids(server.child.pid!);
    // the last figure of a shared run is the Redis server's
    if (shared) pids.push(await redisPid(svc.redis));
    const tokens = await sessions(cluster, server.url, SEARCHERS);

    const searching = watch(pids);
    const startAt = performance.timeOrigin + performance.now() + 500;
    const shares = loaders.map((_, i) => tokens.filter((_, t) => t % LOADERS === i));
    const searched = (await Promise.all(
      loaders.map((l, i) =>
        ask(l, { type: 'search', url: server!.url, tokens: shares[i], arrivalMs: ARRIVAL_MS, startAt }),
      ),
    )) as Extract<LoadReply, { type: 'searched' }>[];
    const pairing = searched.flatMap((s) => s.latencies).sort((a, b) => a - b);
    const paired = searched.flatMap((s) => s.paired);
    const rooms = [...new Set(paired.map((p) => p.room))];
    console.log(
      `  matchmaking: ${SEARCHERS} searchers over ${ARRIVAL_MS / 1000} s, ${paired.length} paired in ${rooms.length} rooms, ` +
        `${searched.reduce((n, s) => n + s.failed, 0)} not; pairing p50 ${fmt(percentile(pairing, 50))}, p99 ${fmt(percentile(pairing, 99))}`,
    );
    console.log(
      `  per process while pairing (CPU of one core / peak RSS${shared ? ', Redis last' : ''}): ${perProcess(searching())}`,
    );

    const joined = (await Promise.all(
      loaders.map((l, i) =>
        ask(l, { type: 'join', url: server!.url, games: paired.filter((_, g) => g % LOADERS === i) }),
      ),
    )) as Extract<LoadReply, { type: 'joined' }>[];
    const joinFailed = joined.reduce((n, j) => n + j.failed, 0);
    if (joinFailed > 0) console.log(`  ${joinFailed} game connections were refused`);
    await new Promise((ok) => setTimeout(ok, 1500));

    const figures: Figures = { name, held: 0, relayP99: [], cpuAtTop: [] };
    for (const step of STEPS.filter((s) => s <= rooms.length)) {
      const relaying = watch(pids);
      const tapped = (await Promise.all(
        loaders.map((l) =>
          ask(l, { type: 'tap', rooms: rooms.slice(0, step), ms: STEP_MS, everyMs: TAP_EVERY_MS }),
        ),
      )) as Extract<LoadReply, { type: 'tapped' }>[];
      const used = relaying();
      const relay = tapped.flatMap((t) => t.latencies).sort((a, b) => a - b);
      const sent = tapped.reduce((n, t) => n + t.sent, 0);
      const p99 = percentile(relay, 99);
      figures.relayP99.push(p99);
      figures.cpuAtTop = used.slice(0, shared ? -1 : undefined).map((u) => u.cpu);
      if (p99 <= RELAY_P99_MS && sent - relay.length <= sent / 1000) figures.held = step;
      console.log(
        `  relay, ${String(step).padStart(4)} matches: ${sent} taps (${(sent / (STEP_MS / 1000)).toFixed(0)}/s), ` +
          `${sent - relay.length} lost; p50 ${fmt(percentile(relay, 50))}, p99 ${fmt(p99)}; per process ${perProcess(used)}`,
      );
    }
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
      `${cpus().length} cores, shared with whatever else runs on the machine: the figures move with its load`,
    );
    const one = await measure(
      '1 process (the embedded default: SQLite, in-process stores)',
      svc,
      { REDIS_URL: '', DATABASE_URL: '' },
      false,
    );
    const four = await measure(
      '4 processes (WORKERS=4 on one port, Redis and PostgreSQL)',
      svc,
      { WORKERS: '4' },
      true,
    );
    console.log('');
    goal(`relay p99, ${STEPS.at(-1)} matches, 1 process`, one.relayP99.at(-1) ?? NaN, RELAY_P99_MS);
    goal(`relay p99, ${STEPS.at(-1)} matches, 4 processes`, four.relayP99.at(-1) ?? NaN, RELAY_P99_MS);
    const ratio = one.held === 0 ? NaN : four.held / one.held;
    goalAtLeast('matches held under a relay p99 of 50 ms, 4 vs 1', ratio, 3, 'x');
    if (four.held === STEPS.at(-1) && one.held === STEPS.at(-1)) {
      const busiest = (f: Figures) => Math.max(...f.cpuAtTop);
      console.log(
        `  both held every step up to ${one.held} matches, so the ratio is the load's limit, not the servers': ` +
          `at ${one.held} matches one process used ${busiest(one).toFixed(0)} % of a core, ` +
          `the busiest of four ${busiest(four).toFixed(0)} %`,
      );
      // Where each would stop, drawn on a straight line from the last step (an estimate, not a
      // figure measured): its busiest process at a whole core, or its processes' connection limit.
      const reach = (f: Figures, processes: number) => {
        const atFullCore = (one.held * 100) / busiest(f);
        const byConnections = (processes * DEFAULT_LIMITS.maxConnections) / 2;
        return Math.min(atFullCore, byConnections);
      };
      const [r1, r4] = [reach(one, 1), reach(four, 4)];
      console.log(
        `  estimated reach: ${r1.toFixed(0)} matches on 1 process, ${r4.toFixed(0)} on 4 ` +
          `(${(r4 / r1).toFixed(1)}x; a whole core, or ${DEFAULT_LIMITS.maxConnections} connections a process, ` +
          `whichever comes first; BENCH_CLUSTER_MATCHES measures it)`,
      );
    } else {
      console.log(`  matches held under ${RELAY_P99_MS} ms: ${one.held} on 1 process, ${four.held} on 4`);
    }
  } finally {
    await svc.stop();
  }
}
