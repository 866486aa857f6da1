/*
 * Checks push delivery end to end: devices open real streams over HTTP, challenges are sent, and
 * the messages that arrive are compared. `openStream` reads each stream in the background and
 * collects its messages, while the tests wait on `until` or `untilEnded` instead of sleeping. Each
 * test starts its own server, which is stopped afterwards. The limit tests emit challenges
 * directly on the server's event emitter, without going through the API.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { startTestServer, unreadStream, type TestServer } from '../testing.ts';
import { SESSION_LIFETIME_MS } from '../accounts.ts';
import { STREAMS_PER_TOPIC, TOPIC_PREFIX, pushPlugin, type StreamMessage } from './pushPlugin.ts';

let t: TestServer | undefined;
/** The server of the running test. */
function server(): TestServer {
  if (!t) throw new Error('no test server started');
  return t;
}
afterEach(async () => {
  await t?.stop();
});

/** An open message stream: its status and the messages read from it so far. */
async function openStream(token: string, topic: string) {
  const abort = new AbortController();
  const res = await fetch(server().running.url + '/push/stream', {
    method: 'POST',
    body: new URLSearchParams({ token, topic }),
    signal: abort.signal,
  });
  const messages: StreamMessage[] = [];
  let ended = false;
  const waiters: (() => void)[] = [];
  const wake = () => {
    // The list is emptied before the waiters are called, so each is called once and one that waits
    // again lands in the next round.
    for (const w of waiters.splice(0)) w();
  };
  if (res.ok && res.body) {
    // Not awaited: the loop lasts as long as the stream, and awaiting it would keep `openStream`
    // from returning.
    void (async () => {
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          buffer += value;
          let cut: number;
          // Network chunks need not match events: one may hold several or just part of one. Only
          // blocks closed by a blank line are taken, and the rest stays in the buffer for the next
          // read.
          while ((cut = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, cut);
            buffer = buffer.slice(cut + 2);
            // Comment blocks such as ": subscribed" have no data line, so they give an empty
            // string and add no message.
            const data = block
              .split('\n')
              .filter((l) => l.startsWith('data: '))
              .map((l) => l.slice(6))
              .join('\n');
            if (data) messages.push(JSON.parse(data) as StreamMessage);
            wake();
          }
        }
      } catch {
        // aborted
      }
      // Reached after a normal end and after an abort alike, so waiters are released in both
      // cases.
      ended = true;
      wake();
    })();
  }
  // The waiter is registered at once, with no pause after the caller's check, so a wake cannot be
  // missed in between.
  const next = () => new Promise<void>((ok) => waiters.push(ok));
  return {
    status: res.status,
    messages,
    // A getter, since a plain property would keep the value from when the object was made, not the
    // later change.
    get ended() {
      return ended;
    },
    /** Waits until `n` messages came (or the stream ended). */
    async until(n: number) {
      // Any block wakes the waiters, even one without a message, so the count is checked again
      // each time. If the stream ends early this returns with fewer than `n` messages, and the
      // test's own expectations then fail.
      while (messages.length < n && !ended) await next();
    },
    async untilEnded() {
      while (!ended) await next();
    },
    close: () => abort.abort(),
    body: res.ok ? '' : await res.text(),
  };
}

const challenge = (token: string, from: string, to: string, extra: Record<string, string> = {}) =>
  server().post('/api/send_notification.php', { token, player_1_id: from, player_2_id: to, ...extra });

