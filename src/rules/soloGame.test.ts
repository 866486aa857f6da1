/*
 * Checks the rules of the solo game on small boards with chosen pictures: where tiles land in the
 * bar, when matches vanish, how a level is won or lost, which taps are refused, and when the
 * tutorial opens. A case loads a level through fake ports, taps tiles and steps a fake clock to
 * the exact millisecond at which a change is due. The outcome is read from the static
 * `Game_Screen`, whose bar lists share one index, the entry number in tap order. Promises do not
 * follow the fake clock, so some cases also wait for a real event loop turn.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';
import { slotLeft } from './geometry.ts';

/**
 * Seven tiles in one layer, none covering another, so they are free to take in whatever order a
 * case needs.
 */
const ROW7 = levelText(3, [{ rows: ['#######'] }]);

/**
 * Opens a screen on a dealt level with its tiles free. `data` has to be set before the load, which
 * reads `current_level`, and `pics` after it, since the deal hands out pictures of its own.
 */
async function start(
  text = ROW7,
  pics?: number[],
  data?: Partial<{ current_level: number; max_level: number; facebookID: string }>,
) {
  const clock = new FakeClock();
  const ports = fakeGamePorts({ 1: text, 2: text, 1386: text, 5: text });
  Object.assign(ports.data, data);
  let rebuilds = 0;
  const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: () => 0.3 });
  s.rebuild = () => void rebuilds++;
  await s.load_level();
  if (pics) Game_Screen.tiles.flatMap((l) => l.m).forEach((t, i) => (t.pic = pics[i]));
  clock.advance(0);
  return { s, clock, ports, rebuilds: () => rebuilds };
}

/**
 * A function and not a stored array, because a load puts a new array in its place.
 */
const real = () => Game_Screen.bottom_tiles_pic_real;
const slotX = (k: number) => slotLeft({ convertWidth: (n) => n, convertHeight: (n) => n }, k);

// `Game_Screen` is static and keeps the last case's board; the load in a case resets the rest.
beforeEach(() => {
  Game_Screen.tiles = [];
});

describe('tap and bar', () => {
  it('puts a tile next to its like and moves the rest one slot right', async () => {
    const { s, clock } = await start(ROW7, [1, 2, 1, 3, 3, 3, 2]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    clock.advance(300);
    s.tap_tile(0, 2);
    // The third tile belongs beside its like on slot 1, so the 2 moves to slot 2 at the tap, while
    // the new tile takes off 100 ms later.
    expect(Game_Screen.my_bottom_tile_left[1]).toBe(slotX(2));
    clock.advance(300);
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(1));
    // The list stays in tap order; places in the bar are kept apart from it.
    expect(real()).toEqual([1, 2, 1]);
  });

  it('runs the vanish timeline of three alike', async () => {
    const { s, clock } = await start(ROW7, [1, 1, 2, 1, 3, 3, 2]);
    s.tap_tile(0, 0);
    s.tap_tile(0, 1);
    s.tap_tile(0, 2);
    clock.advance(300);
    s.tap_tile(0, 3); // A, A, B and a tap on A: it lands on slot 2, B goes to 3
    // The matched entries count as gone from the tap on, though their pictures stay in
    // `bottom_tiles_pic` until 1200 ms.
    expect(real()).toEqual([0, 0, 2, 0]);
    clock.advance(100);
    expect(Game_Screen.my_bottom_tile_left[3]).toBe(slotX(2));
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(3));
    clock.advance(300); // 400 ms
    // The three alike, entries 0, 1 and 3, have glided together onto the first slot of their
    // group.
    expect([0, 1, 3].map((i) => Game_Screen.my_bottom_tile_left[i])).toEqual([slotX(0), slotX(0), slotX(0)]);
    expect(Game_Screen.win_tile_left).toBe(3.0);
    clock.advance(400); // 800 ms
    expect(Game_Screen.win_tile_left).toBe(slotX(0));
    clock.advance(400); // 1200 ms
    expect(Game_Screen.bottom_tiles_pic).toEqual([0, 0, 2, 0]);
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(3));
    clock.advance(200); // 1400 ms
    // The remaining tile skips the three freed slots in one move, from slot 3 to slot 0.
    expect(Game_Screen.my_bottom_tile_left[2]).toBe(slotX(0));
    clock.advance(100);
    expect(Game_Screen.win_tile_left).toBe(3.0);
  });
});

/**
 * Two tiles more than the bar takes, so a full bar leaves some on the board to tap.
 */
const ROW9 = levelText(3, [{ rows: ['#########'] }]);

