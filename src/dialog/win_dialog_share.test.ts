/*
 * Checks that share_text can reach all of its invitations and that each has an English
 * translation.
 */
import { describe, expect, test } from 'vitest';
import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { share_text } from './win_dialog_share.tsx';

describe('share_text', () => {
  test('draws each of the three invitations, and each has its English', () => {
    const seen = new Set<string>();
    for (const r of [0, 0.34, 0.5, 0.67, 0.99])
      for (const r2 of [0, 0.5, 0.99]) {
        // Feeds the shuffle fixed draws in order; once both are used up, further draws answer 0.
        const draws = [r, r2];
        seen.add(share_text(() => draws.shift() ?? 0));
      }
    expect(seen.size).toBe(3);
    DataHelper.language_index = 1;
    for (const t of seen) {
      expect(Language.translate(t)).toMatch(/^Share the game with your friends/);
    }
    // The language index is shared state; at 0 translate must give back the Arabic key itself.
    DataHelper.language_index = 0;
    for (const t of seen) expect(Language.translate(t)).toBe(t);
  });
});
