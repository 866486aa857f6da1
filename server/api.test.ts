/*
 * Drives a running test server over HTTP and holds each reply against what the server's database,
 * events and log then show. One server serves nearly the whole suite, so accounts and records pile
 * up from test to test: the tests make their own players and compare counts before and after
 * instead of expecting empty tables. The friends-order test starts a second server, because it
 * needs a clock it can set. Query plans are matched in the wording of SQLite or PostgreSQL, as
 * TEST_ON_POSTGRES says.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { EXPIRED_SESSIONS, friendsQuery } from './accounts.ts';
import { FRIENDS_LIMIT } from './api/endpoints.ts';
import type { ChallengeEvent } from './events.ts';
import { TEST_ON_POSTGRES, match, queryPlan, startTestServer, type TestServer } from './testing.ts';

/**
 * Set in beforeAll, so only hooks and test bodies may read it; the test.each tables are built
 * while the tests are still being collected, when it is undefined.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

/**
 * COUNT(*) answers one row even for an empty table, so the row can be asserted present.
 */
const gameCount = async () => (await t.running.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM games'))!.n;

describe('login', () => {
  test('answers the stored level, name, picture and a session; the level never goes down', async () => {
    const { account, accessToken } = await t.running.accounts.create('Hala', 42);
    // Both calls send the same access token. That works because a login deletes only the tokens
    // issued before the one used, and the new token from the first reply is never used here.
    const login = (level: string) =>
      t.post('/api/login.php', {
        FacebookID: account.id,
        max_level: level,
        language: '0',
        access_token: accessToken,
      });
    const first = await login('30');
    expect(first.type).toBe('application/json; charset=utf-8');
    const reply = JSON.parse(first.body) as Record<string, string>;
    expect(reply).toEqual({
      max_level: '30',
      name: 'Hala',
      pic: '/avatars/42.svg',
      token: expect.any(String),
      access_token: expect.any(String),
    });
    // Level 12 is below the stored 30, so the update keeps 30 and the reply carries the stored
    // level, not the one sent.
    expect(JSON.parse((await login('12')).body).max_level).toBe('30');
    // Only hashes may be in the table: a token is 32 bytes in base64url, 43 characters, while its
    // SHA-256 in hex is 64, so the length tells the two apart.
    const stored = await t.running.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    expect(stored.some((s) => s.token_hash === reply.token)).toBe(false);
    expect(stored.some((s) => s.token_hash.length === 64)).toBe(true);
  });

  test('each login gives a new access token; one stops working once a newer one is used', async () => {
    const { account, accessToken } = await t.running.accounts.create('Rami', 8);
    const login = async (access: string) => {
      const reply = await t.post('/api/login.php', {
        FacebookID: account.id,
        max_level: '1',
        language: '1',
        access_token: access,
      });
      return {
        status: reply.status,
        access: (JSON.parse(reply.body) as { access_token?: string }).access_token,
      };
    };
    // Call the first token A. This login uses A and issues B, which stands for a reply lost on the
    // way; the next uses A again and issues C. Neither use deletes anything, as no token is older
    // than A.
    const lost = await login(accessToken);
    const again = await login(accessToken);
    expect([lost.status, again.status]).toEqual([200, 200]);
    expect(new Set([accessToken, lost.access, again.access]).size).toBe(3);
    // Using C deletes what was issued before it, A and B, and issues D. So A and B then answer 401
    // and D answers 200. Tokens issued in the same millisecond are told apart by their row number.
    const next = await login(again.access!);
    expect(next.status).toBe(200);
    expect((await login(accessToken)).status).toBe(401);
    expect((await login(lost.access!)).status).toBe(401);
    expect((await login(next.access!)).status).toBe(200);
    const hashes = await t.running.db.all<{ token_hash: string }>('SELECT token_hash FROM access_tokens');
    expect(hashes.some((h) => h.token_hash === next.access)).toBe(false);
  });

  test('a login drops expired sessions through their index, not a scan of every session', async () => {
    // The plan must name the expiry index, since this delete runs each time a session is opened.
    // The time 0 lies before the expiry of any session made here.
    expect(await queryPlan(t.running, EXPIRED_SESSIONS, [0])).toMatch(
      TEST_ON_POSTGRES
        ? /Index (Only )?Scan using sessions_by_expiry|Bitmap Index Scan on sessions_by_expiry/
        : /SEARCH sessions USING (COVERING )?INDEX sessions_by_expiry/,
    );
  });

  // Each row spoils one field of a form that is otherwise valid, so the status can only come from
  // that field: 400 for a malformed or out-of-range value, 401 for a well-formed one that proves
  // nobody. Level 1387 is one past MAX_LEVEL, and the unknown id has nine digits where made
  // accounts have sixteen.
  test.each([
    ['a wrong access token', { access_token: 'nope' }, 401],
    ['no access token', { access_token: undefined }, 400],
    ['an unknown account', { FacebookID: '999999999' }, 401],
    ['level 0', { max_level: '0' }, 400],
    ['a level past the last', { max_level: '1387' }, 400],
    ['a level with a sign', { max_level: '-5' }, 400],
    ['language 2', { language: '2' }, 400],
    ['an id with letters', { FacebookID: "1' OR '1'='1" }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const { account, accessToken } = await t.running.accounts.create('Omar', 3);
    const form: Record<string, string | undefined> = {
      FacebookID: account.id,
      max_level: '5',
      language: '1',
      access_token: accessToken,
      ...change,
    };
    // Fields set to undefined are taken out, so that "no access token" sends a form without the
    // field.
    const fields = Object.fromEntries(Object.entries(form).filter(([, v]) => v !== undefined)) as Record<
      string,
      string
    >;
    const reply = await t.post('/api/login.php', fields);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body)).toHaveProperty('error');
    // The form asks for level 5 unless the row changes it, so a stored level still at 1 shows that
    // the refusal came before the update.
    expect((await t.running.accounts.get(account.id))?.max_level).toBe(1);
  });
});

