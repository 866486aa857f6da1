/*
 * Checks which row counts as the player's own and what a challenge does with and without a
 * connection. The state under test lives in static fields of DataHelper, Requests and Home_Screen,
 * so it is set anew before each test. Navigation and the notification request are replaced by
 * spies, which lets the tests compare their order without opening a screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataHelper } from '../../DataHelper.ts';
import { Requests } from '../../Requests.ts';
import { Navigator } from '../../navigator/Navigator.ts';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/index.ts';
import { Home_Screen } from '../Home_Screen.tsx';
import { challenge, is_own_row } from './friends_list.tsx';

let fake: FakePlatform;
let rebuilds: number;
/**
 * Stands in for the home screen: it counts redraws instead of doing them.
 */
const host = { rebuild: () => void rebuilds++ };

beforeEach(() => {
  fake = installFakePlatform('web');
  rebuilds = 0;
  Home_Screen.reset_flags();
  DataHelper.facebookID = '100200300';
  DataHelper.room_name = 'room';
  // The opponent fields, levels and replay marks start with recognisable values, so a test can
  // tell whether they were left alone or overwritten.
  DataHelper.facebookID_player = 'before';
  DataHelper.name_player = 'before';
  DataHelper.pic_player = 'before';
  DataHelper.levels_indexs = [1, 1, 1, 1, 1];
  DataHelper.play_again_me = 1;
  DataHelper.play_again_player = 1;
  // The second row has a numeric id and name and a null picture, to show that fields are read as
  // text and that null becomes an empty string.
  Requests.friends_List = [
    { id: '100200300', n: 'Me', picture: '/avatars/1.svg', max: '9' },
    { id: 555666777, n: 42, picture: null, max: 12 },
  ];
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('rows', () => {
  // The same id as a number still matches, while a mere beginning of it does not.
  test.each([
    [{ id: '100200300' }, true],
    [{ id: 100200300 }, true],
    [{ id: '1002003' }, false],
    [{}, false],
  ])('row %j is the own row: %s', (row, own) => {
    expect(is_own_row(row)).toBe(own);
  });

  // Both ids are empty text here and would be equal, so the empty id has to be ruled out
  // separately.
  test('a logged-out player has no own row, not even one without an id', () => {
    DataHelper.facebookID = '';
    expect(is_own_row({})).toBe(false);
  });
});

describe('challenge', () => {
  test('offline: the no-connection overlay over the list, nothing else changes, nothing is sent', async () => {
    fake.connectivity.kind = 'none';
    const push = vi.spyOn(Navigator, 'pushNamed').mockImplementation(() => undefined);
    const send = vi.spyOn(Requests, 'send_notification').mockResolvedValue();
    await challenge(host, 1);
    expect([Home_Screen.show_no_wifi_dialog, rebuilds]).toEqual([true, 1]);
    expect([DataHelper.room_name, DataHelper.facebookID_player, DataHelper.levels_indexs]).toEqual([
      'room',
      'before',
      [1, 1, 1, 1, 1],
    ]);
    expect(push).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  test('online: the friend (fields read as text) becomes the opponent, the waiting screen opens, then the push is asked', async () => {
    const order: string[] = [];
    vi.spyOn(Navigator, 'pushNamed').mockImplementation((name) => void order.push(`push ${name}`));
    const send = vi.spyOn(Requests, 'send_notification').mockImplementation(async (map) => {
      order.push(`send ${map.player_1_id} ${map.player_2_id}`);
    });
    await challenge(host, 1);
    // The second id sent is read back from DataHelper, so 555666777 here also shows that the
    // opponent was stored before the request.
    expect(order).toEqual(['push Find_Friend_2_Friend_Screen', 'send 100200300 555666777']);
    expect(send).toHaveBeenCalledTimes(1);
    // Beyond the three opponent fields, what an earlier match left behind is cleared: room name,
    // levels and both replay marks.
    expect([
      DataHelper.room_name,
      DataHelper.facebookID_player,
      DataHelper.name_player,
      DataHelper.pic_player,
      DataHelper.levels_indexs,
      DataHelper.play_again_me,
      DataHelper.play_again_player,
    ]).toEqual(['', '555666777', '42', '', [], 0, 0]);
    expect(Home_Screen.show_no_wifi_dialog).toBe(false);
  });
});
