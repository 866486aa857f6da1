// The local server under load on loopback (autocannon, a few seconds a figure): requests per
// second and p99 latency of login, friends and a history page with 70 and with 10,000 accounts,
// and the server's memory while a flood of challenges meets unread push streams.
import autocannon from 'autocannon';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Accounts } from '../server/accounts.ts';
import { openDatabase } from '../server/db.ts';
import { History } from '../server/history.ts';
import { TOPIC_PREFIX } from '../server/push/pushPlugin.ts';
import { startServerProcess } from '../server/serverProcess.ts';
import { unreadStream } from '../server/testing.ts';
import { goal } from './goals.ts';

/**
 * Length in seconds of one autocannon run; a flood makes three of them, hence the 15 s in its
 * report.
 */
const SECONDS = 5;
/**
 * Requests kept in flight at once. Each connection waits for its answer before it sends again, so
 * the rate depends on latency: 16 connections answered in 8 ms each give at most 2,000 requests/s.
 */
const CONNECTIONS = 16;

interface Seeded {
  id: string;
  access: string;
}

/** Fills a data folder with `count` accounts; the first one holds 200 past matches. */
async function seed(dataDir: string, count: number): Promise<Seeded[]> {
  const db = openDatabase(dataDir);
  const accounts = new Accounts(db);
  const made: Seeded[] = [];
  // Accounts, levels and matches go into one transaction, so even 10,000 accounts cost a single
  // commit, and a failure midway leaves none of them behind.
  await db.transaction(async (tx) => {
    const history = new History(tx);
    for (let i = 0; i < count; i++) {
      const { account, accessToken } = await accounts.create(`Player ${i}`, i, tx);
      // Spreads the levels over 1 to 1386: account 0 gets 1, account 1385 gets 1386, and account
      // 1386 starts again at 1.
      await tx.run('UPDATE accounts SET max_level = ? WHERE id = ?', [1 + (i % 1386), account.id]);
      made.push({ id: account.id, access: accessToken });
    }
    // Opponents run through the other accounts and never the owner: with 70 accounts, match 0
    // meets account 1, match 68 account 69, and match 69 account 1 again. This needs a count of at
    // least 2, as a remainder by zero is NaN and finds no account.
    for (let g = 0; g < 200; g++) {
      // Days stop at 28 so that the date exists in whichever month it meets: match 13 falls on
      // 2026/02/14.
      await history.add({
        ownerId: made[0].id,
        opponentId: made[1 + (g % (count - 1))].id,
        gameDate: `2026/${String(1 + (g % 12)).padStart(2, '0')}/${String(1 + (g % 28)).padStart(2, '0')}`,
        ownCrowns: 3,
        opponentCrowns: g % 3,
        result: 'w',
        record: 'data',
      });
    }
  });
  // Closed before the caller starts a server process over the same folder.
  await db.close();
  return made;
}

/** Starts the server as its own process, as `npm start` does, over `dataDir`. */
async function start(dataDir: string, env: Record<string, string> = {}) {
  // the benchmark's players all come from this one address
  const server = await startServerProcess(dataDir, { CONNECTIONS_PER_ADDRESS: '100000', ...env });
  // The child process is handed out as well, because the flood reads its memory by pid.
  return { url: server.url, child: server.child, stop: () => server.stop() };
}

/**
 * Returns the body whatever the status, so a refused request shows only when the caller parses the
 * text.
 */
async function post(url: string, form: Record<string, string>): Promise<string> {
  const res = await fetch(url, { method: 'POST', body: new URLSearchParams(form) });
  return res.text();
}

interface Figure {
  rps: number;
  p99: number;
  errors: number;
}

async function load(url: string, form: Record<string, string>): Promise<Figure> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  // Errors add up answers with a status outside 2xx and requests that got no answer, such as
  // timeouts.
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.non2xx + result.errors };
}

const show = (name: string, f: Figure) =>
  console.log(
    `${name.padEnd(34)} ${f.rps.toFixed(0).padStart(7)} requests/s   p99 ${String(f.p99).padStart(4)} ms` +
      (f.errors > 0 ? `   (${f.errors} not answered 200)` : ''),
  );

/** The resident memory of a process in MB. */
function rssMb(pid: number): number {
  // Reads the kernel's own figure, which only Linux offers under /proc, while the process is still
  // running. It is in kB, so 204800 becomes 200 MB; without a match the result is NaN.
  const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) / 1024;
}

