/*
 * Checks the browser's push messages at two levels: the parsing of the event stream's text, and a
 * subscription running against a real test server. In the parsing tests, sseData hands back the
 * finished events plus the unfinished rest, and streamMessage turns an event's text into a message
 * or null. The server tests use real network calls, so they wait on conditions instead of fixed
 * delays. The running server sits in one shared variable so that it is stopped after a test, even
 * a failed one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { pushPlugin, TOPIC_PREFIX } from '../../server/push/pushPlugin.ts';
import { startTestServer, type TestServer } from '../../server/testing.ts';
import type { PushMessage } from './push.ts';
import { LocalServerPushMessages, sseData, streamMessage } from './push.web.ts';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.stop();
  t = undefined;
});

describe('stream parsing', () => {
  // The comment and the id line yield nothing, two data lines of one event are joined by a line
  // feed, and 'data: par' has no blank line after it, so it comes back as the rest.
  test('events split at blank lines; comments and partial events wait; CRLF is read as LF', () => {
    expect(sseData(': hi\n\nid: 1\ndata: {"a":1}\n\ndata: x\r\ndata: y\r\n\r\ndata: par')).toEqual({
      events: ['{"a":1}', 'x\ny'],
      rest: 'data: par',
    });
  });

  test('a stream cut anywhere gives the same events, a CR LF across two chunks included', () => {
    // The last event ends in a lone CR followed by CR LF, which is a line end and then a blank
    // line. A cut between the CR and LF after 'data: b' is the hard case: counting them as two
    // line ends would split 'b\nc' into two events.
    const text = 'data: a\r\n\r\n: beat\r\n\r\ndata: b\r\ndata: c\r\n\r\ndata: d\r\r\n';
    // Both ends are included, so either chunk may be empty.
    for (let cut = 0; cut <= text.length; cut++) {
      const first = sseData(text.slice(0, cut));
      const second = sseData(first.rest + text.slice(cut));
      expect([[...first.events, ...second.events], second.rest], `cut at ${cut}`).toEqual([
        ['a', 'b\nc', 'd'],
        '',
      ]);
    }
  });

  // A message needs a text id and a plain object as data; an array does not pass. Values inside
  // data that are not texts are left out without rejecting the message, so b and c vanish from the
  // first case.
  test.each([
    ['{"messageId":"m","data":{"a":"1","b":2,"c":null}}', { messageId: 'm', data: { a: '1' } }],
    ['{"messageId":3,"data":{}}', null],
    ['{"messageId":"m","data":[]}', null],
    ['{"messageId":"m"}', null],
    ['not json', null],
    ['null', null],
  ])('message %s', (text, expected) => {
    expect(streamMessage(text)).toEqual(expected);
  });
});

describe('subscription through the local server', () => {
  test('a subscribed device gets the challenge; after unsubscribing it gets nothing', async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    // A constant keeps the narrowed type inside the send closure, where t could again be
    // undefined.
    const server = t;
    const a = await server.player('Amal');
    const b = await server.player('Badr');
    const got: PushMessage[] = [];
    const opened: number[] = [];
    const push = new LocalServerPushMessages(() => b.token, { fetch: counting(opened) });
    await expect(push.subscribeToTopic(TOPIC_PREFIX + b.id)).rejects.toThrow(/not initialised/);
    await push.initialize({ ...options(), streamUrl: `${server.running.url}/push/stream` });
    push.onMessage((m) => void got.push(m));
    await push.subscribeToTopic(TOPIC_PREFIX + b.id);
    // Waits for the stream's answer before anything is sent, as subscribing may resolve before the
    // server has accepted the connection.
    await until(() => opened.length === 1);
    expect(opened).toEqual([200]);

    const send = () =>
      server.post('/api/send_notification.php', { token: a.token, player_1_id: a.id, player_2_id: b.id });
    await send();
    await until(() => got.length === 1);
    expect(got[0].data).toEqual({
      player_id: a.id,
      player_name: 'Amal',
      player_pic: expect.stringMatching(/^\/avatars\//),
    });

    // a second device of the same player still listening shows that the next message went out
    const otherOpened: number[] = [];
    const other = new LocalServerPushMessages(() => b.token, { fetch: counting(otherOpened) });
    await other.initialize({ ...options(), streamUrl: `${server.running.url}/push/stream` });
    const seen: PushMessage[] = [];
    other.onMessage((m) => void seen.push(m));
    await other.subscribeToTopic(TOPIC_PREFIX + b.id);
    await until(() => otherOpened.length === 1);
    await push.unsubscribeFromTopic(TOPIC_PREFIX + b.id);
    await send();
    await until(() => seen.length === 1);
    expect(got).toHaveLength(1);
    await other.unsubscribeFromTopic(TOPIC_PREFIX + b.id);
  });

  test('a refused stream is tried again with the session read anew, after doubling waits', async () => {
    t = await startTestServer({ plugins: [pushPlugin()] });
    const server = t;
    const b = await server.player('Badr');
    const waits: number[] = [];
    const statuses: number[] = [];
    // One token is taken per attempt: the first two are refused with 401 and the third is the
    // player's real one.
    const tokens = ['', 'stale', b.token];
    let release!: () => void;
    const push = new LocalServerPushMessages(() => tokens.shift() ?? b.token, {
      fetch: counting(statuses),
      wait: async (ms) => {
        waits.push(ms);
        // The first wait returns at once and the second blocks until released, which freezes the
        // retries after two attempts so the counts can be checked. The wait is noted and release
        // is set in the same synchronous step, so release exists once two waits are seen.
        if (waits.length >= 2) await new Promise<void>((ok) => (release = ok));
      },
    });
    await push.initialize({ ...options(), streamUrl: `${server.running.url}/push/stream` });
    await push.subscribeToTopic(TOPIC_PREFIX + b.id);
    await until(() => waits.length === 2);
    expect(statuses).toEqual([401, 401]);
    expect(waits).toEqual([2000, 4000]);
    release();
    await until(() => statuses.length === 3);
    expect(statuses[2]).toBe(200);
    await push.unsubscribeFromTopic(TOPIC_PREFIX + b.id);
  });
});

/** A fetch that notes the status of every answer. */
function counting(statuses: number[]): typeof fetch {
  return async (input, init) => {
    // Resolves when the response headers arrive, so a stream that stays open is counted while its
    // body is still running.
    const res = await fetch(input, init);
    statuses.push(res.status);
    return res;
  };
}

/**
 * Leaves out streamUrl, which a test adds once its server's address is known.
 */
function options() {
  return { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
}

/** Waits for a condition over real I/O (the server answers on its own schedule). */
async function until(condition: () => boolean): Promise<void> {
  // Polls until the condition holds and rejects after four seconds, so a message that never comes
  // fails the test instead of hanging it.
  await vi.waitUntil(condition, { timeout: 4000 });
}
