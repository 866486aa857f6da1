/*
 * Drives the tutorial's board, bar and scripted hand on a fake clock and checks their state at
 * exact milliseconds. The board, bar and hand live in static fields shared by every opening, so
 * they are put back before and after each test. Tests of the bar alone build a state without
 * starting it and tap by finger; tests of the hand also call `initState`, which sets the script
 * going. Expected positions are worked out here from the metrics and compared with the shared
 * arrays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  EFFECT_HIDDEN,
  HAND_PERIOD_MS,
  How_to_play_dialog as H,
  _How_to_play_dialogState,
  type TutorialMetrics,
} from './tutorial.ts';

/** 1 px per wu keeps the numbers readable: T = 800/7, the bar picture 6 T + 30 wide at 92.14. */
function metrics(scale = 1): TutorialMetrics {
  // The default gives a 1000 by 2222 screen; a scale of 2 doubles every length, which the
  // screen-size test relies on.
  return { convertWidth: (n) => n * scale, screen_width: 1000 * scale, screen_height: 2222 * scale };
}
const T = 800 / 7;
/**
 * Left edge of bar slot `k`: the bar's left, 17 in from it, then one tile width per slot. With T
 * about 114.29, slots 0, 1 and 2 stand at about 109.14, 223.43 and 337.71.
 */
const slot = (k: number) => 17 + (840 - 6 * T + 30) / 2 + k * T;

/** Puts the shared state back as it is when the program starts. */
function freshProgram(): void {
  // Pending steps are cancelled first, because the reset below sets `board_steps` to null and with
  // it drops the only handle used here to reach them.
  H.board_steps?.cancelAll();
  Object.assign(H, {
    tiles: [],
    bottom_tiles_pic: [],
    my_bottom_tile_left: [],
    my_bottom_tile_top: [],
    bottom_tiles_slot: [],
    bottom_tiles_landed: [],
    bottom_tiles_key: [],
    vanishes: [],
    delete_pic: -1,
    tile_w: 0,
    bar_left: 0,
    bar_top: 0,
    win_tile_left: EFFECT_HIDDEN,
    effect_owner: -1,
    hand_step: 0,
    hand_size: 100,
    hand_timer: null,
    board_steps: null,
  });
}

/** One opening: laid out and on screen, with its rebuilds counted. */
function openTutorial(m = metrics()) {
  // Laying out comes before `initState`, so `rebuilds` is already in place when the first frame
  // and the hand's ticks ask for a rebuild.
  const opening = layOut(m);
  opening.s.initState();
  return opening;
}

/** An opening whose hand has not started: only fingers tap. */
function layOut(m = metrics()) {
  // Constructing the state is enough to lay out a board, so tiles can be tapped at once; they stay
  // dim because no first frame follows.
  const s = new _How_to_play_dialogState(m);
  const rebuilds = vi.fn();
  s.rebuild = rebuilds;
  return { s, rebuilds };
}

/** The bar as it stands, left to right: each entry's picture and whether it is at its slot's place. */
function bar(): { pics: number[]; placed: boolean } {
  // The shared arrays keep the order of tapping, not of standing, so picture and place are paired
  // by index and then sorted by left. Taps giving 12, 12, 11, 12 read as 12 12 12 11 here.
  const order = H.bottom_tiles_pic.map((p, i) => ({ p, left: H.my_bottom_tile_left[i] }));
  order.sort((a, b) => a.left - b.left);
  return {
    pics: order.map((e) => e.p),
    placed: order.every((e, k) => Math.abs(e.left - slot(k)) < 1e-6),
  };
}

/** Moves the fake clock to absolute times since the opening. */
function timeline() {
  let now = 0;
  return {
    to(t: number) {
      // Only the difference is advanced, so the times passed to `to` must not go down within a
      // test.
      vi.advanceTimersByTime(t - now);
      now = t;
    },
  };
}