async function apiFigures(count: number): Promise<Record<string, Figure>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  try {
    const seeded = await seed(dataDir, count);
    // The login limit is lifted because the login figure sends one account's login over and over
    // from a single address.
    const server = await start(dataDir, { LOGIN_PER_MINUTE: '100000000' });
    try {
      const me = seeded[0];
      const login = { FacebookID: me.id, max_level: '1', language: '1', access_token: me.access };
      // One login supplies the token that both the friends and the history load reuse.
      const token = (JSON.parse(await post(`${server.url}/api/login.php`, login)) as { token: string }).token;
      // Logins last: each opens a session, and the oldest sessions of an account are dropped.
      const friends = await load(`${server.url}/api/friends.php`, { my_id: me.id, token });
      const history = await load(`${server.url}/api/get_games_history.php`, { id: me.id, page: '20', token });
      const figures = { friends, history, login: await load(`${server.url}/api/login.php`, login) };
      for (const [name, f] of Object.entries(figures)) show(`${name}, ${count} accounts`, f);
      return figures;
    } finally {
      // The inner block stops the server before the outer one deletes the data folder, also when a
      // load throws.
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Challenges from many players to one whose streams are never read, with the limits given. */
async function flood(env: Record<string, string>, label: string): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-flood-'));
  try {
    // The first account is the target and the other 299 are the senders.
    const seeded = await seed(dataDir, 300);
    const server = await start(dataDir, { LOGIN_PER_MINUTE: '100000000', ...env });
    try {
      const session = async (s: Seeded) =>
        (
          JSON.parse(
            await post(`${server.url}/api/login.php`, {
              FacebookID: s.id,
              max_level: '1',
              language: '1',
              access_token: s.access,
            }),
          ) as { token: string }
        ).token;
      const target = seeded[0];
      const targetToken = await session(target);
      const streams = [];
      for (let i = 0; i < 8; i++)
        streams.push(await unreadStream(server.url, targetToken, TOPIC_PREFIX + target.id));
      const senders = await Promise.all(
        seeded.slice(1).map(async (s) => ({ ...s, token: await session(s) })),
      );
      // Shared by the connections and carried on from round to round, so the senders take equal
      // turns: request 298 uses the last sender and request 299 the first again.
      let next = 0;
      const round = () =>
        autocannon({
          url: `${server.url}/api/send_notification.php`,
          connections: CONNECTIONS,
          duration: SECONDS,
          requests: [
            {
              method: 'POST',
              headers: { 'content-type': 'application/x-www-form-urlencoded' },
              // Runs for each request and swaps in the next sender's form, keeping the method and
              // headers given above.
              setupRequest: (req) => {
                const s = senders[next++ % senders.length];
                return {
                  ...req,
                  body: new URLSearchParams({
                    player_1_id: s.id,
                    player_2_id: target.id,
                    token: s.token,
                  }).toString(),
                };
              },
            },
          ],
        });
      // Memory after each of three rounds: a server that holds what it cannot send keeps growing.
      const memory = [rssMb(server.child.pid!)];
      let total = 0;
      let refused = 0;
      // The rounds run one after another. With the reading taken before the first, the report
      // shows four memory figures, and its total includes the refused challenges.
      for (let r = 0; r < 3; r++) {
        const result = await round();
        total += result.requests.total;
        refused += result.non2xx;
        memory.push(rssMb(server.child.pid!));
      }
      console.log(
        `challenge flood, ${label}: ${total} challenges (${refused} refused) in ${SECONDS * 3} s ` +
          `to 8 unread streams: server memory ${memory.map((m) => m.toFixed(0)).join(' -> ')} MB`,
      );
      // The unread streams are dropped first, so that the server is not asked to stop with them
      // still open.
      for (const s of streams) s.destroy();
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const few = await apiFigures(70);
  const many = await apiFigures(10_000);
  // A ratio of rates, so it grows as the larger database slows the server: 3,000 against 2,000
  // requests/s gives 1.5x, set beside a goal of 2.
  goal('friends requests/s, 70 over 10,000 accounts', few.friends.rps / many.friends.rps, 2, 'x');
  // No override here, so the server's own challenge limit applies; the next flood differs from
  // this one in that limit alone.
  await flood({}, 'rate limits on');
  await flood({ CHALLENGES_PER_MINUTE: '100000000' }, 'no challenge limit');
}
