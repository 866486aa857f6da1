/*
 * Tests Lobby without a screen, through recorded ports and a connection check that the test
 * finishes by hand. Holding that check open makes the time between a tap and its navigation
 * testable. DataHelper and Requests are shared by the tests, so the fields used here are set again
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import type { RouteName } from '../../navigator/routeNames.ts';
import { Lobby } from './Find_Friend_1_lobby.ts';

/**
 * Records what Lobby asks of its ports. A release that is still null proves that no connection
 * check was started.
 */
function rig(online = true) {
  const r = {
    pushed: [] as RouteName[],
    noWifi: 0,
    loading: [] as boolean[],
    online,
    release: null as null | (() => void),
    lobby: null as unknown as Lobby,
  };
  r.lobby = new Lobby({
    isShown: () => true,
    rebuild: () => undefined,
    online: () =>
      new Promise((ok) => {
        // The answer is read when release is called, not when the check starts.
        r.release = () => ok(r.online);
      }),
    push: (route) => r.pushed.push(route),
    showNoWifi: () => r.noWifi++,
    setLoading: (on) => r.loading.push(on),
  });
  return r;
}

beforeEach(() => {
  // The id needs at least three characters, or get_friends_challenge returns before it asks for
  // the list.
  DataHelper.facebookID = '1234';
  DataHelper.my_name = 'Amal';
  DataHelper.my_picture = '/avatars/1.svg';
  Requests.friends_List_Find_Friend = [];
});

describe('online lobby', () => {
  it('ignores a second action while the first waits for the connection check', async () => {
    const r = rig();
    const first = r.lobby.random_opponent();
    const second = r.lobby.challenge({ id: '77', n: 'Badr', picture: '' });
    // One release settles both calls: the second returned at the busy flag and never started a
    // check.
    r.release!();
    await Promise.all([first, second]);
    expect(r.pushed).toEqual(['Find_Friend_2_Screen']);
    // once it has gone through, the lobby takes actions again
    const send = vi.spyOn(Requests, 'send_notification').mockResolvedValue();
    // This passes only because the busy flag is lowered once the first action ends.
    const third = r.lobby.challenge({ id: '77', n: 'Badr', picture: '/avatars/7.svg' });
    r.release!();
    await third;
    expect(r.pushed).toEqual(['Find_Friend_2_Screen', 'Find_Friend_2_Friend_Screen']);
    expect([DataHelper.facebookID_player, DataHelper.name_player, DataHelper.room_name]).toEqual([
      '77',
      'Badr',
      '',
    ]);
    expect(send).toHaveBeenCalledWith({ player_1_id: '1234', player_2_id: '77' });
    send.mockRestore();
  });

  it('offline, shows the no-connection overlay and opens nothing', async () => {
    const r = rig(false);
    const action = r.lobby.history();
    r.release!();
    await action;
    expect([r.pushed, r.noWifi]).toEqual([[], 1]);
  });

  it('never challenges the player itself', async () => {
    const r = rig();
    // No release is needed, as the own row is turned away before the connection check.
    await r.lobby.challenge({ id: '1234', n: 'Amal' });
    expect([r.pushed, r.release]).toEqual([[], null]);
  });

  it.each([
    ['a list', '[{"id":"5","n":"Badr","picture":"","max":7}]', 1],
    ['an object', '{"id":"5"}', 0],
    ['broken text', '[{"id"', 0],
    ['the failure answer', '[]', 0],
  ])('a friends reply that is %s fills the list and stops the spinner', async (_, reply, rows) => {
    const r = rig();
    const get = vi.spyOn(Requests, 'friends_challenge').mockResolvedValue(reply);
    r.lobby.opened();
    expect(r.loading).toEqual([true]);
    r.release!();
    // opened() returns no promise for its fetch, so the test polls until the spinner is switched
    // off.
    await vi.waitFor(() => expect(r.loading).toEqual([true, false]));
    expect(Requests.friends_List_Find_Friend).toHaveLength(rows);
    get.mockRestore();
  });

  it('keeps a filled list and fetches nothing', () => {
    Requests.friends_List_Find_Friend = [{ id: '5' }];
    const r = rig();
    r.lobby.opened();
    // The spinner is still switched off once, which clears a flag left on from before.
    expect([r.loading, r.release]).toEqual([[false], null]);
  });
});
