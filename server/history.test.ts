/*
 * Runs the history endpoints against a live test server, posting matches as a player and reading
 * back the lists, filters, counts and day flags built from them. One server serves every test here
 * and its data is not cleared between them, so each test signs up its own players and looks only
 * at their records. The last group sends malformed fields and checks that the reply is still an
 * empty JSON list.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { match, startTestServer, type TestServer } from './testing.ts';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

describe('history pages', () => {
  const pages = async (count: number) => {
    const me = await t.player();
    const other = await t.player(`Opponent of ${count}`);
    for (let i = 0; i < count; i++) {
      // The day is kept within 1 to 28, so it exists in either month: i = 20 gives 2026/11/21, and
      // i = 28 would start again at 2026/12/01.
      const day = String((i % 28) + 1).padStart(2, '0');
      const month = i < 28 ? '11' : '12';
      await t.post('/api/send_game.php', match(me, other.id, { game_date: `2026/${month}/${day}` }));
    }
    // The `page` field carries a count of records to skip, not a page number, so the second page
    // is asked for with 20.
    const page = async (offset: number) =>
      JSON.parse(
        (await t.post('/api/get_games_history.php', { id: me.id, page: String(offset), token: me.token }))
          .body,
      ) as {
        d: string;
        i: string;
      }[];
    return { first: await page(0), second: await page(20), me, other };
  };

  // The counts sit one below, at and one above the page size of 20, where an off-by-one in the
  // limit or offset would show.
  test.each([
    [19, 19, 0],
    [20, 20, 0],
    [21, 20, 1],
  ])('%i records give pages of %i and %i', async (count, firstSize, secondSize) => {
    const { first, second } = await pages(count);
    expect([first.length, second.length]).toEqual([firstSize, secondSize]);
    const all = [...first, ...second];
    // Dates have a fixed width, so comparing them as text orders them by day. Ids vary in length
    // and are compared as numbers, otherwise "9" would come after "10".
    const sorted = [...all].sort((a, b) => b.d.localeCompare(a.d) || Number(b.i) - Number(a.i));
    expect(all).toEqual(sorted);
    // Distinct ids equal to the count prove that no record is repeated or lost where the two pages
    // meet.
    expect(new Set(all.map((r) => r.i)).size).toBe(count);
  });

  test('by day, by opponent and the opponents with their counts', async () => {
    const me = await t.player();
    const a = await t.player('Adam');
    const b = await t.player('Badr');
    await t.post('/api/send_game.php', match(me, a.id, { game_date: '2026/03/01' }));
    await t.post(
      '/api/send_game.php',
      match(me, a.id, {
        game_date: '2026/03/02',
        player_1_crown: '2',
        player_2_crown: '2',
        game_result: 'd',
      }),
    );
    await t.post(
      '/api/send_game.php',
      match(me, b.id, {
        game_date: '2026/03/01',
        player_1_crown: '0',
        player_2_crown: '3',
        game_result: 'l',
      }),
    );
    const q = async (endpoint: string, fields: Record<string, string>) =>
      JSON.parse(
        (await t.post(`/api/${endpoint}.php`, { id: me.id, token: me.token, page: '0', ...fields })).body,
      );
    // Both matches fall on the same day, so the higher id decides: Badr's was posted last and
    // comes first.
    expect(
      (await q('get_games_history_by_date', { game_date: '2026/03/01' })).map((r: { n2: string }) => r.n2),
    ).toEqual(['Badr', 'Adam']);
    expect(
      (await q('get_games_history_by_player', { player_id: a.id })).map((r: { r: string }) => r.r),
    ).toEqual(['d', 'w']);
    // Adam leads because his latest match is on 03/02, although Badr's record has the highest id:
    // the date is compared before the id.
    expect(await q('get_users_was_played_with_me', {})).toEqual([
      { id: a.id, n: 'Adam', p: expect.any(String), num: '2', w: '1', d: '1', l: '0' },
      { id: b.id, n: 'Badr', p: expect.any(String), num: '1', w: '0', d: '0', l: '1' },
    ]);
  });

  test.each([
    ['2026/02', 28],
    ['2028/02', 29],
    ['2026/04', 30],
    ['2026/01', 31],
  ])('the day flags of %s (%i days)', async (month, days) => {
    const me = await t.player();
    const other = await t.player();
    // In a 31-day month the last two posts share a day and must give one flag. In a shorter month
    // the 31st must leave no flag.
    for (const day of ['01', String(days), '31']) {
      await t.post('/api/send_game.php', match(me, other.id, { game_date: `${month}/${day}` }));
    }
    // For the 2026/01 case this differs only in the year, so it shows that the year is matched
    // too.
    await t.post('/api/send_game.php', match(me, other.id, { game_date: '2025/01/15' }));
    const reply = await t.post('/api/get_games_history_month.php', { id: me.id, month, token: me.token });
    expect(reply.body).toHaveLength(62);
    // The leading comma is cut first, as splitting with it would give 32 parts, the first one
    // empty.
    const flags = reply.body.slice(1).split(',');
    expect(flags).toHaveLength(31);
    // Set flags become day numbers and the rest drop out, so 2026/02 must give [1, 28].
    expect(flags.map((f, i) => (f === '1' ? i + 1 : 0)).filter(Boolean)).toEqual([1, days]);
  });

  test.each([
    ['a month in another form', 'get_games_history_month', { month: '12/2026' }],
    ['month 13', 'get_games_history_month', { month: '2026/13' }],
    ['a page that is not a number', 'get_games_history', { page: 'abc' }],
    ['a negative page', 'get_games_history', { page: '-20' }],
    ['a day of another form', 'get_games_history_by_date', { page: '0', game_date: '2026-12-01' }],
    ['a player id that is not one', 'get_games_history_by_player', { page: '0', player_id: '../x' }],
  ])('%s answers "[]"', async (_name, endpoint, fields) => {
    const me = await t.player();
    const reply = await t.post(`/api/${endpoint}.php`, { id: me.id, token: me.token, ...fields });
    expect([reply.status, reply.body]).toEqual([400, '[]']);
  });
});
