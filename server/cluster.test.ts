// The game on several real processes sharing one Redis and one PostgreSQL server (the test command
// starts both where it can; without them these tests are skipped, and say so).
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clusterServices, startCluster, type Cluster, type GameProcess } from './clusterRig.ts';
import { TOPIC_PREFIX } from './push/pushPlugin.ts';
import {
  announcement,
  connected,
  pairForTest,
  testClient,
  unlessDropped,
  type TestClient,
} from './realtime/testing.ts';

/**
 * Starts whole game processes and checks that players on different ones can be paired, challenged,
 * relayed to and reconnected. The hooks give each test a cluster of its own; the test starts
 * processes in it, makes accounts over HTTP and then plays through socket connections that are
 * recorded for closing afterwards. Events are counted before something is sent, so that one
 * received earlier cannot pass for the one awaited. Before taps are exchanged, the join has to be
 * proved by a marker that reached the other player.
 */
const services = clusterServices();
const onServices = typeof services === 'string' ? describe.skip : describe;
if (typeof services === 'string') test.skip(`cluster tests: ${services}`, () => undefined);

let cluster: Cluster;
const clients: TestClient[] = [];
beforeEach(async () => {
  // The check narrows `services` to the two addresses for the type checker. When it is a reason
  // string the tests are skipped, so there is no cluster to start or close.
  if (typeof services !== 'string') cluster = await startCluster(services);
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with
  // none. They close before the cluster ends the processes they are connected to.
  for (const c of clients.splice(0)) c.close();
  await cluster.close();
});

async function client(url: string, token: string): Promise<TestClient> {
  const c = testClient(url, token);
  // Recorded before the wait, so that a client that does not manage to connect is still closed
  // after the test.
  clients.push(c);
  await connected(c);
  return c;
}

/** A game connection that joined `room`, where `other` is: everything it sends from now is relayed. */
async function joined(url: string, token: string, room: string, other: TestClient): Promise<TestClient> {
  const c = await client(url, token);
  c.emit('my_info', { room });
  // the join is done once a marker sent through the room arrives; a refused join or a dropped
  // connection fails at once instead of sending markers for ever
  for (let n = 0; ; n++) {
    if (c.got('join_room_error').length > 0)
      throw new Error(`join refused: ${JSON.stringify(c.got('join_room_error'))}`);
    const seen = other.got('send_emoji').length;
    c.emit('send_emoji', { emoji_index: n });
    // A marker sent before the join is done may reach nobody, so each round waits 100 ms at most
    // and then sends the next number. A late marker from an earlier round also ends the wait, as
    // it proves the join just as well.
    const arrived = await unlessDropped(
      Promise.race([
        other.next('send_emoji', seen).then(() => true),
        new Promise<false>((ok) => setTimeout(() => ok(false), 100)),
      ]),
      c,
      other,
    );
    if (arrived) return c;
  }
}

/**
 * Only the first of the five pairs carries a tile, the others hold -1: `tap(3)` gives `z1: 0, i1:
 * 3`.
 */
const tap = (i: number) => ({ z1: 0, i1: i, z2: -1, i2: -1, z3: -1, i3: -1, z4: -1, i4: -1, z5: -1, i5: -1 });

/** Two players paired across `p` and `q`, each with a game connection to its own process. */
async function matchAcross(p: GameProcess, q: GameProcess) {
  const a = await cluster.player(p.url, 'Amal');
  const b = await cluster.player(q.url, 'Badr');
  const paired = await pairForTest(p.url, a.token, b.token, q.url);
  const gb = await client(q.url, b.token);
  // Sent without waiting for an answer: `joined` below covers this side too, because a marker from
  // `ga` can reach `gb` only once both are in the room.
  gb.emit('my_info', { room: paired.room });
  const ga = await joined(p.url, a.token, paired.room, gb);
  return { a, b, paired, ga, gb };
}

/** A tap of `from` reaches `to` (as the small board of the other phone gets it). */
async function tapArrives(from: TestClient, to: TestClient, i: number): Promise<void> {
  const n = to.got('remove_tile_player').length;
  from.emit('remove_tile_player', { ...tap(i), room: '' });
  // Compared with `toMatchObject`, so the relayed message may carry more fields than the tap
  // itself.
  expect(await unlessDropped(to.next('remove_tile_player', n), from, to)).toMatchObject(tap(i));
}

