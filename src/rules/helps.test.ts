/*
 * Plays the three helps on small boards with known pictures and checks both the counted state,
 * which changes at once, and the drawn state, which follows on a timeline. Each test loads a level
 * through `start`, taps tiles by layer and position, and moves the fake clock to just before and
 * exactly onto the moment of a change. The bar and board live in static fields of `Game_Screen`,
 * so every test has to begin with its own `start`.
 */
import { describe, expect, it } from 'vitest';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';
import { slotLeft } from './geometry.ts';

async function start(
  text: string,
  pics: number[],
  data: Partial<{ current_level: number; max_level: number }> = {},
  seed = 0.1,
) {
  const clock = new FakeClock();
  const ports = fakeGamePorts({ [data.current_level ?? 1]: text });
  // The level number has to be in place before the load, and the text above is stored under that
  // same number.
  Object.assign(ports.data, data);
  let r = seed;
  const s = new _Game_ScreenState(ports, {
    clock,
    ads: new AdRunner(clock),
    // A repeatable sequence in place of Math.random: seed 0.1 gives 0.901, then about 0.756. The
    // state keeps drawing from it for the helps, so another seed leads to another choice.
    random: () => (r = (r * 7.31 + 0.17) % 1),
  });
  await s.load_level();
  // Overwrites the dealt pictures, bottom layer first and in list order, so a test knows what each
  // tap takes.
  Game_Screen.tiles.flatMap((l) => l.m).forEach((t, i) => (t.pic = pics[i]));
  clock.advance(0);
  return { s, clock, ports };
}

/**
 * Reads the field on every call, so a list assigned anew during a test is still the one checked.
 */
const real = () => Game_Screen.bottom_tiles_pic_real;
const counted = () => real().filter((p) => p > 0);
const slotX = (k: number) => slotLeft({ convertWidth: (n) => n, convertHeight: (n) => n }, k);
const tileAt = (layer: number, i: number) => Game_Screen.tiles[layer].m[i];
const ROW9 = levelText(3, [{ rows: ['#########'] }]);
/** Layer 0: a row of six; layer 1: one tile over the second of them. */
const COVERED = levelText(3, [{ rows: ['######'] }, { rows: ['.#....'] }]);

