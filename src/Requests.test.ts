/*
 * Tests the client's `Requests` over real HTTP, with the device services replaced by a fake
 * platform. Most tests talk to a small stub server: a test sets `answer`, makes a call, then
 * compares the result with the recorded requests in `got`, the printed `debugLines` and the
 * preferences written. The others point `Requests.base` at a real game server to check both sides
 * together. `Requests` and `DataHelper` hold state for the whole process, so the set-up before a
 * test puts the stub, the player and the recorders back to a known start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createServer, type RunningServer } from '../server/createServer.ts';
import type { ChallengeEvent } from '../server/events.ts';
import { testStore } from '../server/testing.ts';
import { ChallengeTopic } from './challengeTopic.ts';
import { DataHelper } from './DataHelper.ts';
import { setDebugLog } from './log.ts';
import { installFakePlatform, type FakePlatform } from './platform/fake/index.ts';
import { Requests, decodeBody, listResult, replyLevel } from './Requests.ts';

/** A stand-in server whose answer each test sets; it records every request it gets. */
type Answer = (req: IncomingMessage, res: ServerResponse, body: string) => void;
/**
 * Emptied in place between tests, as the stub's handler keeps pushing to this same array.
 */
const got: { path: string; body: string }[] = [];
let answer: Answer = (_req, res) => res.end('[]');
/**
 * The request is read to its end and recorded before `answer` runs, so a test finds it in `got`
 * even when the answer destroys the socket or never replies.
 */
const stub = createHttpServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const body = Buffer.concat(chunks).toString('utf8');
    got.push({ path: req.url ?? '', body });
    answer(req, res, body);
  });
});
let stubUrl = '';

let real: RunningServer;
let dataDir = '';
let fake: FakePlatform;
let debugLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((ok) => stub.listen(0, '127.0.0.1', ok));
  stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  dataDir = mkdtempSync(join(tmpdir(), 'requests-'));
  // One game server serves the whole file, so accounts made by one test are still there in the
  // next; tests therefore make accounts of their own.
  real = await createServer({ port: 0, dataDir, staticDir: dataDir, ...testStore(dataDir) });
});

afterAll(async () => {
  // The tests of timeouts leave requests unanswered, and `close` calls back only when its
  // connections have ended, so they are cut first.
  stub.closeAllConnections();
  await new Promise<void>((ok) => stub.close(() => ok()));
  await real.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  Requests.reset();
  Requests.base = stubUrl;
  Requests.timeout_ms = 15_000;
  // A new fake starts with empty preferences and no recorded writes, which lets tests compare the
  // complete list of writes.
  fake = installFakePlatform('web');
  // Level 7 and the empty name are the values the login tests look for when a reply must not have
  // been applied.
  Object.assign(DataHelper, {
    facebookID: '1234567',
    max_level: 7,
    language_index: 1,
    my_name: '',
    my_picture: '',
  });
  got.length = 0;
  answer = (_req, res) => res.end('[]');
  setDebugLog(true);
  debugLines = [];
  // The callback looks up `debugLines` at each call, so a test may assign a new array halfway and
  // go on recording into it.
  vi.spyOn(console, 'debug').mockImplementation((line: string) => void debugLines.push(line));
});

