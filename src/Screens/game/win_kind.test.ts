import { describe, expect, test } from 'vitest';
import { win_kind } from './win_kind.ts';

describe('win_kind', () => {
  test.each([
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
  ] as const)('level %i, account %j, max %i: %s', (level, id, max, kind) => {
    expect(win_kind(level, id, max)).toBe(kind);
  });
});