describe('loss and win', () => {
  it('loses 400 ms after a tap that fills the bar without three alike, and ignores taps meanwhile', async () => {
    const { s, clock, ports } = await start(ROW9, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (let i = 0; i < 6; i++) s.tap_tile(0, i);
    // Time enough for a loss to show if six tiles were already too many.
    clock.advance(500);
    expect(Game_Screen.show_loss_dialog).toBe(false);
    s.tap_tile(0, 6);
    // The bar filled on the tap before, so the loss is decided and both this tap and the undo
    // below must change nothing, although no dialog shows yet.
    s.tap_tile(0, 7);
    s.get_back();
    clock.advance(399);
    expect(Game_Screen.show_loss_dialog).toBe(false);
    expect(real()).toHaveLength(7);
    expect(Game_Screen.undo_count).toHaveLength(1);
    clock.advance(1);
    expect(Game_Screen.show_loss_dialog).toBe(true);
    expect(ports.log.calls).toContain('vibrate');
    expect(ports.log.sounds.at(-1)).toBe('Game_lost');
  });

  it('does not lose when the seventh tile completes three alike', async () => {
    const { s, clock } = await start(ROW9, [1, 9, 3, 4, 9, 6, 7, 9, 8]);
    for (let i = 0; i < 6; i++) s.tap_tile(0, i);
    // The third 9 is also the seventh tile. A match is looked for before a loss, so three go and 7
    // - 3 = 4 entries still count.
    s.tap_tile(0, 7);
    clock.advance(2000);
    expect(Game_Screen.show_loss_dialog).toBe(false);
    expect(s.countedEntries()).toBe(4);
  });

  it.each([
    // level, max, facebookID, online → current after, max after, store, login
    [5, 5, '', true, 6, 6, true, false],
    [5, 5, '123', true, 6, 6, true, true],
    [5, 5, '123', false, 6, 6, true, false],
    [5, 9, '123', true, 6, 9, false, false],
    [1386, 1386, '123', true, 1386, 1386, false, false],
  ])(
    'winning level %i (max %i, id "%s", online %s) leaves level %i, max %i',
    async (level, max, id, online, current, maxAfter, store, login) => {
      const { s, clock, ports } = await start(levelText(1, [{ rows: ['###'] }]), [4, 4, 4], {
        current_level: level,
        max_level: max,
        facebookID: id,
      });
      // Replaced before the last tap, because the win starts storing and the online check straight
      // away.
      ports.checkInternetConnection = async () => online;
      s.tap_tile(0, 0);
      s.tap_tile(0, 1);
      s.tap_tile(0, 2);
      await Promise.resolve();
      // Storing, the online check and the login wait for one another on promises, so they need a
      // real turn before the log is read.
      await new Promise((r) => setImmediate(r));
      // Level and maximum move at the win, before the dialog. With 5 and 9 the new level 6 stays
      // below 9, so nothing is stored or sent; 1386 does not advance.
      expect([ports.data.current_level, ports.data.max_level]).toEqual([current, maxAfter]);
      expect(ports.log.calls.includes(`store ${maxAfter}`)).toBe(store);
      // Login needs a stored new maximum, a connection and an id longer than two characters, so
      // "123" offline gives none.
      expect(ports.log.calls.includes('login')).toBe(login);
      // Keeps the level just won, which replay needs once `current_level` has moved on.
      expect(Game_Screen.level_won).toBe(level);
      clock.advance(399);
      expect(Game_Screen.show_win_dialog).toBe(false);
      clock.advance(1);
      expect(Game_Screen.show_win_dialog).toBe(true);
      expect(ports.log.sounds.at(-1)).toBe('Game_won');
    },
  );

  it('neither wins nor loses on a board emptied without a last three alike', async () => {
    const { s, clock } = await start(levelText(1, [{ rows: ['####'] }]), [1, 1, 1, 2]);
    // The match comes while one tile is left, so it is no win. The last tap empties the board
    // without a match, and a win is looked for only after a match.
    for (let i = 0; i < 4; i++) s.tap_tile(0, i);
    clock.advance(3000);
    expect(Game_Screen.show_win_dialog || Game_Screen.show_loss_dialog).toBe(false);
  });
});

describe('taps the board refuses', () => {
  it('takes a tile only when it is visible and free', async () => {
    // The upper layer's single tile lies over the middle one below. Its index is 0, as tiles are
    // counted and not cells, and its picture is 4 because the lower layer is numbered first.
    const { s, clock } = await start(levelText(3, [{ rows: ['###'] }, { rows: ['.#.'] }]), [1, 2, 3, 4]);
    s.tap_tile(0, 1); // covered
    expect(real()).toEqual([]);
    s.tap_tile(1, 0);
    s.tap_tile(1, 0); // already gone, though its flag still says free
    expect(real()).toEqual([4]);
    // Taking the cover lowered the count above this tile at once, but its `enable` changes in a
    // step 10 ms later, and a tap needs both.
    s.tap_tile(0, 1); // uncovered, but not drawn free before its 10 ms step
    expect(real()).toEqual([4]);
    clock.advance(10);
    s.tap_tile(0, 1);
    expect(real()).toEqual([4, 2]);
    // Neither this layer nor this index exists, and such a tap is ignored.
    s.tap_tile(5, 5);
    expect(real()).toHaveLength(2);
  });

  it('waits for the first frame of a new level, which starts with no dialog, one use per help and an empty bar', async () => {
    const clock = new FakeClock();
    // Built by hand, because `start` would already run the first frame's step that this case has
    // to come before.
    const s = new _Game_ScreenState(fakeGamePorts({ 1: ROW7 }), { clock, ads: new AdRunner(clock) });
    // Leftovers of an earlier level: open dialogs, no undo left and three uses of another help,
    // which the load must clear away.
    Game_Screen.show_win_dialog = Game_Screen.show_help_undo_dialog = true;
    Game_Screen.undo_count = [];
    Game_Screen.add_3_count = [0, 0, 0];
    await s.load_level();
    expect(Game_Screen.anyDialog()).toBe(false);
    expect([Game_Screen.undo_count, Game_Screen.shuffle_count, Game_Screen.add_3_count]).toEqual([
      [0],
      [0],
      [0],
    ]);
    // Tiles are dealt blocked, and the pass after the first frame frees them.
    expect(Game_Screen.tiles[0].m.every((t) => !t.enable)).toBe(true);
    s.tap_tile(0, 0);
    expect(real()).toEqual([]);
  });
});

describe('a new screen size', () => {
  it('works the bar and its places out again in the new pixels', async () => {
    const { s, clock, ports } = await start(ROW7, [1, 2, 3, 4, 5, 6, 7]);
    s.tap_tile(0, 0);
    clock.advance(300);
    // The clock is not moved on, so this entry is still flying while the first already rests in
    // the bar; the new size has to place both kinds.
    s.tap_tile(0, 1); // still on the board's place
    const scale = 2;
    ports.metrics = { convertWidth: (n) => n * scale, convertHeight: (n) => n * scale };
    s.relayout();
    expect(Game_Screen.tile_w).toBeCloseTo((860 / 7) * scale, 9);
    expect(Game_Screen.my_bottom_tile_left[0]).toBeCloseTo(slotLeft(ports.metrics, 0), 9);
    // Worked out by hand: 17 + 5 = 22, doubled to 44 pixels.
    expect(slotLeft(ports.metrics, 0)).toBeCloseTo(scale * (17 + (870 - 860) / 2), 9);
    // The place an undo would return to is scaled as well, and the flying tile stands exactly
    // there.
    expect(Game_Screen.my_bottom_tile_left[1]).toBeCloseTo(Game_Screen.bottom_tiles_back[1].x, 9);
    // The flight begun before the change must end at a slot in the new pixels.
    clock.advance(100);
    expect(Game_Screen.my_bottom_tile_left[1]).toBeCloseTo(slotLeft(ports.metrics, 1), 9);
    expect(Game_Screen.my_bottom_tile_top[1]).toBeCloseTo((800 - 284) * scale, 9);
  });
});

describe('the automatic tutorial on level 1', () => {
  const flush = () => new Promise((r) => setImmediate(r));
  const tutorials = (ports: { log: { calls: string[] } }) => ports.log.calls.filter((c) => c === 'tutorial');

  async function open() {
    const clock = new FakeClock();
    const ports = fakeGamePorts({ 1: ROW7 });
    const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: () => 0.3 });
    // `load_level` alone would not do: the opening call is what sets the tutorial's timer, and
    // only on level 1.
    await s.load_level_start();
    return { s, clock, ports };
  }

  it('opens once, 1000 ms after the first deal', async () => {
    const { clock, ports } = await open();
    clock.advance(999);
    expect(tutorials(ports)).toHaveLength(0);
    clock.advance(1);
    expect(tutorials(ports)).toHaveLength(1);
    clock.advance(5000);
    expect(tutorials(ports)).toHaveLength(1);
  });

  it.each([
    ['one restart', [400]],
    ['two restarts', [100, 700]],
  ])('still opens once after %s within that second', async (_name, at) => {
    const { s, clock, ports } = await open();
    let now = 0;
    for (const t of at) {
      // `at` holds times since the opening, so the clock moves by the difference: for 100 and 700
      // it goes 100, then 600.
      clock.advance(t - now);
      now = t;
      s.press_restart();
      s.reload_restart();
      await flush();
      expect(Game_Screen.loading).toBe(false);
    }
    // Up to 999 ms after the opening: with restarts at 100 and 700 this adds 299. A restart clears
    // the level's steps but neither drops nor renews the tutorial's.
    clock.advance(1000 - now - 1);
    expect(tutorials(ports)).toHaveLength(0);
    clock.advance(1);
    expect(tutorials(ports)).toHaveLength(1);
    clock.advance(5000);
    expect(tutorials(ports)).toHaveLength(1);
  });

  it.each([
    ['the leave dialog', (s: _Game_ScreenState) => (s.press_close(), s.close_yes())],
    ['the screen closing', (s: _Game_ScreenState) => s.dispose()],
  ])('opens nothing when the screen is left within that second through %s', async (_name, leave) => {
    const { s, clock, ports } = await open();
    clock.advance(600);
    leave(s);
    expect(s.disposed).toBe(true);
    clock.advance(5000);
    expect(tutorials(ports)).toHaveLength(0);
    // The pending opening has been cancelled and not merely ignored when due.
    expect(s.screen.size).toBe(0);
  });
});
