/*
 * Plays the solo game through its real screen object, with fake ports and a hand-moved clock, to
 * pin down what dialogs, the back key, helps and level loads accept and when. A case deals a small
 * board, taps tiles until the wanted dialog shows, uses a control, then moves the clock and lets
 * promises settle before reading the result. Results are read from the static `Game_Screen`, which
 * screens share, and from the ports' call log. Since that state outlives a case, each case starts
 * with a load that resets it.
 */
import { describe, expect, it } from 'vitest';
import { _Game_ScreenState } from './soloGame.ts';
import { Game_Screen } from './gameState.ts';
import { AdRunner } from './ads.ts';
import { FakeAds, FakeClock, fakeGamePorts, levelText } from './fakeGamePorts.ts';
import { slotLeft } from './geometry.ts';
import { win_dialog_kind } from './screenActions.ts';

/**
 * Nine tiles in a single layer, so none covers another, and seven taps can fill the bar while two
 * tiles stay on the board.
 */
const ROW9 = levelText(3, [{ rows: ['#########'] }]);
/**
 * Given one picture, these three tiles empty the board with their first match, which is the
 * shortest way to a win.
 */
const TRIPLE = levelText(1, [{ rows: ['###'] }]);
/**
 * Loads wait on promises, which the fake clock does not move; a real turn of the event loop lets
 * them finish.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Opens a screen and finishes its first load. `pics` replaces the dealt pictures in order, bottom
 * layer first, so a case decides which taps match.
 */
async function start(levels: Record<number, string | Error>, level = 1, pics?: number[], withAds = false) {
  const clock = new FakeClock();
  const ads = new FakeAds();
  const ports = fakeGamePorts(levels, withAds ? { ads } : {});
  ports.data.current_level = level;
  ports.data.max_level = level;
  const s = new _Game_ScreenState(ports, { clock, ads: new AdRunner(clock), random: () => 0.5 });
  let rebuilds = 0;
  s.rebuild = () => void rebuilds++;
  await s.load_level();
  if (pics) Game_Screen.tiles.flatMap((l) => l.m).forEach((t, i) => (t.pic = pics[i]));
  // Runs the step that waits for the first frame. Until it has set the tiles' `enable`, taps are
  // refused.
  clock.advance(0);
  const reads: number[] = [];
  const read = ports.readLevel;
  // Recording starts after the opening load, so `reads` holds just the levels a control asks for
  // later.
  ports.readLevel = (n) => (reads.push(n), read(n));
  return { s, clock, ports, ads, reads, rebuilds: () => rebuilds };
}

/**
 * Returns with the win dialog showing and `current_level` already moved on: winning 5 leaves it at
 * 6. At 1386 both keys fall together, as there is no level after it.
 */
async function winTriple(level: number) {
  const game = await start({ [level]: TRIPLE, [Math.min(level + 1, 1386)]: TRIPLE }, level, [2, 2, 2], true);
  for (let i = 0; i < 3; i++) game.s.tap_tile(0, i);
  game.clock.advance(400);
  expect(Game_Screen.show_win_dialog).toBe(true);
  return game;
}