describe('push delivery', () => {
  test("a challenge reaches every stream of the challenged player's topic, filled from the challenger's session", async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    const a = await t.player('Amal');
    const b = await t.player('Badr');
    const c = await t.player('Chadi');
    const phone = await openStream(b.token, TOPIC_PREFIX + b.id);
    const tablet = await openStream(b.token, TOPIC_PREFIX + b.id);
    const other = await openStream(c.token, TOPIC_PREFIX + c.id);
    expect([phone.status, tablet.status, other.status]).toEqual([200, 200, 200]);

    // The name and picture sent here are forged; the message must carry the account's own instead.
    const sent = await challenge(a.token, a.id, b.id, { player_name: 'Forged', player_pic: 'javascript:x' });
    expect(sent.status).toBe(200);
    await phone.until(1);
    await tablet.until(1);
    expect(phone.messages).toEqual([
      {
        messageId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        data: {
          player_id: a.id,
          player_name: 'Amal',
          player_pic: expect.stringMatching(/^\/avatars\/\d+\.svg$/),
        },
      },
    ]);
    // The id is made once per challenge and shared by all streams of the topic, while the second
    // challenge below must get a new one.
    expect(tablet.messages[0].messageId).toBe(phone.messages[0].messageId);

    await challenge(a.token, a.id, b.id);
    await phone.until(2);
    expect(phone.messages[1].messageId).not.toBe(phone.messages[0].messageId);
    expect(other.messages).toEqual([]);
    for (const s of [phone, tablet, other]) s.close();
  });

  // Token and topic are functions because the players exist only once the test runs. The first two
  // rows ask for the player's own topic, so only the session can be at fault.
  test.each([
    ['no session', () => '', (id: string) => TOPIC_PREFIX + id, 401],
    ['an unknown session', () => 'not-a-token', (id: string) => TOPIC_PREFIX + id, 401],
    [
      "another player's topic",
      (tok: string) => tok,
      (_id: string, other: string) => TOPIC_PREFIX + other,
      403,
    ],
    ['a topic without the prefix', (tok: string) => tok, (id: string) => id, 403],
  ])('a stream with %s is refused', async (_name, token, topic, status) => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    const me = await t.player();
    const other = await t.player();
    const stream = await openStream(token(me.token), topic(me.id, other.id));
    expect(stream.status).toBe(status);
    expect(JSON.parse(stream.body)).toHaveProperty('error');
  });

  test('a GET is refused and a stream that was closed gets nothing more', async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    expect((await fetch(t.running.url + '/push/stream')).status).toBe(405);
    const a = await t.player();
    const b = await t.player();
    const stream = await openStream(b.token, TOPIC_PREFIX + b.id);
    stream.close();
    await stream.untilEnded();
    // The challenge itself still succeeds when no device is listening.
    expect((await challenge(a.token, a.id, b.id)).status).toBe(200);
    expect(stream.messages).toEqual([]);
  });

  test('shutting the server down ends the open streams', async () => {
    t = await startTestServer({ plugins: [pushPlugin()], shutdownGraceMs: 10_000 });
    const b = await t.player();
    const stream = await openStream(b.token, TOPIC_PREFIX + b.id);
    // Were the stream left open, the close would wait out its 10 s grace, past the test's time.
    await t.running.close();
    await stream.untilEnded();
    expect(stream.ended).toBe(true);
  });
});

describe('push stream limits', () => {
  const card = (id: string) => ({ id, name: 'Flood', picture: '/avatars/1.svg' });

  test('a stream that is not read is closed once it holds too much unsent, not kept in memory', async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    const b = await t.player();
    // Counts the sockets open on the server's side, which shows a closed stream even though its
    // client never reads.
    const connections = () =>
      new Promise<number>((ok) => server().running.server.getConnections((_e, n) => ok(n)));
    const stalled = await unreadStream(server().running.url, b.token, TOPIC_PREFIX + b.id);
    expect(stalled.statusCode).toBe(200);
    const open = await connections();
    // Far more than the socket buffers of both ends hold: an unread stream would keep it all.
    let sent = 0;
    // An event is about 195 bytes here, so the cap comes to roughly 29 MB. Awaiting the count
    // after each batch also gives the server a turn to flush and close sockets; a purely
    // synchronous loop would never see the drop.
    while (sent < 150_000 && (await connections()) === open) {
      for (let i = 0; i < 2000; i++)
        server().running.events.emit('challenge', { from: card('111'), to: b.id });
      sent += 2000;
    }
    // Checked before the client lets go, so the missing connection was closed by the server.
    expect(await connections()).toBe(open - 1);
    stalled.destroy();
    // Some tens of thousands of events go out before the socket buffers fill: room for a slow machine.
  }, 30_000);

  test('a player holds at most a few streams: a new one ends the oldest', async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    const b = await t.player();
    const streams = [];
    // The `<=` opens one stream more than the limit: with 3 allowed, four are opened and only the
    // first must end.
    for (let i = 0; i <= STREAMS_PER_TOPIC; i++) streams.push(await openStream(b.token, TOPIC_PREFIX + b.id));
    await streams[0].untilEnded();
    expect(streams.map((s) => s.ended)).toEqual([true, ...Array<boolean>(STREAMS_PER_TOPIC).fill(false)]);
    for (const s of streams) s.close();
  });

  test('a stream ends with the session it was opened with and gets nothing after', async () => {
    // The server takes its time from this variable, so a session can run out without any waiting.
    let clock = Date.UTC(2026, 0, 1);
    t = await startTestServer({ plugins: [pushPlugin()], now: () => clock });
    const b = await t.player();
    const stream = await openStream(b.token, TOPIC_PREFIX + b.id);
    clock += SESSION_LIFETIME_MS + 1;
    // Session expiry is checked when something is about to be sent, so this event makes the server
    // notice and end the stream without waiting for the 25-second heartbeat.
    server().running.events.emit('challenge', { from: card('111'), to: b.id });
    await stream.untilEnded();
    expect(stream.messages).toEqual([]);
  });
});