afterEach(() => {
  // Fake timers left on by the timeout test would hold back the timers of the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what each operation posts', () => {
  // The fields stand in another order than in the expected body below, so the test also shows that
  // `send_game` posts them in an order of its own.
  const match = {
    game_record: 'data',
    player_2_id: '7654321',
    player_1_id: '1234567',
    game_date: '2026/12/21',
    player_1_crown: '3',
    player_2_crown: '1',
    game_result: 'w',
  };
  // Bodies are compared as raw text, so the order of the fields and their encoding count: the date
  // 2026/12/01 must go out as 2026%2F12%2F01. The session token closes the body of the calls that
  // carry it, while `login` sends the access token instead.
  test.each([
    ['friends', () => Requests.friends(), 'my_id=1234567&token=S'],
    ['friends_challenge', () => Requests.friends_challenge(), 'my_id=1234567&token=S'],
    ['get_games_history', () => Requests.get_games_history('20'), 'id=1234567&page=20&token=S'],
    [
      'get_games_history_by_date',
      () => Requests.get_games_history_by_date('0', '2026/12/01'),
      'id=1234567&game_date=2026%2F12%2F01&page=0&token=S',
    ],
    [
      'get_games_history_by_player',
      () => Requests.get_games_history_by_player('40', '555'),
      'id=1234567&player_id=555&page=40&token=S',
    ],
    [
      'get_games_history_month',
      () => Requests.get_games_history_month('2026/02'),
      'id=1234567&month=2026%2F02&token=S',
    ],
    [
      'get_users_was_played_with_me',
      () => Requests.get_users_was_played_with_me('0'),
      'id=1234567&page=0&token=S',
    ],
    ['delete_games_history', () => Requests.delete_games_history('42'), 'id=42&token=S'],
    [
      'send_game',
      () => Requests.send_game(match),
      'player_1_id=1234567&player_2_id=7654321&game_date=2026%2F12%2F21&player_1_crown=3&player_2_crown=1&game_result=w&game_record=data&token=S',
    ],
    [
      'send_notification',
      () => Requests.send_notification({ player_2_id: '7654321', player_1_id: '1234567' }),
      'player_1_id=1234567&player_2_id=7654321&token=S',
    ],
    ['get_our_games', () => Requests.get_our_games(), 'language=en&platform=android&token=S'],
    ['login', () => Requests.login(), 'FacebookID=1234567&max_level=7&language=1&access_token=A'],
  ])('%s', async (endpoint, call, body) => {
    Requests.session_token = 'S';
    Requests.access_token = 'A';
    await call();
    // Comparing the whole array also shows that the call made exactly one request.
    expect(got).toEqual([{ path: `/api/${endpoint}.php`, body }]);
  });

  // The web build reports itself as android here; ios is the other value tested. Language 0 goes
  // out as ar and 1 as en. Only the start of the body is compared, as the token follows it.
  test.each([
    [0, 'web', 'language=ar&platform=android'],
    [1, 'ios', 'language=en&platform=ios'],
  ] as const)('the other games in language %i on %s', async (language, os, start) => {
    installFakePlatform(os);
    DataHelper.language_index = language;
    await Requests.get_our_games();
    expect(got[0].body.startsWith(start)).toBe(true);
  });

  test('tokens come from the stored preferences when the run has none yet', async () => {
    // Put straight into the fake's values, so it does not count as a write.
    // `Requests.session_token` is still empty here, which is what makes the call look in the
    // store.
    fake.preferences.values.set('session_token', 'stored');
    await Requests.friends();
    expect(got[0].body).toBe('my_id=1234567&token=stored');
  });
});