onServices('the game on several processes', () => {
  test('two players on different processes are paired once, with one level set, and each tap reaches the other', async () => {
    const [p, q] = await Promise.all([cluster.start(), cluster.start()]);
    const { a, b, paired, ga, gb } = await matchAcross(p, q);
    // Each side is told about its opponent: the first message names Badr, the second Amal. Both
    // must carry the same room.
    expect(paired.done[0]).toMatchObject({ room: paired.room, player_id: b.id, name: 'Badr' });
    expect(paired.done[1]).toMatchObject({
      room: paired.room,
      player_id: a.id,
      levels: paired.levels,
      shuffles: paired.shuffles,
    });
    // The two directions use separate numbers, 0 to 4 and 10 to 14, so a tap sent back to its own
    // sender could not be taken for one from the opponent.
    for (let i = 0; i < 5; i++) {
      await tapArrives(ga, gb, i);
      await tapArrives(gb, ga, 10 + i);
    }
    ga.emit('win_round_player', { room: '' });
    expect(await gb.next('loss_round_player')).toEqual({ room: paired.room });
  });

  test('a challenge to a player whose push stream another process holds reaches it, and the chosen friends pair across processes', async () => {
    const [p, q] = await Promise.all([cluster.start(), cluster.start()]);
    const a = await cluster.player(p.url, 'Amal');
    const b = await cluster.player(q.url, 'Badr');
    const stranger = await cluster.player(p.url, 'Sami');
    const stream = await fetch(q.url + '/push/stream', {
      method: 'POST',
      body: new URLSearchParams({ token: b.token, topic: TOPIC_PREFIX + b.id }),
    });
    const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
    // The challenge may go out only after this first line has arrived; sent earlier, it could find
    // no stream to reach.
    expect((await reader.read()).value).toContain('subscribed');
    const sent = await fetch(p.url + '/api/send_notification.php', {
      method: 'POST',
      body: new URLSearchParams({ player_1_id: a.id, player_2_id: b.id, token: a.token }),
    });
    expect(sent.status).toBe(200);
    let text = '';
    while (!text.includes('event: message')) {
      const { done, value } = await reader.read();
      if (done) throw new Error(`the push stream ended before the challenge: ${text}`);
      text += value;
    }
    expect(text).toContain(`"player_id":"${a.id}"`);
    expect(text).toContain('"player_name":"Amal"');
    await reader.cancel();

    // the challenged friend accepts: each searches for the other only, with a stranger waiting too
    const waitingStranger = await client(p.url, stranger.token);
    waitingStranger.emit('my_info', announcement(waitingStranger));
    const friendOf = async (url: string, token: string, friend: string) => {
      const c = await client(url, token);
      // Listens before announcing itself, so that no announcement that follows is missed.
      c.socket.on('join_room', (w: { player_id: string; facebookID: string }) => {
        // Anyone but the chosen friend is left unanswered, which is what keeps the waiting
        // stranger out. Once paired, the client accepts nobody else.
        if (w.facebookID !== friend || c.got('join_room_done').length > 0) return;
        c.emit('join_room_ok', { player_id_1: c.socket.id, player_id_2: w.player_id, room: 'x' });
      });
      c.emit('my_info', announcement(c));
      return c;
    };
    const ca = await friendOf(p.url, a.token, b.id);
    const cb = await friendOf(q.url, b.token, a.id);
    const [da, db] = (await Promise.all([ca.next('join_room_done'), cb.next('join_room_done')])) as {
      room: string;
      player_id: string;
    }[];
    expect([da.room, da.player_id, db.player_id]).toEqual([db.room, b.id, a.id]);
    expect(waitingStranger.got('join_room_done')).toEqual([]);
  });

  test('a process killed mid-match: its player reconnects to another and the match goes on', async () => {
    const [p, q] = await Promise.all([cluster.start(), cluster.start()]);
    const { a, paired, ga, gb } = await matchAcross(p, q);
    await tapArrives(ga, gb, 1);
    // SIGKILL leaves `p` no chance to tell the others or to tidy up, so `q` has to carry on with
    // the room without a word from it.
    await p.kill();
    await ga.next('disconnect');
    // The token was issued through `p` but is used at `q`, while `gb` has stayed connected to `q`
    // throughout and sees the markers.
    const back = await joined(q.url, a.token, paired.room, gb);
    await tapArrives(back, gb, 2);
    await tapArrives(gb, back, 3);
  });

  test('a restart of every process within the grace keeps the rooms', async () => {
    const [p, q] = await Promise.all([cluster.start(), cluster.start()]);
    const { a, b, paired, ga, gb } = await matchAcross(p, q);
    await tapArrives(ga, gb, 1);
    // `stop` answers once a process has ended, so for a while none is running and the room can
    // only come back from what is kept outside the processes.
    await Promise.all([p.stop(), q.stop()]);
    await Promise.all([ga.next('disconnect'), gb.next('disconnect')]);
    const [p2, q2] = await Promise.all([cluster.start({ port: p.port }), cluster.start({ port: q.port })]);
    const nb = await client(q2.url, b.token);
    nb.emit('my_info', { room: paired.room });
    const na = await joined(p2.url, a.token, paired.room, nb);
    await tapArrives(nb, na, 2);
    await tapArrives(na, nb, 3);
    expect(await unlessDropped(na.next('player_reconnect'), na)).toEqual({ room: paired.room });
  });

  test('WORKERS=2 serves the game and its matches from two processes on one port', async () => {
    const server = await cluster.start({ env: { WORKERS: '2' } });
    // Both players use the same address and the test does not choose which worker takes which
    // connection, so the match has to work whether they land on one worker or on two.
    const { ga, gb } = await matchAcross(server, server);
    await tapArrives(ga, gb, 1);
    await tapArrives(gb, ga, 2);
    expect((await fetch(server.url + '/avatars/1.svg')).status).toBe(200);
  });
});