describe('who may call', () => {
  let me: { id: string; token: string; access: string };
  let other: { id: string; token: string };
  beforeAll(async () => {
    me = await t.player('Me');
    other = await t.player('Other');
  });

  test.each([
    ['friends', 'my_id', {}],
    ['friends_challenge', 'my_id', {}],
    ['get_games_history', 'id', { page: '0' }],
    ['get_games_history_by_date', 'id', { page: '0', game_date: '2026/12/21' }],
    ['get_games_history_by_player', 'id', { page: '0', player_id: '1234' }],
    ['get_games_history_month', 'id', { month: '2026/12' }],
    ['get_users_was_played_with_me', 'id', { page: '0' }],
  ])('%s answers "[]" for another player id or a missing session', async (endpoint, idField, rest) => {
    // A live session that names somebody else's id is 403; a token that matches no session is 401.
    // Both bodies are still an empty list, so a caller that only parses the body sees no rows.
    const foreign = await t.post(`/api/${endpoint}.php`, { [idField]: other.id, ...rest, token: me.token });
    expect([foreign.status, foreign.body]).toEqual([403, '[]']);
    const anonymous = await t.post(`/api/${endpoint}.php`, { [idField]: me.id, ...rest, token: 'made-up' });
    expect([anonymous.status, anonymous.body]).toEqual([401, '[]']);
    // The same extra fields with the right id succeed, which proves that the two refusals above
    // were about identity and not about a bad page, date or month.
    const own = await t.post(`/api/${endpoint}.php`, { [idField]: me.id, ...rest, token: me.token });
    expect(own.status).toBe(200);
  });

  test("a match record is stored only for the sender's own side", async () => {
    const before = await gameCount();
    // The sender holds a valid session and is in the match, but as player 2; the record must have
    // the sender as player 1.
    const forged = await t.post(
      '/api/send_game.php',
      match(me, me.id, { player_1_id: other.id, player_2_id: me.id }),
    );
    expect(forged.status).toBe(403);
    expect(await gameCount()).toBe(before);
  });

  test('a record is deleted only by its owner', async () => {
    await t.post('/api/send_game.php', match(me, other.id));
    // Relies on this player having no record yet: the refused one of the test before stored
    // nothing, so the list holds just the match sent above.
    const [record] = JSON.parse(
      (await t.post('/api/get_games_history.php', { id: me.id, page: '0', token: me.token })).body,
    );
    // The other player is the opponent in this very match, and even that gives no right to delete
    // the record. The answer is 404, as for a record that does not exist.
    const stranger = await t.post('/api/delete_games_history.php', { id: record.i, token: other.token });
    expect(stranger.status).toBe(404);
    expect(
      JSON.parse(
        (await t.post('/api/get_games_history.php', { id: me.id, page: '0', token: me.token })).body,
      ),
    ).toHaveLength(1);
    expect((await t.post('/api/delete_games_history.php', { id: record.i, token: me.token })).status).toBe(
      200,
    );
    expect((await t.post('/api/get_games_history.php', { id: me.id, page: '0', token: me.token })).body).toBe(
      '[]',
    );
  });

  test("a challenge is told to push delivery only when sent in the challenger's own name", async () => {
    const seen: ChallengeEvent[] = [];
    const listen = (e: ChallengeEvent) => seen.push(e);
    t.running.events.on('challenge', listen);
    const forged = await t.post('/api/send_notification.php', {
      player_1_id: other.id,
      player_2_id: me.id,
      token: me.token,
    });
    const toSelf = await t.post('/api/send_notification.php', {
      player_1_id: me.id,
      player_2_id: me.id,
      token: me.token,
    });
    const fine = await t.post('/api/send_notification.php', {
      player_1_id: me.id,
      player_2_id: other.id,
      token: me.token,
    });
    // The listener comes off before the assertions, so a failing one cannot leave it on the shared
    // server.
    t.running.events.off('challenge', listen);
    expect([forged.status, toSelf.status, fine.status]).toEqual([403, 400, 200]);
    // Comparing the whole array also proves that the two refused calls emitted nothing.
    expect(seen).toEqual([
      { from: { id: me.id, name: 'Me', picture: expect.stringMatching(/^\/avatars\//) }, to: other.id },
    ]);
  });

  test('friends are capped, the most recently signed in first, read through an index without a sort', async () => {
    // The players made below sign in at 2026 times, while the inserted rows get sign-in times
    // under 1000 ms after 1970, so the two players must come first.
    let clock = Date.UTC(2026, 0, 1);
    const many = await startTestServer({ now: () => clock });
    try {
      // older sign-ins at higher levels, in no order of their own
      await many.running.db.transaction(async (tx) => {
        // Fifty rows more than the limit, to make the cap bite. The multipliers scatter the
        // values: row 1 gets level 38 and time 919, row 2 level 75 and time 838, so neither
        // insertion order nor level order can pass for sign-in order.
        for (let i = 0; i < FRIENDS_LIMIT + 50; i++)
          await tx.run(
            'INSERT INTO accounts (id, name, avatar, max_level, access_hash, created_at, signed_in_at) VALUES (?, ?, 1, ?, ?, ?, ?)',
            [String(5000 + i), `P${i}`, ((i * 37) % 1386) + 1, `h${i}`, 0, (i * 7919) % 1000],
          );
      });
      clock += 1000;
      const me = await many.player('Me');
      // Moves the clock between the two sign-ins, so their order rests on time and not on the
      // tie-break by row number.
      clock += 1000;
      const later = await many.player('Later');
      const rows = JSON.parse(
        (await many.post('/api/friends.php', { my_id: me.id, token: me.token })).body,
      ) as { id: string }[];
      expect(rows).toHaveLength(FRIENDS_LIMIT);
      expect(rows.slice(0, 2).map((r) => r.id)).toEqual([later.id, me.id]);
      // The reply does not carry the sign-in time, so it is read from the database for each
      // remaining row.
      const signedIn: number[] = [];
      for (const r of rows.slice(2))
        signedIn.push(
          (await many.running.db.get<{ t: number }>('SELECT signed_in_at AS t FROM accounts WHERE id = ?', [
            r.id,
          ]))!.t,
        );
      // sort works in place, so a copy is sorted; without it the array would be compared with
      // itself.
      expect(signedIn).toEqual([...signedIn].sort((a, b) => b - a));
      // The row-number column must be the one Accounts picks for the engine, or the plan would be
      // that of another query.
      const steps = await queryPlan(many.running, friendsQuery(TEST_ON_POSTGRES ? 'seq' : 'rowid'), [
        FRIENDS_LIMIT,
      ]);
      expect(steps).toMatch(
        TEST_ON_POSTGRES
          ? /Index Scan Backward using accounts_by_sign_in/
          : /USING INDEX accounts_by_sign_in/,
      );
      // A sort step would mean that every account is read before the limit applies; in index order
      // the query stops after the rows it answers.
      expect(steps).not.toMatch(TEST_ON_POSTGRES ? /Sort/ : /TEMP B-TREE/);
    } finally {
      await many.stop();
    }
  });

  test('a new account and a raised level show in the next friends list', async () => {
    const list = async () =>
      JSON.parse((await t.post('/api/friends.php', { my_id: me.id, token: me.token })).body) as {
        id: string;
        max: string;
      }[];
    // Read once and thrown away: on SQLite this fills the list that Accounts keeps, so the reads
    // below would show a stale list if making an account or logging in did not drop it.
    await list();
    const late = await t.player('Late');
    expect((await list()).map((r) => r.id)).toContain(late.id);
    await t.post('/api/login.php', {
      FacebookID: me.id,
      max_level: '900',
      language: '1',
      access_token: me.access,
    });
    expect((await list()).find((r) => r.id === me.id)?.max).toBe('900');
  });

  test("friends are every account here, the caller's own row among them", async () => {
    const rows = JSON.parse(
      (await t.post('/api/friends.php', { my_id: me.id, token: me.token })).body,
    ) as Record<string, unknown>[];
    // Other tests leave accounts on the shared server, so the list is only required to contain
    // these two.
    expect(rows.map((r) => r.id)).toEqual(expect.arrayContaining([me.id, other.id]));
    for (const row of rows) {
      // The exact key set means that a column added to the query cannot slip into the reply
      // unnoticed.
      expect(Object.keys(row).sort()).toEqual(['id', 'max', 'n', 'picture']);
      expect(typeof row.id).toBe('string');
    }
  });
});

describe('bad match records store nothing', () => {
  let me: { id: string; token: string };
  let other: { id: string; token: string };
  beforeAll(async () => {
    me = await t.player();
    other = await t.player();
  });
  test.each([
    ['a day that does not exist', { game_date: '2026/02/30' }],
    ['a date in another form', { game_date: '21/12/2026' }],
    ['a date with a time', { game_date: '2026/12/21 10:00' }],
    ['four crowns', { player_1_crown: '4' }],
    ['a negative crown', { player_2_crown: '-1' }],
    ['a result that is not w, l or d', { game_result: 'x' }],
    ['a result the crowns contradict', { game_result: 'l' }],
    ['an unknown opponent', { player_2_id: '123456789' }],
    ['the player as their own opponent', { player_2_id: 'SELF' }],
    ['an overlong record', { game_record: 'x'.repeat(101) }],
  ])('%s', async (_name, change) => {
    const before = await gameCount();
    const form = match(me, other.id, change);
    // The table is built before beforeAll has made the player, so SELF holds the place until the
    // id is known.
    if (form.player_2_id === 'SELF') form.player_2_id = me.id;
    const reply = await t.post('/api/send_game.php', form);
    expect(reply.status).toBe(400);
    expect(await gameCount()).toBe(before);
  });

  test('a repeated field is refused', async () => {
    const body = new URLSearchParams(match(me, other.id));
    // append keeps the first value and adds a second, where set would replace it. The body goes as
    // text because an object cannot hold the same key twice.
    body.append('player_1_crown', '0');
    expect((await t.post('/api/send_game.php', body.toString())).status).toBe(400);
  });
});

describe('the other games', () => {
  test.each([
    ['en', 'ios'],
    ['ar', 'android'],
  ])('in %s for %s', async (language, platform) => {
    const rows = JSON.parse((await t.post('/api/get_our_games.php', { language, platform })).body) as Record<
      string,
      unknown
    >[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row).toEqual({
        cover: expect.stringMatching(/^assets\//),
        icon: expect.stringMatching(/^assets\//),
        name: expect.any(String),
        link: row.link === null ? null : expect.any(String),
      });
    }
  });
  // A platform with no games of its own gets an empty list, which a client can read like any other
  // answer.
  test('an unknown platform answers "[]"', async () => {
    expect((await t.post('/api/get_our_games.php', { language: 'en', platform: 'web' })).body).toBe('[]');
  });
});

describe('the wire', () => {
  test.each([
    ['GET', '/api/friends.php', undefined, 405],
    ['POST', '/api/nothing.php', 'application/x-www-form-urlencoded', 404],
    ['POST', '/api/__proto__.php', 'application/x-www-form-urlencoded', 404],
    ['POST', '/api/friends.php', 'application/json', 415],
  ])('%s %s (%s) answers %i', async (method, path, type, status) => {
    // Calls fetch directly, because these cases vary the method and content type. A GET must go
    // without a body, or fetch itself would throw.
    const res = await fetch(t.running.url + path, {
      method,
      headers: type ? { 'content-type': type } : {},
      body: method === 'POST' ? 'my_id=1' : undefined,
    });
    expect(res.status).toBe(status);
  });

  test('a body over 16 KB is refused', async () => {
    // 17 KB of digits and the field name make 17,414 bytes, over the 16,384 allowed.
    const reply = await t.post('/api/friends.php', 'my_id=' + '1'.repeat(17 * 1024));
    expect(reply.status).toBe(413);
  });

  // Trimming alone would let most of these through: zero-width characters, the Hangul filler, the
  // blank Braille pattern and a lone combining mark are not white space, yet show no readable
  // name.
  test.each([
    ['only spaces', '   '],
    ['only zero-width characters', '\u200b\u200c\u200d\u2060'],
    ['a Hangul filler', '\u3164'],
    ['a blank Braille pattern', '\u2800\u2800'],
    ['only a combining mark', '\u0301'],
    ['a direction mark and a no-break space', '\u200f\u00a0'],
  ])('a name of %s is refused at sign-up', async (_name, name) => {
    const reply = await t.post('/auth/signup', { name, avatar: '1' });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toHaveProperty('error');
  });

  test('sign-up checks the name and answers an id and an access token that logs in', async () => {
    expect((await t.post('/auth/signup', { name: '   ', avatar: '1' })).status).toBe(400);
    expect((await t.post('/auth/signup', { name: 'x'.repeat(31), avatar: '1' })).status).toBe(400);
    expect((await t.post('/auth/signup', { name: 'ok', avatar: '1000000' })).status).toBe(400);
    // The spaces around the name are trimmed before it is stored. The id pattern follows from how
    // accounts are made: one digit from 1 to 9, then nine and six padded digits, sixteen in all.
    const made = JSON.parse((await t.post('/auth/signup', { name: '  زيد  ', avatar: '77' })).body);
    expect(made).toEqual({
      id: expect.stringMatching(/^[1-9][0-9]{15}$/),
      name: 'زيد',
      picture: '/avatars/77.svg',
      access_token: expect.any(String),
    });
    const login = await t.post('/api/login.php', {
      FacebookID: made.id,
      max_level: '1',
      language: '1',
      access_token: made.access_token,
    });
    expect(login.status).toBe(200);
    const picture = await fetch(t.running.url + made.picture);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  test('the request log names each call and never holds a token', async () => {
    const me = await t.player();
    await t.post('/api/friends.php', { my_id: me.id, token: me.token });
    // Takes the last such entry, since earlier tests called the same endpoint on this server.
    const line = t.logged.findLast((e) => e.endpoint === 'friends');
    expect(line).toMatchObject({ method: 'POST', path: '/api/friends.php', status: 200, player: me.id });
    // The whole log is searched, not just that entry, so the calls that signed this player up are
    // covered too.
    const all = JSON.stringify(t.logged);
    expect(all).not.toContain(me.token);
    expect(all).not.toContain(me.access);
  });
});

describe('arbitrary forms', () => {
  test('no form makes an endpoint fail with a server error', async () => {
    const me = await t.player();
    const names = [
      'login',
      'friends',
      'friends_challenge',
      'get_games_history',
      'get_games_history_by_date',
      'get_games_history_by_player',
      'get_games_history_month',
      'get_users_was_played_with_me',
      'delete_games_history',
      'send_game',
      'send_notification',
      'get_our_games',
    ];
    const keys = [
      'id',
      'my_id',
      'page',
      'month',
      'game_date',
      'player_id',
      'player_1_id',
      'player_2_id',
      'FacebookID',
      'max_level',
      'language',
      'platform',
      'access_token',
      'player_1_crown',
      'player_2_crown',
      'game_result',
      'game_record',
    ];
    // Mixes random strings with plausible values, so that some forms pass the first field checks
    // and reach the code behind them. 2026/02/29 has the right shape but is no real day, as 2026
    // is not a leap year.
    const value = fc.oneof(
      fc.string(),
      fc.constantFrom(me.id, '0', '1', '3', '2026/02/29', '2026/02', 'w', 'en', 'ios'),
    );
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...names),
        fc.dictionary(fc.constantFrom(...keys), value),
        fc.boolean(),
        async (endpoint, form, withToken) => {
          // The token is added apart from the random keys, so about half the runs carry a live
          // session and the rest have none.
          const reply = await t.post(`/api/${endpoint}.php`, withToken ? { ...form, token: me.token } : form);
          expect(reply.status).toBeLessThan(500);
          // A refusal must still be JSON, since clients parse the body whatever the status.
          if (reply.status !== 200) expect(() => JSON.parse(reply.body)).not.toThrow();
        },
      ),
      { numRuns: 150 },
    );
    // 150 requests: room for a loaded machine.
  }, 30_000);
});