describe('list replies', () => {
  const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // Only the exact text null turns into an empty list. With a space before it the text comes back
  // as it is, so the reply is compared as text and not parsed, and an error page with status 502
  // is handed on unchanged too.
  test.each([
    ['null', 'null', '[]'],
    ['an empty body', '', ''],
    ['an HTML error page', html, html],
    ['a list', '[{"id":"1"}]', '[{"id":"1"}]'],
    ['the JSON text null with spaces', ' null', ' null'],
  ])('%s', async (_name, body, result) => {
    answer = (_req, res) =>
      res.writeHead(body === html ? 502 : 200, { 'content-type': 'text/html' }).end(body);
    expect(await Requests.get_games_history('0')).toBe(result);
    expect(debugLines).toEqual([
      'get_games_history',
      'Response status: ' + (body === html ? 502 : 200),
      'Response body: ' + body,
    ]);
  });

  test('a dropped connection gives "[]" and a catch line', async () => {
    // The socket is cut after the request has been read, so no status or body line is printed
    // between the name and the catch line.
    answer = (req) => req.socket.destroy();
    expect(await Requests.friends()).toBe('[]');
    expect(debugLines).toEqual(['friends', 'catch friends']);
  });

  test('a refused connection gives "[]"; the lobby list writes no catch line', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once. The next test
    // gets the stub's address back from the set-up.
    Requests.base = 'http://127.0.0.1:1';
    expect(await Requests.friends_challenge()).toBe('[]');
    expect(debugLines).toEqual(['friends_challenge']);
  });

  test('the other games write no lines but their catch', async () => {
    answer = (req) => req.socket.destroy();
    expect(await Requests.get_our_games()).toBe('[]');
    expect(debugLines).toEqual(['catch get_our_games']);
  });

  test('a reply that does not come within 15 s has failed', async () => {
    // Only these two functions are faked; the network code and the stub need the rest of the event
    // loop to run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Resolves when the stub has the whole request, and sends no reply. The clock is moved only
    // after that, so the call is surely waiting by then.
    const arrived = new Promise<void>((ok) => {
      answer = () => ok();
    });
    const reply = Requests.get_users_was_played_with_me('0');
    await arrived;
    // The limit is tested from both sides: after 14,999 ms only the opening line is printed, and 1
    // ms more makes the full 15,000 and fails the call.
    vi.advanceTimersByTime(14_999);
    await Promise.resolve();
    expect(debugLines).toEqual(['get_users_was_played_with_me']);
    vi.advanceTimersByTime(1);
    expect(await reply).toBe('[]');
    expect(debugLines).toEqual(['get_users_was_played_with_me', 'catch get_users_was_played_with_me']);
  });

  test('a body that stops halfway fails like a dropped connection', async () => {
    // The header promises 100 bytes but only the first few are sent. By then the status 200 may
    // have arrived, so this covers a failure while the body is read. `setImmediate` gives that
    // first part a chance to leave before the socket is cut.
    answer = (_req, res) => {
      res.writeHead(200, { 'content-length': '100' });
      res.write('[{"id":');
      setImmediate(() => res.socket?.destroy());
    };
    expect(await Requests.get_games_history_month('2026/01')).toBe('[]');
  });

  // The Latin-1 row holds the single byte 0xe9, which is é in that set but not valid on its own in
  // UTF-8, so the row fails if the header is ignored. With no set, or one the decoder does not
  // know, the bytes are read as UTF-8.
  test.each([
    ['no character set', 'application/json', Buffer.from('["مرحبا"]', 'utf8'), '["مرحبا"]'],
    ['UTF-8', 'application/json; charset=utf-8', Buffer.from('["مرحبا"]', 'utf8'), '["مرحبا"]'],
    ['Latin-1', 'text/plain; charset=ISO-8859-1', Buffer.from([0x5b, 0x22, 0xe9, 0x22, 0x5d]), '["é"]'],
    ['an unknown set', 'text/plain; charset=x-nothing', Buffer.from('["ü"]', 'utf8'), '["ü"]'],
  ])('a reply in %s is read as its set says', async (_name, type, bytes, text) => {
    answer = (_req, res) => res.writeHead(200, { 'content-type': type }).end(bytes);
    expect(await Requests.friends()).toBe(text);
  });

  test('operations without a result swallow failures; the match record says it was not taken', async () => {
    answer = (req) => req.socket.destroy();
    await expect(Requests.send_game({ player_1_id: '1' })).resolves.toBe(false);
    await expect(Requests.delete_games_history('1')).resolves.toBe(false);
    // `send_game` prints its fields as JSON on a second line; `delete_games_history` prints only
    // its name before the catch line.
    expect(debugLines).toEqual([
      'send_game',
      '{"player_1_id":"1"}',
      'catch send_game',
      'delete_games_history',
      'catch delete_games_history',
    ]);
  });
});

