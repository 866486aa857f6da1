import { describe, expect, test } from 'vitest';
import { visibleRows } from './LoadMore.tsx';

describe('the rows a list of one row height builds', () => {
  test.each([
    // rows, extent, scrolled, height, built
    [1000, 100, 0, null, { first: 0, last: 12 }], // before the list knows its height
    [5, 100, 0, null, { first: 0, last: 5 }],
    [1000, 100, 0, 600, { first: 0, last: 16 }], // 600 px and 250 px of look-ahead below, in steps of 4 rows
    [1000, 100, 5000, 600, { first: 44, last: 64 }], // 250 px of look-ahead above too
    [1000, 100, 99_400, 600, { first: 988, last: 1000 }], // the end of the list
    [0, 100, 0, 600, { first: 0, last: 0 }],
  ])('%i rows of %i px scrolled by %i in %s px build %j', (count, extent, top, height, built) => {
    expect(visibleRows(count, extent, top, height)).toEqual(built);
  });
});
