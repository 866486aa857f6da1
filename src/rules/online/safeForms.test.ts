/*
 * Feeds malformed, misplaced and out-of-range input to a running match and checks that state
 * changes only for valid input. Events go straight into device a's socket, so they pass through
 * receive and its validators as relayed ones do. Other cases open a match on bad data and expect
 * it to end with a notice, or call the level set builder and the name check directly.
 */
import { describe, expect, it } from 'vitest';
import { build_level_set } from './levelSet.ts';
import { Match, LEVELS } from './twoDevices.ts';
import { isLevelList, isShuffleList, safeName } from './validate.ts';
import { levelText } from './fakeMatch.ts';
import { seededRandom } from '../../random.ts';

const visible = (layers: { m: { visible: boolean }[] }[]) =>
  layers.flatMap((l) => l.m.filter((t) => t.visible)).length;

/**
 * Builds a payload with one tap in the newest slot and −1 in the other four. An undefined room
 * argument would fall back to room-1, so the case without a room overrides the key afterwards.
 */
const tap = (z1: number, i1: number, room: unknown = 'room-1') => ({
  z1,
  i1,
  z2: -1,
  i2: -1,
  z3: -1,
  i3: -1,
  z4: -1,
  i4: -1,
  z5: -1,
  i5: -1,
  room,
});

describe('received events', () => {
  // Position (3, 40) passes tilePositions, which checks only the lower bound, and is skipped at
  // the board. A bad z2 makes the whole payload null, so the valid first tap is lost with it.
  it.each([
    { name: 'a tap of this room hides the tile', payload: tap(0, 4), hidden: 1 },
    { name: 'the same tap twice hides it once', payload: tap(0, 4), twice: true, hidden: 1 },
    { name: 'another room is dropped', payload: tap(0, 4, 'room-2'), hidden: 0 },
    { name: 'no room is dropped', payload: { ...tap(0, 4), room: undefined }, hidden: 0 },
    { name: 'a position beyond the board is skipped', payload: tap(3, 40), hidden: 0 },
    { name: 'a malformed number drops the event', payload: { ...tap(0, 4), z2: 'x' }, hidden: 0 },
    { name: 'not an object', payload: 'z1=0', hidden: 0 },
  ])('$name', async ({ payload, twice, hidden }) => {
    const m = new Match();
    const [a] = await m.both();
    a.socket().deliver('remove_tile_player', payload);
    if (twice) a.socket().deliver('remove_tile_player', payload);
    // The opponent's board starts with nine tiles, so the difference is the number hidden.
    expect(9 - visible(a.G.player_tiles)).toBe(hidden);
  });

  it('while the device has no room, relayed events are dropped', async () => {
    const m = new Match();
    const [a] = await m.both();
    // The empty room in the payload equals the device's own, yet fromRoom refuses an empty room;
    // the server's notice is refused for the same reason.
    a.data.room_name = '';
    a.socket().deliver('win_round_player', { room: '' });
    a.socket().deliver('player_disconnect', {});
    expect(a.G.my_Crown).toEqual([0, 0, 0]);
    expect(a.G.player_disconnected).toBe(false);
  });

  it('a rematch proposal that is not a level set changes nothing', async () => {
    const m = new Match();
    const [a] = await m.both();
    // In turn: too short, a duplicate, below 1, above 15, and not a list. The shuffles are valid,
    // so only the levels can cause the refusal.
    for (const levels of [[1, 2, 3, 4], [1, 1, 2, 3, 4], [0, 2, 3, 4, 5], [1, 2, 3, 4, 16], 'x'])
      a.socket().deliver('player_play_again', {
        room: 'room-1',
        levels,
        shuffles: [[1], [1], [1], [1], [1]],
      });
    // Here the levels are valid and picture 34 is one past the highest allowed. Both lists are
    // checked before anything is written, so the flag stays 0 too.
    a.socket().deliver('player_play_again', {
      room: 'room-1',
      levels: [1, 2, 3, 4, 5],
      shuffles: [[1], [34], [1], [1], [1]],
    });
    expect(a.data.play_again_player).toBe(0);
    expect(a.G.levels_indexs_player).toEqual([]);
  });
});

describe('the level set', () => {
  it('is five distinct levels of 1 to 15, each with one picture a tile', async () => {
    const set = await build_level_set(
      async (n) => LEVELS[n],
      seededRandom(5),
      () => {},
    );
    expect(isLevelList(set.levels)).toBe(true);
    expect(isShuffleList(set.shuffles)).toBe(true);
    expect(set.shuffles.every((s) => s.length === 9)).toBe(true);
  });

  // The three-picture list passes isShuffleList and fails only against the nine tiles of its
  // level.
  it.each([
    { name: 'an opening without a room', over: { room_name: '' }, socket: false, message: 'انقطاع اتصالك' },
    {
      name: 'a level set out of range',
      over: { levels_indexs: [0, 1, 2, 3, 4] },
      socket: true,
      message: 'خطأ',
    },
    {
      name: 'pictures that do not fit the level',
      over: { levels_shuffles: [[1, 2, 3], [1], [1], [1], [1]] },
      socket: true,
      message: 'خطأ',
    },
  ])('$name ends the match with a notice and posts nothing', async ({ over, socket, message }) => {
    const m = new Match();
    // b opens first so that it is already on the relay when a's opening fails and can receive the
    // news.
    const b = await m.open(1);
    const a = await m.open(0, over);
    await m.run(100);
    expect(a.G.show_end_game_dialog).toBe(true);
    expect(a.G.end_game_message).toContain(message);
    expect(a.ports.log.records).toEqual([]);
    expect(0 in m.relay.sockets).toBe(socket);
    // The opponent is told, so that neither device waits on a dead board.
    if (socket) expect(b.G.show_end_game_dialog).toBe(true);
  });

  it('a level file that cannot be read ends the match', async () => {
    const m = new Match();
    const a = await m.open(0, {}, { levels: { ...LEVELS, 1: levelText(1, [{ rows: ['###'] }]).slice(3) } });
    expect(a.G.show_end_game_dialog).toBe(true);
    expect(a.G.tiles).toEqual([]);
  });
});

describe('names from the opponent', () => {
  it('are text', () => {
    // Converting this object to text would give x; safeName goes by type and does not call
    // toString.
    expect(safeName({ toString: () => 'x' })).toBe('');
    expect(safeName('<b>Sami</b>')).toBe('<b>Sami</b>');
  });
});