describe('dialog controls', () => {
  it.each([
    ['next', (s: _Game_ScreenState) => s.win_next(), 1],
    ['replay', (s: _Game_ScreenState) => s.win_replay(), 1],
    ['home', (s: _Game_ScreenState) => s.win_home(), 0],
  ])('%s acts once per showing of the win dialog', async (_name, control, loads) => {
    const { s, ports, reads, clock } = await winTriple(5);
    // This takes the showing's one control. The dialog's flag stays true until the interstitial's
    // 500 ms are over, so the flag alone could not stop a second tap.
    control(s);
    clock.advance(200); // the interstitial step: the dialog is still showing
    control(s);
    // A different control is refused too, because use is noted per dialog and not per button.
    s.win_next();
    clock.advance(500);
    await flush();
    expect(reads).toHaveLength(loads);
    // Replay and next load once and stay; home loads nothing and leaves once, hence `1 - loads`.
    expect(ports.log.calls.filter((c) => c === 'leave')).toHaveLength(1 - loads);
    // The sound is stopped right after a control is accepted, so this count shows how many got
    // through.
    expect(ports.log.calls.filter((c) => c === 'stopGameWon')).toHaveLength(1);
  });

  it.each([
    [5, 5, 6],
    [1386, 1386, 1386],
  ])('replay after winning level %i plays level %i again; next plays %i', async (won, replay, next) => {
    // Winning 5 moves the current level to 6; replay puts 5 back from `level_won`, while next
    // reads 6. Level 1386 does not advance, so both read 1386.
    const a = await winTriple(won);
    a.s.win_replay();
    a.clock.advance(500);
    await flush();
    expect(a.reads).toEqual([replay]);
    // A new game is needed, as the first one's dialog has spent its control.
    const b = await winTriple(won);
    b.s.win_next();
    b.clock.advance(500);
    await flush();
    expect(b.reads).toEqual([next]);
  });

  it('the restart and leave dialogs take one control per showing', async () => {
    const { s, ports, reads, clock } = await start({ 1: ROW9 }, 1, undefined, true);
    s.press_close();
    // Yes hides the dialog at once but leaves only after the interstitial, so the two calls below
    // arrive while leaving is still pending.
    s.close_yes();
    s.close_close();
    s.close_yes();
    clock.advance(500);
    expect(ports.log.calls.filter((c) => c === 'leave')).toHaveLength(1);
    const g = await start({ 1: ROW9 }, 1, undefined, true);
    g.s.press_restart();
    g.s.reload_close();
    // Showing the dialog again clears its used mark; otherwise the restart below would be refused
    // after the earlier close.
    g.s.press_restart();
    g.s.reload_restart();
    g.s.press_restart(); // a new showing while the first restart waits for its interstitial
    g.s.reload_restart();
    g.s.reload_restart();
    g.clock.advance(500);
    await flush();
    expect(g.reads).toEqual([1]); // the first load drops the second's pending step with the old level
    expect(Game_Screen.show_reload_dialog).toBe(false);
    // These are the reads of the first game, which was left through its dialog and so loads
    // nothing.
    expect(reads).toEqual([]);
  });

  it.each([
    // current level after the win, max level, account id → the kind laid out
    [10, 10, '', 'win_dialog_share'],
    [11, 11, '12', 'win_dialog'],
    [11, 11, '1', 'win_dialog_facebook'],
    [5, 10, '', 'win_dialog'],
    [1386, 1386, '', 'win_dialog_facebook'],
  ])('level %i, max %i, id "%s": %s', (current_level, max_level, facebookID, kind) => {
    // The share test comes first: level 10 with max 10 would otherwise get the plain dialog. At
    // level 11 the id "12" counts as logged in, while "1" does not.
    expect(win_dialog_kind({ current_level, max_level, facebookID })).toBe(kind);
  });
});

describe('win_dialog_kind', () => {
  it.each([
    // after winning level 9 the current level is 10: share, logged in or not
    [10, '', 50, 'win_dialog_share'],
    [10, '1234567', 50, 'win_dialog_share'],
    [1380, '', 1380, 'win_dialog_share'],
    // winning level 10 (current 11)
    [11, '1234567', 11, 'win_dialog'],
    [11, '', 11, 'win_dialog_facebook'],
    // one character is not logged in
    [12, 'x', 40, 'win_dialog_facebook'],
    [12, 'xy', 40, 'win_dialog'],
    // first levels: plain, whether logged in or not
    [2, '', 2, 'win_dialog'],
    [9, '', 9, 'win_dialog'],
    [5, '', 10, 'win_dialog'],
    // the last level stays 1386 after its win
    [1386, '', 1386, 'win_dialog_facebook'],
  ] as const)('level %i, account %j, max %i: %s', (current_level, facebookID, max_level, kind) => {
    // For 1386 the remainder by ten is 6, so no share; the highest level is above 10 and the id is
    // empty, which leaves the login offer.
    expect(win_dialog_kind({ current_level, facebookID, max_level })).toBe(kind);
  });
});

