/*
 * Checks the level map's arithmetic against worked numbers: level numbering and its inverse, the
 * jump offset, the looks of points and segments, and the ranges of segments to mount or hold in
 * slots. The functions take plain numbers and keep no state, so the cases need no setup and can
 * run in any order. Loops over whole segments back up the fixed rows where a boundary could slip
 * by one.
 */
import { describe, expect, test } from 'vitest';
import {
  LEVEL_COUNT,
  SEGMENT_COUNT,
  SEGMENT_HEIGHT_WU,
  canOpen,
  clampOffset,
  jumpFor,
  levelOfPoint,
  pointLook,
  pointOfLevel,
  segmentBase,
  segmentLook,
  segmentOfBase,
  segmentsInView,
  slotSegment,
  windowStart,
} from './levelMap.ts';

describe('numbering', () => {
  test('segment 0 holds 1369..1386, the last segment 1..18', () => {
    expect(levelOfPoint(0, 0)).toBe(1369);
    expect(levelOfPoint(0, 17)).toBe(1386);
    expect(levelOfPoint(SEGMENT_COUNT - 1, 0)).toBe(1);
    expect(levelOfPoint(SEGMENT_COUNT - 1, 17)).toBe(18);
    // The base runs 35 ahead of point 0's level: 1404 − 18 · 76 = 36, and 36 + 0 − 35 = 1.
    expect(segmentBase(SEGMENT_COUNT - 1)).toBe(36);
  });

  test('every level has exactly one point, and back', () => {
    const seen = new Set<number>();
    for (let i = 0; i < SEGMENT_COUNT; i++)
      for (let j = 0; j < 18; j++) {
        const level = levelOfPoint(i, j);
        seen.add(level);
        expect(pointOfLevel(level)).toEqual({ segment: i, point: j });
        expect(segmentOfBase(segmentBase(i))).toBe(i);
      }
    // A set drops duplicates, so 1386 entries from 77 · 18 points prove that no two points share a
    // level.
    expect(seen.size).toBe(LEVEL_COUNT);
    expect(Math.min(...seen)).toBe(1);
    expect(Math.max(...seen)).toBe(LEVEL_COUNT);
  });

  test.each([0, 1387, 1.5, NaN])('level %s has no point', (level) => {
    expect(pointOfLevel(level)).toBeNull();
  });
});

describe('the jump', () => {
  // Level 6 lies 1380 below the top: 1380 / 18 gives segment 76 with 12 over, so point 17 − 12 =
  // 5, at 2100 + 76 · 2930 = 224 780. Rows 1380 and 1381 straddle the limit: 1385 is still below
  // 1386, but 1381 + 5 would equal it, so the target stays 1381.
  test.each([
    // highest level, target, segment, point, offset in wu
    [1, 6, 76, 5, 224_780],
    [14, 19, 75, 0, 222_550],
    [1364, 1369, 0, 0, 2_800],
    [1380, 1385, 0, 16, 250],
    [1381, 1381, 0, 12, 940],
    [1385, 1385, 0, 16, 250],
    [1386, 1386, 0, 17, 100],
  ])('highest level %i jumps to %i (segment %i, point %i, %i wu)', (max, target, segment, point, offset) => {
    expect(jumpFor(max)).toEqual({ target, segment, point, offsetWu: offset });
  });

  // The clamp comes before the five are added: 0, −4 and NaN count as 1 and give 6, while 5000
  // becomes 1386.
  test.each([
    [0, 6],
    [-4, 6],
    [NaN, 6],
    [5000, 1386],
  ])('a highest level of %s out of range is held to the map (target %i)', (max, target) => {
    expect(jumpFor(max).target).toBe(target);
  });

  test('an offset past the end rests at the end; a negative one at the top', () => {
    expect(clampOffset(224_780, 200_000)).toBe(200_000);
    expect(clampOffset(-3, 200_000)).toBe(0);
    expect(clampOffset(250, 200_000)).toBe(250);
    expect(clampOffset(NaN, 10)).toBe(0);
  });
});

describe('points', () => {
  test.each([
    [5, 4, 'locked'],
    [4, 4, 'current'],
    [3, 4, 'done'],
    [1386, 5000, 'done'],
  ] as const)('level %i with highest %i is %s', (level, max, look) => {
    expect(pointLook(level, max)).toBe(look);
    expect(canOpen(level, max)).toBe(look !== 'locked');
  });

  // segment 76 holds levels 1..18, segment 75 holds 19..36
  test.each([
    [76, 1, 'mixed'],
    [76, 18, 'mixed'],
    [76, 19, 'done'],
    [75, 18, 'locked'],
    [75, 19, 'mixed'],
    [0, 1385, 'mixed'],
    [0, 1368, 'locked'],
    [0, 5000, 'done'],
  ] as const)('segment %i with highest %i looks %s', (segment, max, look) => {
    // Segment 76 ends at level 18, which is not below a highest level of 18, so it stays mixed for
    // its current point; 19 makes it done.
    expect(segmentLook(segment, max)).toBe(look);
    // a plain look is every point's own
    const points = Array.from({ length: 18 }, (_, j) => pointLook(levelOfPoint(segment, j), max));
    if (look !== 'mixed') expect(points.every((p) => p === look)).toBe(true);
  });
});

describe('segments to mount', () => {
  const h = SEGMENT_HEIGHT_WU * 0.39; // one segment on a 390 px wide phone

  test('at the top: the first segments plus one spare below', () => {
    expect(segmentsInView(0, 700, h)).toEqual({ first: 0, last: 1 });
  });

  test('in the middle: one spare either side', () => {
    // One segment is about 1143 px, so both edges of the 700 px view fall in segment 10 before the
    // spare widens the range.
    expect(segmentsInView(h * 10 + 5, 700, h)).toEqual({ first: 9, last: 11 });
  });

  test('at the end: never past the last segment', () => {
    expect(segmentsInView(h * SEGMENT_COUNT - 700, 700, h)).toEqual({ first: 75, last: 76 });
    expect(segmentsInView(h * 1000, 700, h).last).toBe(76);
  });

  test('a viewport taller than a segment mounts all it covers', () => {
    expect(segmentsInView(0, h * 2.5, h)).toEqual({ first: 0, last: 3 });
  });
});

describe('slots over the scroll range', () => {
  const h = SEGMENT_HEIGHT_WU * 0.39;
  const view = 700;
  const slots = 4;
  const max = SEGMENT_COUNT * h + 50 - view;

  test('each slot holds its own segments, and the slots together the window', () => {
    for (const offset of [0, h - 1, h, 5.5 * h, 40 * h + 3, max]) {
      const first = windowStart(offset, view, h, slots);
      // At 40 h + 3 the window starts at 39, and slots 0 to 3 hold 40, 41, 42 and 39.
      const held = Array.from({ length: slots }, (_, k) => slotSegment(k, first, slots));
      expect(held.map((i) => i % slots)).toEqual([0, 1, 2, 3]);
      expect([...held].sort((a, b) => a - b)).toEqual([first, first + 1, first + 2, first + 3]);
      // the window covers the segments in view
      const { first: top, last } = segmentsInView(offset, view, h, 0);
      // The view is taken without spares here. At the end of the scroll the start is pulled back
      // from 75 to 77 − 4 = 73, so that four segments still exist.
      expect(first).toBeLessThanOrEqual(top);
      expect(first + slots - 1).toBeGreaterThanOrEqual(last);
    }
  });
});