describe('the login reply', () => {
  // `fields` is spread last, so a row can add to the name and picture or replace them. Without a
  // level the rest is still a well-formed reply.
  const reply = (fields: Record<string, unknown>) =>
    JSON.stringify({ name: 'Lina', pic: '/avatars/3.svg', ...fields });
  // A reply is applied whole or not at all: without a level from 1 to 1386 it is not applied.
  test.each([
    ['a level text', reply({ max_level: '12' }), 12, 'Lina'],
    ['the last level', reply({ max_level: '1386' }), 1386, 'Lina'],
    ['a level below the local one', reply({ max_level: '3' }), 3, 'Lina'],
    ['a level as a number', reply({ max_level: 12 }), 7, ''],
    ['level 0', reply({ max_level: '0' }), 7, ''],
    ['a level past the last', reply({ max_level: '1387' }), 7, ''],
    ['a fraction', reply({ max_level: '12.5' }), 7, ''],
    ['no level', reply({}), 7, ''],
    ['a list', '[1,2]', 7, ''],
    ['an error page', '<html>oops</html>', 7, ''],
  ])('%s', async (_name, body, level, name) => {
    answer = (_req, res) => res.end(body);
    await Requests.login();
    // In the table above, 7 with an empty name means nothing was taken over. Level 3 replaces the
    // local 7, so an accepted reply counts even when it lowers the level, while the number 12 is
    // refused because the level has to be a text.
    expect([DataHelper.max_level, DataHelper.my_name]).toEqual([level, name]);
    const written = fake.preferences.writes.map((w) => w.key);
    // A row with a name is one whose reply was applied. It must write these four keys in this
    // order, and a refused reply must write none, so no half of it reaches the store.
    expect(written).toEqual(name ? ['max_level', 'my_picture', 'my_name', 'session_token'] : []);
  });

  test('the reply of a login that a newer one superseded is dropped', async () => {
    // Replies held back in order of arrival. Waiting for the first request before starting the
    // second login makes sure that index 0 belongs to the first.
    const pending: ServerResponse[] = [];
    answer = (_req, res) => void pending.push(res);
    const first = Requests.login();
    await vi.waitUntil(() => pending.length === 1);
    DataHelper.max_level = 8;
    const second = Requests.login();
    await vi.waitUntil(() => pending.length === 2);
    // The newer login is answered first and sets level 8 with its token. The older reply, with
    // level 7, comes last and would overwrite both if it were still applied.
    pending[1].end(reply({ max_level: '8', token: 'new' }));
    await second;
    pending[0].end(reply({ max_level: '7', token: 'old' }));
    await first;
    expect([DataHelper.max_level, Requests.session_token]).toEqual([8, 'new']);
    expect(fake.preferences.values.get('max_level')).toBe(8);
  });

  test('a failed login changes nothing', async () => {
    answer = (req) => req.socket.destroy();
    await Requests.login();
    expect([DataHelper.max_level, DataHelper.my_name, fake.preferences.writes]).toEqual([7, '', []]);
  });
});

