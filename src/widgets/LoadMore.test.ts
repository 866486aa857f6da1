/*
 * Checks the pure window arithmetic behind the list without mounting it: which rows are built for
 * a scroll position, which slot each one lands in, and how many slots are kept. The React elements
 * are inspected directly, so no DOM is needed.
 */
import { describe, expect, test } from 'vitest';
import type { ReactElement } from 'react';
import { recycledRows, slotCount, visibleRows } from './LoadMore.tsx';

describe('the rows a list of one row height builds', () => {
  test.each([
    // rows, extent, scrolled, height, built
    [1000, 100, 0, null, { first: 0, last: 12 }], // before the list knows its height
    [5, 100, 0, null, { first: 0, last: 5 }],
    [1000, 100, 0, 600, { first: 0, last: 10 }], // 600 px and 250 px of look-ahead below, and one row more
    [1000, 100, 5000, 600, { first: 47, last: 60 }], // 250 px of look-ahead above too
    [1000, 100, 99_400, 600, { first: 991, last: 1000 }], // the end of the list
    [0, 100, 0, 600, { first: 0, last: 0 }],
  ])('%i rows of %i px scrolled by %i in %s px build %j', (count, extent, top, height, built) => {
    // Scrolled by 5000, first is floor(4750 / 100) = 47 and last is ceil(5850 / 100) + 1 = 60; at
    // 99,400 the sum gives 1004, which the row count caps at 1000.
    expect(visibleRows(count, extent, top, height)).toEqual(built);
  });
});

describe('the slots that the rows of a list of one row height are built in', () => {
  // Keys come back as strings because React converts them, hence '0' rather than 0 below.
  const slots = (first: number, last: number, count: number) =>
    (
      recycledRows(first, last, count, 50, (i) => `row ${i}`) as ReactElement<{
        'data-index'?: number;
        style: { top: number; display?: string };
        children: unknown;
      }>[]
    ).map((e) => [e.key, e.props['data-index'], e.props.style.top, e.props.children]);

  // Slot 2 would hold index 6, which is past the window's end, so it stays as an empty element.
  test('each row of the window stands in the slot of its index, moved down to its place', () => {
    expect(slots(3, 6, 4)).toEqual([
      ['0', 4, 200, 'row 4'],
      ['1', 5, 250, 'row 5'],
      ['2', undefined, 0, null],
      ['3', 3, 150, 'row 3'],
    ]);
  });

  // Row 4 lands in slot 4 % 4 = 0, which row 0 has just left.
  test('a row scrolled in takes the slot of the row scrolled out; the others keep theirs', () => {
    const before = slots(0, 4, 4);
    const after = slots(1, 5, 4);
    expect(after[0][1]).toBe(4);
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  test('the slots grow in steps to hold the widest window and never shrink', () => {
    expect(slotCount(0, 12)).toBe(12);
    expect(slotCount(12, 9)).toBe(12);
    expect(slotCount(12, 14)).toBe(14);
  });
});
