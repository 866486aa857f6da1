/*
 * Plays taps on a match's own board and checks three results: the messages the socket sent, which
 * tiles are free, and where the bar's tiles stand in pixels. Time moves only when a test calls
 * run, so a tile can be caught in the middle of its entry. The expected places are worked out from
 * the layout's numbers.
 */
import { describe, expect, it } from 'vitest';
import { levelText } from './fakeMatch.ts';
import { LEVELS, Match } from './twoDevices.ts';

describe('the own board', () => {
  it('sends the five newest taps with each tap, newest first', async () => {
    const m = new Match();
    const [a] = await m.both();
    a.tap(0);
    a.tap(1, 3, 4, 5, 6);
    const taps = a
      .socket()
      .sent.filter(([e]) => e === 'remove_tile_player')
      .map(([, p]) => p);
    // With one tap made, the four older places are filled with -1.
    expect(taps[0]).toEqual({
      z1: 0,
      i1: 0,
      z2: -1,
      i2: -1,
      z3: -1,
      i3: -1,
      z4: -1,
      i4: -1,
      z5: -1,
      i5: -1,
      room: 'room-1',
    });
    // k = 1, 3, 5, 7, 9 gives the keys i1 to i5. The sixth message no longer holds tile 0, the
    // oldest of the six taps.
    expect([1, 3, 5, 7, 9].map((k) => taps[5][`i${(k + 1) / 2}`])).toEqual([6, 5, 4, 3, 1]);
  });

  it('takes only free tiles, and frees what a taken tile covered', async () => {
    // Two layers: the top tile covers the two below it.
    const stacked = levelText(1, [{ rows: ['##'] }, { w: 1, rows: ['#'] }]);
    const m = new Match();
    const a = await m.open(
      0,
      { levels_shuffles: [[1, 1, 1], [1], [1], [1], [1]] },
      { levels: { ...LEVELS, 1: stacked } },
    );
    // Tapping a covered tile must record no step. All three tiles share picture 1, so taking them
    // all matches them and clears the round.
    expect(a.G.tiles.map((l) => l.m.map((t) => t.enable))).toEqual([[false, false], [true]]);
    a.s.tap_tile(0, 0);
    expect(a.G.steps).toEqual([]);
    a.s.tap_tile(1, 0);
    await m.run(20);
    expect(a.G.tiles[0].m.map((t) => t.enable)).toEqual([true, true]);
    a.s.tap_tile(0, 0);
    a.s.tap_tile(0, 1);
    expect(a.G.show_win_round_dialog).toBe(true);
  });
});

describe('a new screen size on the own board', () => {
  it("works the bar, the board's places and the opponent's tile size out again in the new pixels", async () => {
    const m = new Match();
    const [a] = await m.both();
    a.tap(0);
    await m.run(300);
    a.tap(1); // still on the board's place
    const scale = 2;
    a.ports.metrics = { convertWidth: (n) => n * scale, convertHeight: (n) => n * scale };
    a.s.relayout();
    const T = 750 / 9;
    expect(a.G.tile_w).toBeCloseTo(T * scale, 9);
    expect(a.G.player_tile_w).toBeCloseTo((350 / 9) * scale, 9);
    const slot = (k: number) => scale * (17 + (870 - 7 * T) / 2 + k * T);
    expect(a.G.my_bottom_tile_left[0]).toBeCloseTo(slot(0), 9);
    expect(a.G.my_bottom_tile_top[0]).toBeCloseTo((585 - 305) * scale, 9);
    // The entry in flight starts again from its tile's new place, and lands in its slot.
    expect(a.G.my_bottom_tile_left[1]).toBeCloseTo(a.G.bottom_tiles_back[1].x, 9);
    // The second tile of a row nine wide: T + 2 is 85.33, so 450 - 384 + 85.33 = 151.33 wu, or
    // 302.67 pixels at scale 2.
    expect(a.G.bottom_tiles_back[1].x).toBeCloseTo(scale * (450 - (9 * (T + 2)) / 2 + (T + 2)), 9);
    await m.run(100);
    expect(a.G.my_bottom_tile_left[1]).toBeCloseTo(slot(1), 9);
  });
});