describe('against the game server', () => {
  test('sign-in, login, lists, a match record, its deletion and a challenge', async () => {
    Requests.base = real.url;
    // The second argument is the avatar's number: 11 comes back below as the picture
    // /avatars/11.svg.
    const me = await real.accounts.create('Sami', 11);
    const friend = await real.accounts.create('نور', 12);
    fake.login.userData = { id: me.account.id };
    fake.login.result = { status: 'success', accessToken: me.accessToken };
    DataHelper.max_level = 9;

    expect(await Requests.Facebook_login()).toBe('ok');
    expect([DataHelper.facebookID, DataHelper.my_name, DataHelper.my_picture, DataHelper.max_level]).toEqual([
      me.account.id,
      'Sami',
      '/avatars/11.svg',
      9,
    ]);
    // The sign-in stores the id and access token first, then the login reply writes its values.
    // The access token appears twice because the login brings a new one in place of the one the
    // sign-in gave.
    expect(fake.preferences.writes.map((w) => w.key)).toEqual([
      'facebookID',
      'access_token',
      'max_level',
      'my_picture',
      'my_name',
      'session_token',
      'access_token',
    ]);
    // The replacement has to be the same in memory and in the store, or a later start of the app
    // would read a token other than the one in use.
    expect(Requests.access_token).not.toBe(me.accessToken);
    expect(fake.preferences.values.get('access_token')).toBe(Requests.access_token);

    const friends = JSON.parse(await Requests.friends()) as Record<string, string>[];
    // The player's own account is in the list too. The match is exact, and the server is shared by
    // the file, so accounts made on it by an earlier test could upset this line.
    expect(friends.map((f) => f.n).sort()).toEqual(['Sami', 'نور']);

    const challenges: ChallengeEvent[] = [];
    // Listens on the server's own event emitter in this process, so the challenge is seen without
    // opening a push stream.
    real.events.on('challenge', (e) => challenges.push(e));
    await Requests.send_notification({ player_1_id: me.account.id, player_2_id: friend.account.id });
    expect(challenges).toEqual([
      { from: { id: me.account.id, name: 'Sami', picture: '/avatars/11.svg' }, to: friend.account.id },
    ]);

    await Requests.send_game({
      player_1_id: me.account.id,
      player_2_id: friend.account.id,
      game_date: '2026/02/28',
      player_1_crown: '1',
      player_2_crown: '3',
      game_result: 'l',
      game_record: 'data',
    });
    const history = JSON.parse(await Requests.get_games_history('0')) as Record<string, string>[];
    // A row describes the opponent only, next to both crown counts and the result as player 1 sent
    // it. The server makes the record's id, so any text is accepted for it.
    expect(history).toEqual([
      {
        i: expect.any(String),
        i2: friend.account.id,
        n2: 'نور',
        p2: '/avatars/12.svg',
        c1: '1',
        c2: '3',
        r: 'l',
        d: '2026/02/28',
      },
    ]);
    expect(await Requests.get_games_history_by_date('0', '2026/02/28')).toBe(JSON.stringify(history));
    expect(await Requests.get_games_history_by_player('0', friend.account.id)).toBe(JSON.stringify(history));
    const month = await Requests.get_games_history_month('2026/02');
    // After the first character is dropped, the values are split at the commas and counted from 0,
    // so index 27 is the 28th day, the date of the match above.
    expect([month.length, month.slice(1).split(',')[27]]).toEqual([62, '1']);
    // One match sent with the result l counts as one played, none won, none drawn and one lost,
    // from the player's side.
    expect(JSON.parse(await Requests.get_users_was_played_with_me('0'))).toEqual([
      { id: friend.account.id, n: 'نور', p: '/avatars/12.svg', num: '1', w: '0', d: '0', l: '1' },
    ]);

    expect(await Requests.delete_games_history(history[0].i)).toBe(true);
    expect(await Requests.get_games_history('0')).toBe('[]');
    // A record that is gone, or never was the player's, is refused.
    expect(await Requests.delete_games_history(history[0].i)).toBe(false);
    expect(JSON.parse(await Requests.get_our_games()).length).toBeGreaterThan(0);

    // All lines printed since the sign-in are searched, so a call that logs a token anywhere in
    // this long run fails the test.
    const printed = debugLines.join('\n');
    expect(printed).not.toContain(me.accessToken);
    expect(printed).not.toContain(Requests.session_token);
  });

  test('a login with a wrong access token takes nothing from the reply', async () => {
    Requests.base = real.url;
    const me = await real.accounts.create('Rami', 2);
    DataHelper.facebookID = me.account.id;
    Requests.access_token = 'not-the-token';
    await Requests.login();
    expect([DataHelper.my_name, Requests.session_token]).toEqual(['', '']);
    // With no session token the list call has nothing to prove who asks, and its result is the
    // empty list.
    expect(await Requests.friends()).toBe('[]');
  });

  test('a login whose account the server no longer knows forgets the account and its tokens', async () => {
    Requests.base = real.url;
    const me = await real.accounts.create('Hala', 4);
    fake.login.userData = { id: me.account.id };
    fake.login.result = { status: 'success', accessToken: me.accessToken };
    expect(await Requests.Facebook_login()).toBe('ok');
    const session = Requests.session_token;
    expect(session).not.toBe('');

    // The server's data is reset: a fresh server over a fresh folder knows no account.
    const freshDir = mkdtempSync(join(tmpdir(), 'requests-reset-'));
    // `testStore` derives the schema from the folder, so on PostgreSQL as well this server starts
    // with no accounts of the other one.
    const fresh = await createServer({
      port: 0,
      dataDir: freshDir,
      staticDir: freshDir,
      ...testStore(freshDir),
    });
    try {
      Requests.base = fresh.url;
      // Values the sign-out must leave alone, set by hand so that the check below can tell them
      // from defaults.
      Object.assign(DataHelper, { my_name: 'Hala', my_picture: '/avatars/4.svg', max_level: 15 });
      // Clears what the successful sign-in recorded, so that only the refused login's writes and
      // lines are compared. The array belongs to the fake and is emptied in place.
      fake.preferences.writes.length = 0;
      debugLines = [];
      await Requests.login();

      expect([DataHelper.facebookID, Requests.access_token, Requests.session_token]).toEqual(['', '', '']);
      // The keys are overwritten with an empty text rather than removed, and nothing else is
      // written.
      expect(fake.preferences.writes).toEqual([
        { key: 'facebookID', value: '' },
        { key: 'access_token', value: '' },
        { key: 'session_token', value: '' },
      ]);
      expect([DataHelper.my_name, DataHelper.my_picture, DataHelper.max_level]).toEqual([
        'Hala',
        '/avatars/4.svg',
        15,
      ]);
      expect(debugLines.some((l) => l.includes('signed out'))).toBe(true);
      const printed = debugLines.join('\n');
      expect(printed).not.toContain(me.accessToken);
      expect(printed).not.toContain(session);
    } finally {
      // The server is closed before its folder is removed, and `finally` does both even when an
      // expectation above has failed.
      await fresh.close();
      rmSync(freshDir, { recursive: true, force: true });
    }
  });

  test('a refused login of a known account with a wrong access token signs the player out', async () => {
    Requests.base = real.url;
    const me = await real.accounts.create('Wafa', 5);
    DataHelper.facebookID = me.account.id;
    fake.preferences.values.set('facebookID', me.account.id);
    // The tokens are only in the store, so the login has to load them from there before it can
    // send the wrong one.
    fake.preferences.values.set('access_token', 'lost');
    fake.preferences.values.set('session_token', 'old');
    await Requests.login();
    expect([DataHelper.facebookID, Requests.access_token, Requests.session_token]).toEqual(['', '', '']);
    // Clearing the memory alone would not be enough: a call that finds no token in memory reads
    // the stored one again.
    expect(
      ['facebookID', 'access_token', 'session_token'].map((k) => fake.preferences.values.get(k)),
    ).toEqual(['', '', '']);
  });

  test('a login refused for its fields keeps the account', async () => {
    Requests.base = real.url;
    const me = await real.accounts.create('Dana', 6);
    DataHelper.facebookID = me.account.id;
    DataHelper.max_level = 0; // outside 1..1386: the server answers 400
    Requests.access_token = me.accessToken;
    await Requests.login();
    expect([DataHelper.facebookID, Requests.access_token]).toEqual([me.account.id, me.accessToken]);
    const written = fake.preferences.writes.map((w) => w.key);
    // Only the two keys of the account are looked at; the test leaves open whether other keys were
    // written.
    expect(written.filter((k) => k === 'facebookID' || k === 'access_token')).toEqual([]);
  });

  test("a sign-in subscribes the new account's challenge topic once the push set-up stands", async () => {
    Requests.base = real.url;
    const me = await real.accounts.create('Rana', 3);
    fake.login.userData = { id: me.account.id };
    fake.login.result = { status: 'success', accessToken: me.accessToken };
    DataHelper.is_notifications = true;
    ChallengeTopic.set_up(fake.push);
    try {
      expect(await Requests.Facebook_login()).toBe('ok');
      // The sign-in may answer before the subscription has been made, so the check is repeated
      // until the call shows up or the wait runs out.
      await vi.waitFor(() =>
        expect(fake.push.calls).toContainEqual(['subscribeToTopic', `morvane_onlinegame_${me.account.id}`]),
      );
    } finally {
      // The set-up before each test does not touch this static state, so it is undone here;
      // otherwise later sign-ins would still find this test's push service.
      ChallengeTopic.messaging = null;
      ChallengeTopic.subscribed = '';
    }
  });

  test('a failed social login answers "no"; an error of the service is passed on', async () => {
    fake.login.result = { status: 'cancelled', message: 'closed' };
    expect(await Requests.Facebook_login()).toBe('no');
    expect(debugLines).toEqual(['Facebook_login', 'no', 'closed']);
    fake.login.error = new Error('service down');
    await expect(Requests.Facebook_login()).rejects.toThrow('service down');
    // The base is still the stub, so the empty record shows that neither attempt went on to a
    // login request.
    expect(got).toEqual([]);
  });
});