const onBoard = () => H.tiles[0].m.filter((t) => t.visible).length;

/** Taps by finger, `gap` ms apart. */
function taps(s: _How_to_play_dialogState, tiles: number[], gap = 0): void {
  // The gap falls between taps, with none after the last, so a caller's next advance counts from
  // the final tap. With a gap of 0 all taps share one instant.
  tiles.forEach((index, k) => {
    if (k > 0 && gap > 0) vi.advanceTimersByTime(gap);
    s.click(index);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  freshProgram();
});
// The reset runs while the fake clock is still installed, so the cancelling meets the same clock
// the steps were set on.
afterEach(() => {
  freshProgram();
  vi.useRealTimers();
});

describe('the built-in board', () => {
  test('twelve tiles in four columns and three rows with the fixed pictures, dim until the first frame', () => {
    const { rebuilds } = openTutorial();
    const layer = H.tiles[0];
    expect(H.tiles).toHaveLength(1);
    expect([layer.w, layer.h]).toEqual([4, 4]);
    // Tiles are numbered row by row: tile 5 is at column 1, row 1, and tile 11 at column 3, row 2.
    // The fourth row of the 4 by 4 layer stays empty.
    expect(layer.m.map((t) => [t.x, t.y])).toEqual(
      Array.from({ length: 12 }, (_, k) => [k % 4, Math.floor(k / 4)]),
    );
    expect(layer.m.map((t) => t.pic)).toEqual([7, 20, 20, 12, 7, 20, 12, 11, 12, 7, 11, 11]);
    expect(H.tile_w).toBeCloseTo(T);
    expect(H.bar_left).toBeCloseTo((840 - 6 * T + 30) / 2);
    expect(H.bar_top).toBe(465);
    expect(layer.m.every((t) => !t.enable && t.visible)).toBe(true);
    // Advancing by zero still runs what is due at the present moment, which is how the first frame
    // gets to free the tiles.
    vi.advanceTimersByTime(0);
    expect(layer.m.every((t) => t.enable)).toBe(true);
    expect(rebuilds).toHaveBeenCalled();
  });
});

describe('the hand script', () => {
  test('one cycle of 16.9 s clears the board by threes, rests, and lays the same board out again', () => {
    const { s } = openTutorial();
    const clock = timeline();
    const bars: number[][] = [];
    const places: { top: number; left: number }[] = [];
    const vanished: number[] = [];
    let most = 0;
    // A cycle of 16.9 s holds thirteen ticks, so one period is 1300 ms. Step 1 thus ticks at 1300,
    // taps at 1600 and lets go at 1780; checking one millisecond before each change pins the exact
    // moment.
    for (let k = 1; k <= 12; k++) {
      clock.to(HAND_PERIOD_MS * k + 299);
      expect(H.hand_step).toBe(k);
      const before = onBoard();
      clock.to(HAND_PERIOD_MS * k + 300);
      // The tap comes when the hand has arrived, 300 ms after it set off, and presses for 180 ms.
      expect(onBoard()).toBe(before - 1);
      expect(H.hand_size).toBe(85);
      clock.to(HAND_PERIOD_MS * k + 479);
      expect(H.hand_size).toBe(85);
      clock.to(HAND_PERIOD_MS * k + 480);
      expect(H.hand_size).toBe(100);
      expect(bar().placed).toBe(true);
      bars.push(bar().pics);
      places.push(H.Points_hand[H.hand_step]);
      // Sampling every 50 ms up to the next tick catches each vanish, which starts 600 ms after
      // the tick and takes its three out at 950. The close-up comes at 1400, 100 ms into the next
      // step but before that step's tap, so the bar is in order again by then.
      for (let t = HAND_PERIOD_MS * k + 500; t < HAND_PERIOD_MS * (k + 1); t += 50) {
        clock.to(t);
        most = Math.max(most, H.bottom_tiles_pic.length);
        for (const v of H.vanishes) if (!vanished.includes(v.pic)) vanished.push(v.pic);
      }
    }
    // Each row is read 480 ms after its tick, before three alike are looked for, so a completed
    // three still shows and is gone from the next row. In the seventh row the third 12 has been
    // put in ahead of the 11.
    expect(bars).toEqual([
      [7],
      [7, 7],
      [7, 7, 7],
      [12],
      [12, 12],
      [12, 12, 11],
      [12, 12, 12, 11],
      [11, 20],
      [11, 20, 20],
      [11, 20, 20, 20],
      [11, 11],
      [11, 11, 11],
    ]);
    expect(places).toEqual(H.Points_hand.slice(1));
    expect(vanished).toEqual([7, 12, 20, 11]);
    expect(most).toBeLessThanOrEqual(4);

    // Step 0: the hand rests below the empty board, and 600 ms after the tick the board is back.
    clock.to(16_900);
    expect(H.hand_step).toBe(0);
    expect(H.Points_hand[0]).toEqual({ top: 650, left: 420 });
    expect(onBoard()).toBe(0);
    expect(H.bottom_tiles_pic).toEqual([]);
    expect(H.hand_size).toBe(100);
    // The last three's effect ends 850 ms after they were found (at 16.2 s).
    clock.to(17_049);
    expect(H.win_tile_left).not.toBe(EFFECT_HIDDEN);
    clock.to(17_050);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
    clock.to(17_499);
    expect(onBoard()).toBe(0);
    clock.to(17_500);
    expect(onBoard()).toBe(12);
    expect(H.tiles[0].m.map((t) => t.pic)).toEqual([7, 20, 20, 12, 7, 20, 12, 11, 12, 7, 11, 11]);
    // The script goes round again.
    clock.to(18_200 + 300);
    // 18,200 is the fourteenth tick, one period after the rest, and the extra 300 ms brings the
    // hand's tap on the new board.
    expect(H.hand_step).toBe(1);
    expect(bar().pics).toEqual([7]);
    expect(s.isOpen).toBe(true);
  });
});

describe('the bar', () => {
  test('an entry shows up over its tile, flies to its slot 100 ms later, and the bar is only a count', () => {
    const { s } = layOut();
    // Tiles are taken before the first frame frees them: the bar does not look at the free flag.
    expect(H.tiles[0].m[5].enable).toBe(false);
    expect(s.click(5)).toBe('taken');
    // Tile 5 stands at column 1, row 1; the dialog is centred on a screen 1000 by 2222.
    const box = (900 - T * 4.02) / 2;
    // One tile step is T + 0.04, taken once across and once down for column 1, row 1. The box
    // starts at about 220.29, so the entry first shows at a left of about 334.61 and a top of
    // about 166.25.
    expect(H.my_bottom_tile_left[0]).toBeCloseTo(box + (T + 0.04));
    expect(H.my_bottom_tile_top[0]).toBeCloseTo((2222 - 1591) / 2 + 240 + (T + 0.04) - 2 * T - 275);
    expect(H.tiles[0].m[5].visible).toBe(false);
    vi.advanceTimersByTime(99);
    expect(H.my_bottom_tile_top[0]).not.toBe(465);
    vi.advanceTimersByTime(1);
    expect([H.my_bottom_tile_left[0], H.my_bottom_tile_top[0]]).toEqual([slot(0), 465]);
  });

  // Tiles 0, 3, 1 and 7 carry pictures 7, 12, 20 and 11. The third case is read at 100 ms, when
  // the last 12 has landed but the search at 300 has not yet pulled the outer two inwards. In the
  // last case the 12 tapped at 50 is still flying when the second 7 comes at 100, so it has to
  // land one slot further right than it set out for.
  test.each([
    { name: 'a new picture goes to the next free slot', tiles: [0, 3, 1], want: [7, 12, 20] },
    { name: 'a picture already there goes right after its last one', tiles: [0, 3, 4], want: [7, 7, 12] },
    {
      name: 'a third alike goes between its likes and what follows, which moves right',
      tiles: [3, 6, 7, 0, 8],
      want: [12, 12, 12, 11, 7],
      at: 100,
    },
    {
      name: 'a like tapped while an entry is in flight moves that entry too',
      tiles: [0, 3, 4],
      gap: 50,
      want: [7, 7, 12],
    },
  ])('$name', ({ tiles, gap, want, at }) => {
    const { s } = layOut();
    taps(s, tiles, gap ?? 0);
    vi.advanceTimersByTime(at ?? 200);
    expect(bar()).toEqual({ pics: want, placed: true });
  });

  test('three alike are looked for 300 ms after the tap, for any picture with exactly three', () => {
    const { s } = layOut();
    taps(s, [0, 4]);
    vi.advanceTimersByTime(1000);
    // Two alike give -1. The third counts from the moment of its tap, before it has even flown,
    // while the vanish itself waits for the 300 ms step.
    expect(s.get_3_duplicates_pic()).toBe(-1);
    s.click(9);
    expect(s.get_3_duplicates_pic()).toBe(7);
    vi.advanceTimersByTime(299);
    expect(H.vanishes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(H.vanishes.map((v) => v.pic)).toEqual([7]);
  });

  test('a vanish: onto the middle at once, shrink and effect at 150, out at 350, close-up at 800, effect off at 850', () => {
    const { s, rebuilds } = layOut();
    taps(s, [3, 6, 7, 8]); // 12 12 12 11, the third 12 before the 11
    vi.advanceTimersByTime(300);
    // Found: the two outer 12s stand on the middle one.
    expect(H.my_bottom_tile_left.slice(0, 2)).toEqual([slot(1), slot(1)]);
    expect(H.my_bottom_tile_left[3]).toBe(slot(1));
    expect(H.my_bottom_tile_left[2]).toBe(slot(3));
    vi.advanceTimersByTime(150);
    expect([H.delete_pic, H.win_tile_left]).toEqual([12, slot(1)]);
    vi.advanceTimersByTime(199);
    expect(H.bottom_tiles_pic).toHaveLength(4);
    // Cleared one millisecond before the removal, so the check below covers that step alone: the
    // entries leave the arrays without asking for a rebuild.
    rebuilds.mockClear();
    vi.advanceTimersByTime(1);
    expect([H.bottom_tiles_pic, H.delete_pic]).toEqual([[11], -1]);
    expect(rebuilds).not.toHaveBeenCalled();
    // The 11 keeps slot 3 for 450 ms after the three are gone, and moves to slot 0 only at the
    // close-up.
    expect(H.my_bottom_tile_left).toEqual([slot(3)]);
    vi.advanceTimersByTime(450);
    expect(H.my_bottom_tile_left).toEqual([slot(0)]);
    expect(H.win_tile_left).toBe(slot(1));
    vi.advanceTimersByTime(50);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
  });

  test('seven entries without three alike take no more taps, the hand’s included, until the reload', () => {
    const { s } = openTutorial();
    // Three pairs and a single picture fill all seven slots without any three, so no vanish can
    // free a place.
    taps(s, [1, 2, 3, 6, 7, 10, 4]); // 20 20 12 12 11 11 7
    vi.advanceTimersByTime(500);
    expect(H.bottom_tiles_pic).toHaveLength(7);
    expect(s.click(0)).toBe('full');
    expect(H.tiles[0].m[0].visible).toBe(true);
    // The hand's step 1 taps tile 0 into the full bar: ignored, but the hand still presses.
    vi.advanceTimersByTime(HAND_PERIOD_MS - 500 + 300);
    expect([H.hand_step, H.hand_size]).toEqual([1, 85]);
    expect(H.tiles[0].m[0].visible).toBe(true);
    expect(H.bottom_tiles_pic).toHaveLength(7);
    // Step 0 comes at 16.9 s; its reload empties the bar.
    vi.advanceTimersByTime(16_900 + 600 - HAND_PERIOD_MS - 300);
    expect(H.bottom_tiles_pic).toEqual([]);
    expect(onBoard()).toBe(12);
  });

  test('the hand tapping a tile a finger has taken changes nothing and does not press', () => {
    const { s } = openTutorial();
    s.click(0);
    vi.advanceTimersByTime(HAND_PERIOD_MS + 300);
    // A tile already gone leaves the hand at 100, unlike the full bar above, where it still
    // presses to 85. The bar holds one 7, not two.
    expect([H.hand_step, H.hand_size]).toEqual([1, 100]);
    expect(bar()).toEqual({ pics: [7], placed: true });
  });
});

describe('faults the tutorial guards against', () => {
  test('three alike already vanishing are not found again: two triples completed 100 ms apart both vanish', () => {
    const { s } = layOut();
    taps(s, [0, 4, 3, 6]); // 7 7 12 12
    vi.advanceTimersByTime(1000);
    s.click(9); // the third 7
    vi.advanceTimersByTime(100);
    // Counted from the third 7, the 7s are found at 300 and leave at 650, while the 12s are looked
    // for at 400 with all six entries still in the bar. That search has to pass over the 7s and
    // return the 12s, or the 12s would be left standing.
    s.click(8); // the third 12, found while the 7s are on their way out
    vi.advanceTimersByTime(2000);
    expect(H.bottom_tiles_pic).toEqual([]);
    expect(H.vanishes).toEqual([]);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
    // The bar is whole: a new entry stands in the first slot.
    s.click(7);
    vi.advanceTimersByTime(100);
    expect(bar()).toEqual({ pics: [11], placed: true });
  });

  // `after` counts from the moment the three are found. They leave at 350 and the bar closes up at
  // 800, so 100 and 400 fall on either side of the removal and both come before the close-up.
  test.each([
    { when: 'after the three are taken out', after: 400, tile: 1, want: [11, 20] },
    { when: 'before the three are taken out', after: 100, tile: 1, want: [11, 20] },
    { when: 'after the three are taken out, a like of what follows', after: 400, tile: 10, want: [11, 11] },
  ])('a tap while three vanish ($when) keeps its own slot through the close-up', ({ after, tile, want }) => {
    const { s } = layOut();
    taps(s, [3, 6, 7]); // 12 12 11
    vi.advanceTimersByTime(500);
    s.click(8); // the third 12: found 300 ms later, out at 650, close-up at 1100
    vi.advanceTimersByTime(300 + after);
    s.click(tile);
    vi.advanceTimersByTime(1500);
    expect(bar()).toEqual({ pics: want, placed: true });
    expect(new Set(H.my_bottom_tile_left).size).toBe(2);
  });

  test('laying the board out again drops what the old board still had pending', () => {
    const { s } = layOut();
    taps(s, [0, 4, 9]);
    vi.advanceTimersByTime(400); // the 7s are vanishing; their effect would start at 450
    s.click(3); // and a tap is in flight
    s.load_level();
    // The clock now stands at 500, past the effect due at 450 and level with the landing of the
    // tap made at 400, so a step that outlived the reload would show in the checks below.
    vi.advanceTimersByTime(100);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
    expect(H.delete_pic).toBe(-1);
    expect(H.bottom_tiles_pic).toEqual([]);
    s.click(5);
    vi.advanceTimersByTime(2000);
    expect(bar()).toEqual({ pics: [20], placed: true });
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
  });

  test.each([
    { first: 'the earlier opening', order: [0, 1] },
    { first: 'the later opening', order: [1, 0] },
  ])('two openings at once: each close stops the timer it started ($first closes first)', ({ order }) => {
    // Both openings advance the one shared `hand_step`, so a single period takes it from 0 to 2.
    // After one closes, a period adds just 1, which shows that the close stopped its own timer and
    // left the other running, whichever was opened last.
    const openings = [openTutorial(), openTutorial()];
    vi.advanceTimersByTime(HAND_PERIOD_MS);
    // Both hands tick on the shared step.
    expect(H.hand_step).toBe(2);
    const [gone, stays] = order.map((i) => openings[i]);
    gone.s.dispose();
    stays.rebuilds.mockClear();
    vi.advanceTimersByTime(HAND_PERIOD_MS);
    expect(H.hand_step).toBe(3);
    expect(stays.rebuilds).toHaveBeenCalled();
    stays.s.dispose();
    vi.advanceTimersByTime(10 * HAND_PERIOD_MS);
    expect(H.hand_step).toBe(3);
    expect(H.hand_timer).toBeNull();
    // A count of zero proves that neither the hands nor the boards left a timer behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('between openings', () => {
  test('the board starts afresh, the hand goes on from where it stopped, mid-press included', () => {
    const first = openTutorial();
    vi.advanceTimersByTime(3 * HAND_PERIOD_MS + 300 + 90); // step 3 pressing
    expect([H.hand_step, H.hand_size]).toEqual([3, 85]);
    first.s.dispose();
    vi.advanceTimersByTime(5000);
    // The press was due to end 90 ms after the close. The size still reads 85 five seconds later,
    // so closing stops the hand's pending release as well as its ticks.
    expect([H.hand_step, H.hand_size]).toEqual([3, 85]);

    const again = openTutorial();
    expect(onBoard()).toBe(12);
    expect(H.bottom_tiles_pic).toEqual([]);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
    // Reopening lays out a new board but leaves the hand's step and size alone, so it stays
    // pressed until its first tick, a full period later.
    vi.advanceTimersByTime(HAND_PERIOD_MS - 1);
    expect([H.hand_step, H.hand_size]).toEqual([3, 85]);
    vi.advanceTimersByTime(1 + 300);
    // Step 4 taps tile 3 (a 12) and presses; the press ends at its 180 ms.
    expect([H.hand_step, H.hand_size, bar().pics]).toEqual([4, 85, [12]]);
    vi.advanceTimersByTime(180);
    expect(H.hand_size).toBe(100);
    again.s.dispose();
  });

  test('after a close the board’s pending steps still run, without a rebuild, and a vanish ends with its effect hidden', () => {
    const { s, rebuilds } = layOut();
    taps(s, [0, 4]);
    vi.advanceTimersByTime(500);
    s.click(9);
    // The removal, close-up and end of the effect are still due, at 650, 1100 and 1150 after the
    // third tap. The 1000 ms below run past them all, and unlike a reload, a close does not drop
    // them: the shared bar still has to reach a finished state.
    vi.advanceTimersByTime(450); // found at 300, shrinking from 450
    s.dispose();
    rebuilds.mockClear();
    vi.advanceTimersByTime(1000);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(H.bottom_tiles_pic).toEqual([]);
    expect(H.win_tile_left).toBe(EFFECT_HIDDEN);
    expect(H.delete_pic).toBe(-1);
  });

  test('a change of screen size scales the bar and puts arrived entries on their slots', () => {
    const m = metrics();
    const { s } = layOut(m);
    taps(s, [0, 3]);
    vi.advanceTimersByTime(100);
    // The metrics object is changed in place because the state was built with this same object;
    // `relayout` then works from the doubled sizes. Slots 0 and 1 move from about 109.14 and
    // 223.43 to 218.29 and 446.86.
    Object.assign(m, metrics(2));
    s.relayout();
    expect(H.tile_w).toBeCloseTo(2 * T);
    expect(H.bar_top).toBe(930);
    expect(H.my_bottom_tile_left).toEqual([0, 1].map((k) => 2 * slot(k)));
  });
});