describe('undo', () => {
  it('returns the newest counted tile on its timeline', async () => {
    const { s, clock } = await start(ROW9, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    s.tap_tile(0, 2);
    clock.advance(300);
    // Read before the undo, to check at the end that the entry remembers layer 0, position 2.
    const back = Game_Screen.bottom_tiles_back[2];
    s.get_back();
    expect(real()).toEqual([1, 2, 0]);
    expect(tileAt(0, 2).visible && tileAt(0, 2).enable).toBe(true);
    expect(Game_Screen.tiles_returning.has(tileAt(0, 2))).toBe(true);
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(Game_Screen.bottom_tiles_back[2].x);
    // At 200 ms the tile is drawn on the board again, while the bar entry keeps its picture until
    // 250 ms.
    clock.advance(200);
    expect(Game_Screen.tiles_returning.size).toBe(0);
    expect(Game_Screen.bottom_tiles_pic[2]).toBe(3);
    clock.advance(50);
    expect(Game_Screen.bottom_tiles_pic[2]).toBe(0);
    expect(Game_Screen.undo_count).toHaveLength(0);
    expect([back.layer, back.index]).toEqual([0, 2]);
  });

  it('closes the gap 450 ms after the undo of a tile in the middle', async () => {
    const { s, clock } = await start(ROW9, [1, 2, 1, 4, 5, 6, 7, 8, 9]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    clock.advance(300);
    s.tap_tile(0, 2); // 1 1 2: the new 1 is entry 2 on slot 1
    clock.advance(300);
    s.get_back();
    // The entry fades at 250 ms and its slot closes 200 ms after that, so at 449 ms the 2 still
    // stands on slot 2.
    clock.advance(449);
    expect(Game_Screen.my_bottom_tile_left[1]).toBe(slotX(2));
    clock.advance(1);
    expect(Game_Screen.my_bottom_tile_left[1]).toBe(slotX(1));
    // Only entries right of the hole move; the first 1 stays where it is.
    expect(Game_Screen.my_bottom_tile_left[0]).toBe(slotX(0));
  });

  it('after a vanish returns the tile taken before the triple', async () => {
    const { s, clock } = await start(ROW9, [5, 1, 1, 1, 6, 7, 8, 9, 9]);
    for (let i = 0; i < 4; i++) s.tap_tile(0, i);
    // By now the three 1s have vanished and no longer count, which leaves the 5 as the newest
    // entry that undo can find.
    clock.advance(2000);
    s.get_back();
    expect(tileAt(0, 0).visible).toBe(true);
    expect(counted()).toEqual([]);
  });

  it('blocks at once what the returned tile covers', async () => {
    const { s, clock } = await start(COVERED, [1, 2, 3, 4, 5, 6, 7]);
    s.tap_tile(1, 0);
    clock.advance(300);
    expect(tileAt(0, 1).enable).toBe(true);
    s.get_back();
    expect(tileAt(0, 1).enable).toBe(false);
    // Past the 200 ms of the return, so the tap fails because the tile is covered and not because
    // something is still in flight.
    clock.advance(220);
    s.tap_tile(0, 1);
    expect(counted()).toEqual([]);
  });

  it('keeps the returning tile out of reach until it is back on the board', async () => {
    const { s, clock } = await start(ROW9, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    s.tap_tile(0, 0);
    clock.advance(300);
    s.get_back();
    clock.advance(100);
    s.tap_tile(0, 0);
    expect(counted()).toEqual([]);
    // This brings the clock to exactly 200 ms, when the tile leaves `tiles_returning` and can be
    // tapped again.
    clock.advance(100);
    s.tap_tile(0, 0);
    expect(counted()).toEqual([1]);
  });

  it('leaves no three alike for a tap to complete with a tile on its way back', async () => {
    const { s, clock } = await start(ROW9, [1, 1, 1, 2, 3, 4, 5, 6, 7]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    clock.advance(300);
    s.get_back();
    clock.advance(100);
    // The undone 1 stopped counting at once, though its picture is still drawn in the bar. This
    // tap therefore makes two alike, not three, and nothing may vanish.
    s.tap_tile(0, 2);
    clock.advance(2000);
    expect(counted()).toEqual([1, 1]);
    expect(Game_Screen.bottom_tiles_pic.filter((p) => p > 0)).toEqual([1, 1]);
  });
});

describe('shuffle', () => {
  it('deals the pictures of the visible tiles anew and nothing else', async () => {
    const { s } = await start(COVERED, [1, 2, 3, 1, 2, 3, 4]);
    s.tap_tile(0, 0);
    // Copies each tile, because the shuffle writes the new pictures into the same objects.
    const before = Game_Screen.tiles.flatMap((l) => l.m.map((t) => ({ ...t })));
    s.shuffle();
    const after = Game_Screen.tiles.flatMap((l) => l.m);
    const pics = (list: { pic: number; visible: boolean }[]) =>
      list
        .filter((t) => t.visible)
        .map((t) => t.pic)
        .sort();
    expect(pics(after)).toEqual(pics(before));
    expect(after.map((t) => [t.visible, t.enable])).toEqual(before.map((t) => [t.visible, t.enable]));
    // The tile already taken is not visible, so it keeps its picture and still matches its bar
    // entry.
    expect(after[0].pic).toBe(1);
    expect(real()).toEqual([1]);
    expect(Game_Screen.shuffle_count).toHaveLength(0);
  });
});

describe('get three', () => {
  // Columns are the bar, the tiles taken and the entries left. The count may not pass seven: six
  // with a pair need one more (6 + 1 = 7, less the three alike leaves 4), while six different
  // would need two and reach 8. Five different can take two, again leaving 4.
  it.each([
    ['six counted with a pair take one', [1, 1, 2, 3, 4, 5], 1, 4],
    ['six different take nothing', [1, 2, 3, 4, 5, 6], 0, 6],
    ['five with no pair take two', [1, 2, 3, 4, 5], 2, 4],
    ['an empty bar takes three', [], 3, 0],
  ])('%s', async (_name, inBar, taken, left) => {
    // Three more of each picture follow the bar's tiles, so only room in the bar can limit the
    // help.
    const board = [...inBar, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 6, 6, 6];
    const text = levelText(6, [{ rows: ['#'.repeat(board.length)] }]);
    const { s, clock } = await start(text, board);
    inBar.forEach((_, i) => s.tap_tile(0, i));
    clock.advance(2000);
    const before = real().length;
    s.get_3_tiles();
    expect(real().length - before).toBe(taken);
    // A use is spent only when tiles were taken.
    expect(Game_Screen.add_3_count).toHaveLength(taken ? 0 : 1);
    clock.advance(2000);
    expect(counted()).toHaveLength(left);
  });

  it.each([
    [1, 300, 500],
    [2, 400, 600],
    [3, 500, 700],
  ])('taking %i tiles: vanish from %i ms, win dialog at %i ms', async (c, check, dialog) => {
    // The board is three 1s in every case; `c` decides how many are left for the help after the
    // taps. Taking them empties the board, which brings the win dialog.
    const board = [1, 1, 1].slice(0, 3 - c).concat([1, 1, 1].slice(0, c));
    const { s, clock, ports } = await start(levelText(1, [{ rows: ['###'] }]), board, {
      current_level: 1386,
    });
    for (let i = 0; i < 3 - c; i++) s.tap_tile(0, i);
    clock.advance(2000);
    // Emptied in place, so that the clicks of the taps above do not mix with those of the help.
    ports.log.sounds.length = 0;
    s.get_3_tiles();
    // The three alike stop counting at once, long before their vanish is shown.
    expect(counted()).toEqual([]);
    expect(ports.log.sounds).toEqual(['help_added', 'tile_click']);
    clock.advance(check - 1);
    // Clicks come 200 ms apart, the first at once: for three tiles at 0, 200 and 400 ms, all
    // before the vanish at 500.
    expect(ports.log.sounds.filter((x) => x === 'tile_click')).toHaveLength(c);
    expect(ports.log.sounds).not.toContain('match3');
    clock.advance(1);
    expect(ports.log.sounds).toContain('match3');
    clock.advance(dialog - check - 1);
    expect(Game_Screen.show_win_dialog).toBe(false);
    clock.advance(1);
    expect(Game_Screen.show_win_dialog).toBe(true);
    expect(ports.data.current_level).toBe(1386);
  });

  it('skips a picture the board cannot complete', async () => {
    const { s, clock } = await start(ROW9, [1, 2, 1, 3, 4, 5, 6, 7, 8]);
    s.tap_tile(0, 0); // one 1 in the bar and only one more on the board
    clock.advance(300);
    s.get_3_tiles();
    // With an entry in the bar the help does not start a fresh picture, so it gives up and keeps
    // its use.
    expect([counted(), Game_Screen.add_3_count.length]).toEqual([[1], 1]);
    s.tap_tile(0, 1); // now 2 is held once too, with no 2 left on the board either
    clock.advance(300);
    s.get_3_tiles();
    expect(counted()).toEqual([1, 2]);
  });

  it.each([0.1, 0.25, 0.4, 0.55, 0.7, 0.85])(
    'on an empty bar completes only a picture with three tiles left, never one with two (random %s)',
    async (seed) => {
      // nine pictures with two tiles each, and only picture 10 with three
      const pics = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 10];
      const { s, clock } = await start(levelText(7, [{ rows: ['#'.repeat(21)] }]), pics, {}, seed);
      s.get_3_tiles();
      clock.advance(3000);
      const left = Game_Screen.tiles[0].m.filter((t) => t.visible).map((t) => t.pic);
      // Of 21 tiles 18 stay and no 10 is among them, so whatever the random start, the three 10s
      // were the ones taken.
      expect([counted(), left.includes(10), left.length]).toEqual([[], false, 18]);
    },
  );

  it('takes covered tiles', async () => {
    // Only 7 occurs three times, and one of the three lies under the tile of layer 1, so the help
    // has to reach beneath it.
    const { s } = await start(COVERED, [2, 7, 2, 7, 3, 4, 7]);
    s.get_3_tiles();
    expect(tileAt(0, 1).visible).toBe(false);
  });

  it('settles its three alike at once, so a tap in between cannot strand them', async () => {
    const { s, clock } = await start(ROW9, [1, 2, 1, 1, 2, 2, 3, 3, 3]);
    s.tap_tile(0, 0);
    clock.advance(300);
    s.get_3_tiles();
    // The help takes two tiles, so its vanish is due at 400 ms and the next tap falls 100 ms
    // before it. The 1s no longer count by then, and only the tapped 2 remains.
    clock.advance(300);
    s.tap_tile(0, 1); // a tap before the help's last step and its check
    clock.advance(3000);
    expect(counted()).toEqual([2]);
  });
});