describe('reply decoding of arbitrary bodies', () => {
  test('a list call hands back every body as it came, and "null" as "[]"', async () => {
    let body = '';
    // One handler serves all runs and reads `body` when a request comes in; each run sets it just
    // before its call.
    answer = (_req, res) => res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(body);
    // The text null is added as a constant because random strings would hardly ever produce it.
    // Each run is a full HTTP round trip, which is why the number of runs is kept to 60.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.string({ unit: 'grapheme' }), fc.constant('null'), fc.json()),
        async (b) => {
          body = b;
          expect(await Requests.get_games_history('0')).toBe(b === 'null' ? '[]' : b);
        },
      ),
      { numRuns: 60 },
    );
  });

  test('decoding never throws, whatever the bytes and the content type', () => {
    // `fc.option` also yields null, which stands for a reply without a content type.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.option(fc.string()), (bytes, type) => {
        expect(typeof listResult(decodeBody(bytes, type))).toBe('string');
      }),
    );
  });

  test('only digit texts from 1 to 1386 are levels', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const level = replyLevel(value);
        // Arbitrary values are nearly always refused, so this mainly shows that nothing odd slips
        // through; the accepted levels are covered by the login table above.
        if (level !== null) expect(String(level)).toBe(String(Number(value)));
        expect(level === null || (Number.isInteger(level) && level >= 1 && level <= 1386)).toBe(true);
      }),
    );
  });
});

