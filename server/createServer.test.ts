/*
 * Takes servers through their whole life: creating and reopening the data, keeping a second server
 * off the same folder, answering while the database is locked, finishing or cutting off requests
 * at shutdown, and running added parts. Most tests start a server inside the test process and talk
 * to it over HTTP; those about a killed or competing server use a child process. Data folders come
 * from `folder` and are deleted after each test, whereas the servers are stopped by the tests
 * themselves. What depends on the SQLite file is skipped on PostgreSQL, which has a table lock
 * test of its own.
 */
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Server } from 'socket.io';
import ioClient from 'socket.io-client';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createServer, type ServerPluginFactory } from './createServer.ts';
import { LOCK_FILE } from './dataLock.ts';
import { BUSY_TIMEOUT_MS, DB_FILE, HELD_BACKOFF_MS, SCHEMA_VERSION, SqliteDatabase } from './db.ts';
import { PostgresDatabase } from './postgres.ts';
import { startServerProcess } from './serverProcess.ts';
import { TEST_ON_POSTGRES, match, startTestServer } from './testing.ts';

const folders: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'server-life-'));
  folders.push(dir);
  return dir;
}
afterEach(() => {
  // Restored here as well, so that a test failing while its timers are faked does not leave later
  // tests waiting on a clock that stands still.
  vi.useRealTimers();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Starts a POST whose body is sent in two halves; answers a way to send the rest and the reply. */
function slowPost(url: string, path: string, body: string) {
  // For the 7 characters of `my_id=1` the half is 3: `my_` goes out at once and `id=1` when `rest`
  // is called. The content length announces the whole body, so the server keeps the request open
  // in between.
  const half = Math.floor(body.length / 2);
  // Set inside the promise's executor, which runs at once, so it is assigned before `slowPost`
  // returns.
  let send!: () => void;
  const reply = new Promise<{ status: number; body: string }>((ok, fail) => {
    const req = request(url + path, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        'content-length': Buffer.byteLength(body),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', fail);
    req.write(body.slice(0, half));
    req.flushHeaders();
    send = () => req.end(body.slice(half));
  });
  return { reply, rest: () => send() };
}

/** What only SQLite has: the file and its lock, and the back-off from its busy time-out. */
const sqliteOnly = test.skipIf(TEST_ON_POSTGRES);

describe('data folder', () => {
  test('the schema is made on first start and the data is there after a restart', async () => {
    // Neither `nested` nor `data` exists yet, so the start has to create the whole path.
    const dataDir = join(folder(), 'nested', 'data');
    const first = await startTestServer({ dataDir });
    const { account } = await first.running.accounts.create('Yara', 5);
    await first.stop();
    const second = await startTestServer({ dataDir });
    expect((await second.running.accounts.get(account.id))?.name).toBe('Yara');
    const db = second.running.db;
    const version =
      db instanceof SqliteDatabase
        ? db.raw.pragma('user_version', { simple: true })
        : await (db as PostgresDatabase).version();
    expect(version).toBe(SCHEMA_VERSION);
    await second.stop();
  });

  sqliteOnly(
    'a second server on the same data folder is refused with the folder named, until the first stops',
    async () => {
      const dataDir = folder();
      const first = await startTestServer({ dataDir });
      // The special characters of the path are escaped, so that the folder is matched literally in
      // the message.
      await expect(startTestServer({ dataDir })).rejects.toThrow(
        new RegExp(`data folder ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is in use`),
      );
      await first.stop();
      const second = await startTestServer({ dataDir });
      await second.stop();
    },
  );

  // A number in the file alone must not block the start. PID 1 and this process are both alive, so
  // asking whether such a process exists would wrongly refuse the folder; `spawnSync` returns
  // after its command has ended, which gives the number of a finished process.
  sqliteOnly.each([
    ['PID 1 (a container’s first process, as the server itself is there)', '1'],
    ['this very process', String(process.pid)],
    ['a process that has ended', String(spawnSync('true').pid)],
  ])('a lock file left naming %s is taken over', async (_, pid) => {
    const dataDir = folder();
    writeFileSync(join(dataDir, LOCK_FILE), pid);
    const t = await startTestServer({ dataDir });
    await t.stop();
    // Starting once more shows that a lock that was taken over is also released properly.
    await (await startTestServer({ dataDir })).stop();
  });

  sqliteOnly(
    'a live server in another process keeps the folder; killed outright, it leaves it free',
    async () => {
      const dataDir = folder();
      const first = await startServerProcess(dataDir);
      try {
        await expect(startTestServer({ dataDir })).rejects.toThrow(/is in use by another server/);
        // A whole second server process must end with exit code 1, not just report the conflict
        // and stay up.
        await expect(startServerProcess(dataDir)).rejects.toThrow(
          /exited with 1: .*is in use by another server/,
        );
      } finally {
        // SIGKILL lets the server remove nothing, so whatever it leaves in the folder must not
        // stop the next start.
        await first.stop('SIGKILL');
      }
      const t = await startTestServer({ dataDir });
      await t.stop();
    },
  );

  sqliteOnly(
    'while another program holds the write lock, writes answer 503 with Retry-After and reads go on',
    async () => {
      const dataDir = folder();
      const t = await startTestServer({ dataDir, staticDir: dataDir });
      writeFileSync(join(dataDir, 'page.txt'), 'a file');
      const me = await t.player('Me');
      const other = await t.player('Other');
      const outsider = new Database(join(dataDir, DB_FILE));
      // `BEGIN IMMEDIATE` takes SQLite's write lock straight away, without changing anything;
      // other connections can still read.
      outsider.exec('BEGIN IMMEDIATE');
      try {
        const res = await fetch(t.running.url + '/api/send_game.php', {
          method: 'POST',
          body: new URLSearchParams(match(me, other.id)),
        });
        expect([res.status, res.headers.get('retry-after'), await res.json()]).toEqual([
          503,
          '1',
          { error: expect.any(String) },
        ]);
        // Logging in writes too, so it is refused in the same way, while the friends list and the
        // static file below need no write lock.
        const login = await t.post('/api/login.php', {
          FacebookID: me.id,
          max_level: '2',
          language: '1',
          access_token: me.access,
        });
        expect(login.status).toBe(503);
        const friends = await t.post('/api/friends.php', { my_id: me.id, token: me.token });
        expect(friends.status).toBe(200);
        expect((await fetch(t.running.url + '/page.txt')).status).toBe(200);
      } finally {
        outsider.exec('ROLLBACK');
        outsider.close();
      }
      // The back-off may still be running here, but with the lock gone a write has nothing to wait
      // for and succeeds at once.
      expect((await t.post('/api/send_game.php', match(me, other.id))).status).toBe(200);
      await t.stop();
    },
  );

  sqliteOnly(
    'once a write found the database held, the writes of the next second do not wait for it',
    async () => {
      // The server takes its time from this variable, so the back-off passes only when the test
      // moves it on.
      let clock = Date.UTC(2026, 0, 1);
      const dataDir = folder();
      const t = await startTestServer({ dataDir, now: () => clock });
      const me = await t.player('Me');
      const other = await t.player('Other');
      const waits = () => (t.running.db as SqliteDatabase).raw.pragma('busy_timeout', { simple: true });
      expect(waits()).toBe(BUSY_TIMEOUT_MS);
      const outsider = new Database(join(dataDir, DB_FILE));
      outsider.exec('BEGIN IMMEDIATE');
      // SQLite counts its busy time-out in real time, whatever `clock` says, so this first refusal
      // comes only after the full wait.
      expect((await t.post('/api/send_game.php', match(me, other.id))).status).toBe(503);
      expect(waits()).toBe(0);
      // With a back-off of 1000 ms, the first refusal at 0 holds until 1000. At 999 the time-out
      // is therefore still 0, and the second refusal moves the end on to 1999.
      clock += HELD_BACKOFF_MS - 1;
      expect((await t.post('/api/send_game.php', match(me, other.id))).status).toBe(503);
      outsider.exec('ROLLBACK');
      outsider.close();
      // The clock now stands at 1999, exactly the end of the extended back-off; the end itself no
      // longer counts as held, so waiting is switched on again before the write.
      clock += HELD_BACKOFF_MS;
      expect((await t.post('/api/send_game.php', match(me, other.id))).status).toBe(200);
      expect(waits()).toBe(BUSY_TIMEOUT_MS);
      await t.stop();
    },
  );

  test.runIf(TEST_ON_POSTGRES)(
    'while another connection holds the tables, writes answer 503 with Retry-After and reads go on',
    async () => {
      const t = await startTestServer();
      const me = await t.player('Me');
      const other = await t.player('Other');
      const outsider = await (t.running.db as PostgresDatabase).transaction(async (tx) => {
        // PostgreSQL keeps a table lock until its transaction ends, so the requests have to be
        // made inside this callback. The exclusive mode blocks writes from other connections but
        // lets plain reads through.
        await tx.run('LOCK TABLE games, accounts, sessions, access_tokens IN EXCLUSIVE MODE');
        const res = await fetch(t.running.url + '/api/send_game.php', {
          method: 'POST',
          body: new URLSearchParams(match(me, other.id)),
        });
        const login = await t.post('/api/login.php', {
          FacebookID: me.id,
          max_level: '2',
          language: '1',
          access_token: me.access,
        });
        const friends = await t.post('/api/friends.php', { my_id: me.id, token: me.token });
        return [res.status, res.headers.get('retry-after'), login.status, friends.status];
      });
      expect(outsider).toEqual([503, '1', 503, 200]);
      expect((await t.post('/api/send_game.php', match(me, other.id))).status).toBe(200);
      await t.stop();
    },
  );

  test('a busy port fails the start and leaves nothing open', async () => {
    const t = await startTestServer();
    // Given a folder of its own, so that the taken port is the only thing that can fail the start.
    await expect(createServer({ port: t.running.port, dataDir: folder(), staticDir: '.' })).rejects.toThrow(
      /EADDRINUSE/,
    );
    await t.stop();
  });
});

describe('shutdown', () => {
  test('a write under way when shutdown starts is finished and kept', async () => {
    const dataDir = folder();
    const t = await startTestServer({ dataDir });
    const me = await t.player('Me');
    const other = await t.player('Other');
    const form = new URLSearchParams({
      player_1_id: me.id,
      player_2_id: other.id,
      game_date: '2026/05/05',
      player_1_crown: '1',
      player_2_crown: '0',
      game_result: 'w',
      game_record: 'data',
      token: me.token,
    }).toString();
    // The event comes once the headers are read, with half of the body still to be sent. Waiting
    // for it makes sure that the request is under way before the shutdown starts.
    const arrived = new Promise<void>((ok) => t.running.server.once('request', () => ok()));
    const post = slowPost(t.running.url, '/api/send_game.php', form);
    await arrived;
    // Not awaited yet, since the close waits for the post, whose second half is sent further down.
    const closed = t.running.close();
    await expect(fetch(t.running.url + '/api/friends.php', { method: 'POST' })).rejects.toThrow();
    post.rest();
    expect(await post.reply).toEqual({ status: 200, body: '{"status":"ok"}' });
    await closed;
    // Read through a new server on the same folder, which shows that the row was stored and not
    // merely acknowledged.
    const again = await startTestServer({ dataDir });
    expect(await again.running.db.all('SELECT owner_id, game_date FROM games')).toEqual([
      { owner_id: me.id, game_date: '2026/05/05' },
    ]);
    await again.stop();
  });

  test('a request that does not end within the grace period is cut off', async () => {
    let held: ServerResponse | undefined;
    const hold: ServerPluginFactory = () => ({
      handle(pathname, _req, res) {
        if (pathname !== '/hold') return false;
        // Returning true claims the request, but the response is only kept and never ended, so it
        // stays open until the server cuts it off.
        held = res;
        return true;
      },
    });
    const t = await startTestServer({ plugins: [hold], shutdownGraceMs: 5000 });
    const pending = fetch(t.running.url + '/hold').then(
      () => 'answered',
      () => 'cut off',
    );
    // The request must have arrived before the timers are faked, as this wait needs real ones.
    await vi.waitUntil(() => held !== undefined);
    // Only these two are faked, so network events go on as usual while the grace period is moved
    // by hand: at 4999 ms the close still waits, and one more millisecond reaches the 5000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done = false;
    const closed = t.running.close().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await closed;
    vi.useRealTimers();
    expect(await pending).toBe('cut off');
  });

  test('parts added to the server see requests first and close before the server waits', async () => {
    const calls: string[] = [];
    const part: ServerPluginFactory = (ctx) => {
      calls.push(`made with ${typeof ctx.accounts.playerForToken}`);
      return {
        handle(pathname, _req, res) {
          if (pathname !== '/api/push.php') return false;
          res.end('stream');
          return true;
        },
        close() {
          calls.push('closed');
        },
      };
    };
    const t = await startTestServer({ plugins: [part] });
    expect(await (await fetch(t.running.url + '/api/push.php')).text()).toBe('stream');
    // The part returns false for this path, so the server's own handler answers it.
    expect((await t.post('/api/friends.php', 'my_id=1')).body).toBe('[]');
    await t.stop();
    // Closing a second time must be harmless: the list below holds a single `closed`.
    await t.running.close();
    expect(calls).toEqual(['made with function', 'closed']);
  });
});

describe('realtime seam', () => {
  test('a Socket.IO server added as a part shares the port and closes with the server', async () => {
    const realtime: ServerPluginFactory = (ctx) => {
      const io = new Server(ctx.server, { allowEIO3: true, transports: ['websocket'] });
      io.on('connection', (socket) => socket.on('ping_me', (data: unknown) => socket.emit('pong_you', data)));
      return { close: () => io.close() };
    };
    const t = await startTestServer({ plugins: [realtime] });
    const socket = ioClient(t.running.url, { transports: ['websocket'], forceNew: true });
    const echoed = await new Promise((ok) => {
      socket.on('pong_you', ok);
      // Sent before the connection is up; the client keeps it and sends it once connected.
      socket.emit('ping_me', { a: 1 });
    });
    expect(echoed).toEqual({ a: 1 });
    // Ordinary requests must still be answered on the port that the Socket.IO server is attached
    // to.
    expect((await t.post('/api/friends.php', 'my_id=1')).body).toBe('[]');
    socket.close();
    await t.stop();
  });
});
