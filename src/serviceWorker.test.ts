/*
 * Tries the offline decision as a table: a build outside production or a page inside the app is
 * refused before the query is read, and `sw` matters only beside `e2e`.
 */
import { describe, expect, test } from 'vitest';
import { wantsServiceWorker } from './serviceWorker.ts';

describe('which pages keep the game offline', () => {
  test.each([
    ['', true, false, true],
    ['?utm_source=x', true, false, true],
    ['', false, false, false],
    ['', true, true, false],
    ['?e2e', true, false, false],
    ['?e2e&ads', true, false, false],
    ['?e2e&sw', true, false, true],
  ])('search %j, production %s, inside the app %s: %s', (search, production, native, wanted) => {
    expect(wantsServiceWorker(search, production, native)).toBe(wanted);
  });
});