describe('a decided level', () => {
  it('takes no help and no tap between the win and its dialog', async () => {
    const win = await start({ 1: TRIPLE }, 1, [2, 2, 2]);
    win.s.tap_tile(0, 0);
    win.s.tap_tile(0, 1);
    // The win is decided on this tap, but its dialog comes 400 ms later. In between no dialog flag
    // is set, so only `decided` holds the helps back.
    win.s.tap_tile(0, 2);
    win.s.press_help('undo');
    // Calls the help directly, past the check in `press_help`, so the help itself has to refuse.
    win.s.get_back();
    win.s.press_help('shuffle');
    // A help's list holds one entry per use left, so an unchanged length means nothing was spent.
    expect(Game_Screen.undo_count).toHaveLength(1);
    expect(Game_Screen.shuffle_count).toHaveLength(1);
    expect(Game_Screen.tiles[0].m.every((t) => !t.visible)).toBe(true);
    win.clock.advance(400);
    expect(Game_Screen.show_win_dialog).toBe(true);
  });

  it('after a loss refuses the undo that would empty a place', async () => {
    const { s, clock } = await start({ 1: ROW9 }, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Seven different pictures fill the bar without a match, and the seventh tap decides the loss.
    for (let i = 0; i < 7; i++) s.tap_tile(0, i);
    s.press_help('undo');
    clock.advance(400);
    expect(Game_Screen.show_loss_dialog).toBe(true);
    // Zeros stand for matched tiles and are left out; an undo that went through would leave six.
    expect(Game_Screen.bottom_tiles_pic_real.filter((p) => p > 0)).toHaveLength(7);
  });
});

describe('loading a level', () => {
  it('resets the match effect and drops the old level’s pending steps', async () => {
    const { s, clock } = await start({ 1: ROW9 }, 1, [1, 1, 1, 4, 5, 6, 7, 8, 9]);
    for (let i = 0; i < 3; i++) s.tap_tile(0, i);
    clock.advance(900);
    // 900 ms after the match its effect is on show, so the reload interrupts it with steps still
    // pending.
    expect(Game_Screen.win_tile_left).not.toBe(3.0);
    await s.load_level();
    expect(Game_Screen.win_tile_left).toBe(3.0);
    clock.advance(0);
    s.tap_tile(0, 5);
    // Copied, so that a later change inside the array cannot alter the value compared against.
    const bar = [...Game_Screen.my_bottom_tile_left];
    clock.advance(100);
    expect(Game_Screen.my_bottom_tile_left).not.toEqual(bar);
    const landed = [...Game_Screen.my_bottom_tile_left];
    // Long enough for the old level's remaining steps to have come due, had the load not cancelled
    // them.
    clock.advance(2000);
    expect(Game_Screen.my_bottom_tile_left).toEqual(landed);
    expect(Game_Screen.win_tile_left).toBe(3.0);
    expect(Game_Screen.bottom_tiles_pic).toHaveLength(1);
  });

  it.each([
    ['cannot be read', new Error('404')],
    ['cannot be parsed', '{"n":'],
    [
      'is beyond the deal',
      JSON.stringify({ n: 1, m: [{ w: 91, h: 1, x: [...Array(91).keys()], y: Array(91).fill(0) }] }),
    ],
  ])('a file that %s leaves an empty board, a notice and helps that do nothing', async (_name, file) => {
    const { s, clock, ports, reads } = await start({ 1: file, 2: ROW9 }, 1, undefined, true);
    expect(Game_Screen.load_error).toMatch(/\S/);
    expect([Game_Screen.tiles, Game_Screen.bottom_tiles_pic, Game_Screen.tile_w]).toEqual([[], [], 0]);
    for (const kind of ['undo', 'shuffle', 'get_3'] as const) s.press_help(kind);
    // These two go past the button's check and must also cope with an empty board.
    s.get_3_tiles();
    s.shuffle();
    expect(Game_Screen.anyDialog()).toBe(false);
    expect([Game_Screen.undo_count, Game_Screen.shuffle_count, Game_Screen.add_3_count]).toEqual([
      [0],
      [0],
      [0],
    ]);
    expect(ports.log.sounds).toEqual([]);
    s.notice_restart();
    // The first restart clears `load_error` and sets `loading` before it waits for the file, so
    // this second tap is refused and one read results.
    s.notice_restart();
    // The second load has to fail as well before the notice is back, and `notice_close` acts only
    // while it is.
    await flush();
    expect(reads).toEqual([1]);
    clock.advance(0);
    s.notice_close();
    expect(ports.log.calls).toContain('leave');
  });
});

describe('the insertion rule while three alike vanish', () => {
  it('keeps their place taken until the bar closes up', async () => {
    const { s, clock } = await start({ 1: ROW9 }, 1, [1, 2, 3, 3, 3, 9, 8, 7, 6]);
    for (let i = 0; i < 5; i++) s.tap_tile(0, i); // 1 2 3 3 3: the three on slots 2, 3, 4
    clock.advance(500); // the three have glided onto slot 2
    s.tap_tile(0, 5);
    clock.advance(100);
    const m = { convertWidth: (n: number) => n, convertHeight: (n: number) => n };
    // The new tile lands on slot 3 and not 2, since the vanishing three still hold slot 2.
    expect(Game_Screen.my_bottom_tile_left[5]).toBe(slotLeft(m, 3));
    clock.advance(800); // 1400 ms after the triple: the bar closes up
    expect(Game_Screen.my_bottom_tile_left[5]).toBe(slotLeft(m, 2));
  });
});

describe('the back key', () => {
  it('with no dialog showing asks whether to leave; a second press leaves that dialog as it is', async () => {
    const { s, ports } = await start({ 1: ROW9 }, 1, undefined, true);
    s.back_key();
    expect(Game_Screen.show_close_dialog).toBe(true);
    // The leave dialog is not among those that block the back key, so this press merely shows it
    // again.
    s.back_key();
    expect(Game_Screen.show_close_dialog).toBe(true);
    s.close_close();
    expect(Game_Screen.anyDialog()).toBe(false);
    expect(ports.log.calls).not.toContain('leave');
  });

  it.each([
    ['the win dialog', 'show_win_dialog', async () => (await winTriple(5)).s],
    [
      'the loss dialog',
      'show_loss_dialog',
      async () => {
        const { s, clock } = await start({ 1: ROW9 }, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
        // Seven different pictures, so the last tap loses and the dialog follows after 400 ms.
        for (let i = 0; i < 7; i++) s.tap_tile(0, i);
        clock.advance(400);
        return s;
      },
    ],
    [
      'the restart dialog',
      'show_reload_dialog',
      async () => {
        const { s } = await start({ 1: ROW9 }, 1, undefined, true);
        s.press_restart();
        return s;
      },
    ],
    [
      'a help offer',
      'show_help_shuffle_dialog',
      async () => {
        const { s } = await start({ 1: ROW9 }, 1, undefined, true);
        s.press_help('shuffle');
        // The first press spends the one use a level starts with; this one finds none left and
        // brings up the offer.
        s.press_help('shuffle');
        return s;
      },
    ],
  ] as const)('over %s does nothing: no leave dialog waits beneath it', async (_name, flag, open) => {
    const s = await open();
    // Makes sure the dialog really is open, or the checks below would prove nothing.
    expect(Game_Screen[flag]).toBe(true);
    s.back_key();
    expect(Game_Screen[flag]).toBe(true);
    expect(Game_Screen.show_close_dialog).toBe(false);
  });

  it('over the notice of a level that cannot be read does nothing', async () => {
    const { s } = await start({ 1: new Error('404') }, 1, undefined, true);
    expect(Game_Screen.load_error).not.toBeNull();
    s.back_key();
    // The notice has no dialog flag, so `back_key` tests `load_error` separately; without that
    // test the leave dialog would show here.
    expect(Game_Screen.anyDialog()).toBe(false);
  });
});
