/*
 * Runs the dialog's state object directly, without rendering React: the server's reply is stubbed
 * as a raw string, so decoding and store-id checks run for real. A test first awaits the fetch,
 * then looks at the state, the shared row list or the pages recorded by the fake platform. The row
 * list lives on Requests and outlasts a state object, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Requests } from '../Requests.ts';
import { installFakePlatform, type FakePlatform } from '../platform/fake/index.ts';
import { _Our_Games_dialogState } from './Our_Games_dialog.tsx';

let fake: FakePlatform;

/**
 * Nothing is mounted here, so rebuild is replaced by a counter and the tests start the fetch
 * themselves. The count is returned as a function because a plain number would be frozen at 0.
 */
function opened(reply: string) {
  vi.spyOn(Requests, 'get_our_games').mockResolvedValue(reply);
  const state = new _Our_Games_dialogState();
  let rebuilds = 0;
  state.rebuild = () => void rebuilds++;
  return { state, rebuilds: () => rebuilds };
}

beforeEach(() => {
  fake = installFakePlatform('android');
  Requests.our_games_List = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * Rows 0 and 1 share a cover on purpose, to show which of them a banner picks. Row 3 has a wrong
 * type in every field but its link, which is a web address rather than a store id.
 */
const games = JSON.stringify([
  { cover: 'assets/games/cover1.png', icon: 'assets/games/icon1.png', name: 'One', link: 'com.example.one' },
  { cover: 'assets/games/cover1.png', icon: 'assets/games/icon2.png', name: 'Two', link: 'com.example.two' },
  { cover: 'assets/games/cover3.png', icon: 'assets/games/icon3.png', name: 'Three', link: null },
  { cover: 42, icon: {}, name: ['x'], link: 'https://evil.example/page' },
]);

describe('the fetch', () => {
  test('rows and covers come from the reply; the dialog is laid out again', async () => {
    const { state, rebuilds } = opened(games);
    await state._get_our_games_List();
    expect(state.games_loading).toBe(false);
    expect(Requests.our_games_List).toHaveLength(4);
    expect(state.covers_List).toEqual([
      'assets/games/cover1.png',
      'assets/games/cover1.png',
      'assets/games/cover3.png',
      '',
    ]);
    // The flag, rows and covers change together before a single layout.
    expect(rebuilds()).toBe(1);
  });

  // The last case is a valid array, but its elements are numbers, so no row survives decoding.
  test.each(['{"a":1}', 'null', 'not json', '"text"', '[1,2]'])(
    'a reply of %s counts as no games, and the spinner ends',
    async (reply) => {
      const { state } = opened(reply);
      await state._get_our_games_List();
      expect(state.games_loading).toBe(false);
      expect(Requests.our_games_List).toEqual([]);
      expect(state.covers_List).toEqual([]);
    },
  );

  test('offline: nothing is asked and the spinner stays', async () => {
    fake.connectivity.kind = 'none';
    const { state } = opened(games);
    await state._get_our_games_List();
    expect(Requests.get_our_games).not.toHaveBeenCalled();
    expect(state.games_loading).toBe(true);
  });

  test('a reply after the dialog closed refills the list but lays nothing out', async () => {
    const { state, rebuilds } = opened(games);
    // Closing before the fetch stands for a reply that arrives late.
    state.dispose();
    await state._get_our_games_List();
    expect(Requests.our_games_List).toHaveLength(4);
    expect(rebuilds()).toBe(0);
  });
});

describe('store pages', () => {
  test('a row opens the store page of its own link; a banner the first row with that cover', async () => {
    const { state } = opened(games);
    await state._get_our_games_List();
    state.go_to_store(1);
    state.open_cover('assets/games/cover1.png');
    expect(fake.store.pages).toEqual([
      { store: 'google_play', appId: 'com.example.two' },
      { store: 'google_play', appId: 'com.example.one' },
    ]);
  });

  // Rows 2 and 3 stop at the store-id check, while 9 is past the four rows.
  test.each([2, 3, 9])('row %i (no link, not a store id, or no row) opens nothing', async (i) => {
    const { state } = opened(games);
    await state._get_our_games_List();
    state.go_to_store(i);
    expect(fake.store.pages).toEqual([]);
    expect(fake.store.links).toEqual([]);
  });

  test('on iOS only a numeric App Store id opens a page', async () => {
    // The variable must be reassigned too, or the assertion would read the Android fake.
    fake = installFakePlatform('ios');
    const { state } = opened(JSON.stringify([{ link: '1234567890' }, { link: 'com.example.one' }]));
    await state._get_our_games_List();
    state.go_to_store(0);
    state.go_to_store(1);
    expect(fake.store.pages).toEqual([{ store: 'app_store', appStoreId: '1234567890' }]);
  });
});
