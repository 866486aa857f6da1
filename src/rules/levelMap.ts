/**
 * The level map's geometry: 77 segments of 18 points, level 1 at the very bottom and 1386 at
 * the top. Everything here is in width units (wu) unless the name says pixels; the screen turns
 * wu into pixels with its own metrics.
 */

export const LEVEL_COUNT = 1386;
export const SEGMENT_COUNT = 77;
export const POINTS_PER_SEGMENT = 18;
/** Every segment has this one height, so the list's length is known without building it. */
export const SEGMENT_HEIGHT_WU = 2930;

/** Point j of a segment: its top and left inside the segment, in wu (point 0 lowest). */
export const POINT_POSITIONS_WU: readonly { top: number; left: number }[] = [
  { top: 2800, left: 500 },
  { top: 2670, left: 280 },
  { top: 2480, left: 380 },
  { top: 2420, left: 150 },
  { top: 2220, left: 60 },
  { top: 2100, left: 300 },
  { top: 1940, left: 500 },
  { top: 1800, left: 700 },
  { top: 1620, left: 520 },
  { top: 1400, left: 470 },
  { top: 1230, left: 280 },
  { top: 1000, left: 350 },
  { top: 940, left: 90 },
  { top: 710, left: 130 },
  { top: 610, left: 380 },
  { top: 440, left: 560 },
  { top: 250, left: 730 },
  { top: 100, left: 430 },
];

/** The base number a segment's builder is given: point j stands for level base + j − 35. */
export function segmentBase(segment: number): number {
  return 1404 - POINTS_PER_SEGMENT * segment;
}

/** The segment whose builder is given the base number `base` (the inverse of `segmentBase`). */
export function segmentOfBase(base: number): number {
  return (1404 - base) / POINTS_PER_SEGMENT;
}

/** The level of point j in segment i (segment 0 at the top holds 1369 to 1386). */
export function levelOfPoint(segment: number, point: number): number {
  return segmentBase(segment) + point - 35;
}

/** The segment and point a level sits on; levels outside 1..1386 have none. */
export function pointOfLevel(level: number): { segment: number; point: number } | null {
  if (!Number.isInteger(level) || level < 1 || level > LEVEL_COUNT) return null;
  const k = LEVEL_COUNT - level;
  return {
    segment: Math.floor(k / POINTS_PER_SEGMENT),
    point: POINTS_PER_SEGMENT - 1 - (k % POINTS_PER_SEGMENT),
  };
}

export type PointLook = 'locked' | 'current' | 'done';

export function pointLook(level: number, maxLevel: number): PointLook {
  if (level > maxLevel) return 'locked';
  return level === maxLevel ? 'current' : 'done';
}

/** A tap opens a level only when it is not locked. */
export function canOpen(level: number, maxLevel: number): boolean {
  return level <= maxLevel;
}

export interface Jump {
  /** The level whose point comes to the top edge of the list. */
  target: number;
  segment: number;
  point: number;
  /** The scroll offset in wu, before the list clamps it to its range. */
  offsetWu: number;
}

/**
 * Where the map jumps for a highest level M: five levels above M, or M itself when that would
 * reach the last level. A highest level outside 1..1386 (only a login reply can bring one) is
 * held to that range, so the jump always has a point to go to.
 */
export function jumpFor(maxLevel: number): Jump {
  const m = Number.isFinite(maxLevel) ? Math.min(LEVEL_COUNT, Math.max(1, Math.trunc(maxLevel))) : 1;
  const target = m + 5 < LEVEL_COUNT ? m + 5 : m;
  const { segment, point } = pointOfLevel(target)!;
  return { target, segment, point, offsetWu: POINT_POSITIONS_WU[point].top + segment * SEGMENT_HEIGHT_WU };
}

/** A list offset held within its scroll range. */
export function clampOffset(offset: number, maxScroll: number): number {
  if (!Number.isFinite(offset) || offset < 0) return 0;
  return Math.min(offset, Math.max(0, maxScroll));
}

/**
 * The segments to mount for a scroll position: those in view plus `spare` on either side.
 * Returns an inclusive range of segment indexes.
 */
export function segmentsInView(
  scrollTop: number,
  viewportHeight: number,
  segmentHeight: number,
  spare = 1,
): { first: number; last: number } {
  if (!(segmentHeight > 0)) return { first: 0, last: Math.min(SEGMENT_COUNT - 1, spare) };
  const top = Math.max(0, scrollTop);
  const first = Math.floor(top / segmentHeight) - spare;
  const last = Math.floor((top + Math.max(0, viewportHeight)) / segmentHeight) + spare;
  return { first: Math.max(0, first), last: Math.min(SEGMENT_COUNT - 1, last) };
}

/**
 * How a segment's points look for a highest level M: all locked, all done, or mixed (the
 * segment of the current point, or one that M splits). Two segments with the same plain look
 * are drawn alike but for their place and their levels' numbers; a mixed one is its own.
 */
export function segmentLook(segment: number, maxLevel: number): 'locked' | 'done' | 'mixed' {
  if (levelOfPoint(segment, 0) > maxLevel) return 'locked';
  if (levelOfPoint(segment, POINTS_PER_SEGMENT - 1) < maxLevel) return 'done';
  return 'mixed';
}

/** The first segment of the window of `slots` segments that a list of segments keeps built. */
export function windowStart(
  scrollTop: number,
  viewportHeight: number,
  segmentHeight: number,
  slots: number,
): number {
  const { first } = segmentsInView(scrollTop, viewportHeight, segmentHeight);
  return Math.max(0, Math.min(first, SEGMENT_COUNT - slots));
}

/**
 * The segment slot k of `slots` holds while the window starts at `first`: each slot keeps the
 * segments whose index leaves k over, so moving the window moves one slot at a time.
 */
export function slotSegment(k: number, first: number, slots: number): number {
  return first + ((((k - first) % slots) + slots) % slots);
}
