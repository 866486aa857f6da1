import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restartablePort, startServerProcess, type ServerProcess } from '../serverProcess.ts';
import { connected, pairForTest, testClient, unlessDropped, type TestClient } from './testing.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'restart-'));
const clients: TestClient[] = [];
let server: ServerProcess | undefined;
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server?.stop('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The server as `npm start` runs it, over the one data folder, with the match levels of the game. */
async function start(port?: string): Promise<ServerProcess> {
  // a port no other test can take while the server is down, for the start again on the same one
  server = await startServerProcess(dataDir, {
    PORT: port ?? String(await restartablePort()),
    STATIC_DIR: resolve('public'),
  });
  return server;
}

/** Signs up and logs in through the API, as a phone does; answers the session token. */
async function player(url: string, name: string): Promise<string> {
  const form = async (path: string, fields: Record<string, string>) =>
    (await (await fetch(url + path, { method: 'POST', body: new URLSearchParams(fields) })).json()) as Record<
      string,
      string
    >;
  const account = await form('/auth/signup', { name, avatar: '1' });
  const login = await form('/api/login.php', {
    FacebookID: account.id,
    max_level: '1',
    language: '1',
    access_token: account.access_token,
  });
  return login.token;
}

/** A game connection of the session that joined `room`, as the match screen opens one. */
async function gameSocket(url: string, token: string, room: string): Promise<TestClient> {
  const c = testClient(url, token);
  clients.push(c);
  await connected(c);
  c.emit('my_info', { room });
  return c;
}

/** A tap of `from` reaches `to` (the `nth` one it receives). */
async function tapArrives(from: TestClient, to: TestClient, room: string, nth: number): Promise<void> {
  const tap = { z1: 0, i1: nth, z2: -1, i2: -1, z3: -1, i3: -1, z4: -1, i4: -1, z5: -1, i5: -1, room };
  // the join is handled before any event after it; one more tap covers a join still on its way
  const sending = setInterval(() => from.emit('remove_tile_player', tap), 100);
  try {
    expect(await unlessDropped(to.next('remove_tile_player', nth), from, to)).toEqual(tap);
  } finally {
    clearInterval(sending);
  }
}

describe('a restart of the server', () => {
  it('killed outright mid-match and started again on its data folder, the match goes on', async () => {
    const first = await start();
    const [a, b] = [await player(first.url, 'A'), await player(first.url, 'B')];
    const { room } = await pairForTest(first.url, a, b);
    const [ga, gb] = [await gameSocket(first.url, a, room), await gameSocket(first.url, b, room)];
    await tapArrives(ga, gb, room, 0);

    await first.stop('SIGKILL');
    await Promise.all([ga.next('disconnect'), gb.next('disconnect')]);
    const second = await start(new URL(first.url).port);
    let printed = '';
    second.child.stdout!.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    const [ga2, gb2] = [await gameSocket(second.url, a, room), await gameSocket(second.url, b, room)];
    await tapArrives(ga2, gb2, room, gb2.got('remove_tile_player').length);
    await tapArrives(gb2, ga2, room, ga2.got('remove_tile_player').length);
    expect([ga2.got('join_room_error'), gb2.got('join_room_error')]).toEqual([[], []]);

    const stranger = await gameSocket(second.url, a, 'room_that_never_was');
    expect(await stranger.next('join_room_error')).toEqual({
      room: 'room_that_never_was',
      error: 'no such room',
    });
    // the refusal is in the server's log, one JSON line of its own
    await vi.waitFor(() => {
      const notes = printed
        .split('\n')
        .filter((l) => l.includes('"realtime"'))
        .map((l) => JSON.parse(l) as { realtime: string });
      expect(notes.map((n) => n.realtime)).toContainEqual(expect.stringMatching(/^refused a join of /));
    });
  });
});