describe('the realtime handshake ticket', () => {
  // An empty ticket counts as none, just like a refusal or a reply that cannot be parsed: the
  // caller gets null in each case and no error.
  test.each([
    ['a ticket', 200, '{"ticket":"T-1"}', 'T-1'],
    ['a refused session', 401, '{"error":"no valid session"}', null],
    ['a reply without a ticket', 200, '{"ticket":""}', null],
    ['a reply that is not JSON', 200, 'ticket', null],
  ])('%s', async (_, status, body, ticket) => {
    Requests.session_token = 'S';
    // The ticket is fetched from `realtime_base`, not from `base`, so the stub has to be set here
    // as well.
    Requests.realtime_base = stubUrl;
    answer = (_req, res) => {
      res.statusCode = status;
      res.end(body);
    };
    expect(await Requests.realtime_ticket()).toBe(ticket);
    // fetched from the realtime server with the session, as every other call carries it
    expect(got).toEqual([{ path: '/realtime/ticket', body: 'token=S' }]);
    // Neither the ticket nor the session may be printed. The word boundary makes the pattern match
    // token=S but not a longer value that merely begins with S.
    expect(debugLines.join('\n')).not.toMatch(/T-1|=S\b/);
  });

  test('no server: no ticket', async () => {
    // A refused connection gives null as well, so the promise does not reject.
    Requests.realtime_base = 'http://127.0.0.1:1';
    expect(await Requests.realtime_ticket()).toBeNull();
  });
});
