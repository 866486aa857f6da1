/*
 * Checks how replies of two paged lists are decoded and how the held list changes afterwards.
 * `page` turns `rec` rows into JSON text, so the readers run their real parsing, while the
 * held-list cases pass such rows directly as arrays. No case leaves state for another.
 */
import { describe, expect, test } from 'vitest';
import {
  appendNew,
  crowns,
  Latest,
  pageText,
  readHistoryPage,
  readOpponentsPage,
  withoutRecord,
} from './paging.ts';

const rec = (i: number) => ({
  i: String(i),
  i2: '900',
  n2: 'Nour',
  p2: '',
  c1: '3',
  c2: '1',
  r: 'w',
  d: '2026/12/01',
});
const page = (n: number, from = 1) => JSON.stringify(Array.from({ length: n }, (_, k) => rec(from + k)));

describe('history page replies', () => {
  // "null" has 4 characters, so the length check ends the list before any parsing; the object
  // parses but is no array.
  test.each([
    ['"[]" (every failure)', '[]', { kind: 'end' }],
    ['a short text', 'null', { kind: 'end' }],
    ['an object', '{"error":"x"}', { kind: 'bad' }],
    ['a broken body', '<html>oops</html>', { kind: 'bad' }],
  ])('%s', (_name, reply, outcome) => {
    expect(readHistoryPage(reply)).toEqual(outcome);
  });

  // Both lists page by 20: a full page leaves the paging open, a shorter one ends it.
  const readers = { history: readHistoryPage, 'past-opponents': readOpponentsPage };
  test.each([
    ['history', 19, true],
    ['history', 20, false],
    ['history', 1, true],
    ['past-opponents', 19, true],
    ['past-opponents', 20, false],
    ['past-opponents', 1, true],
  ] as const)('a %s page of %i records finishes the list: %s', (list, n, finished) => {
    expect(readers[list](page(n))).toEqual({ kind: 'page', rows: JSON.parse(page(n)), finished });
  });

  test('entries that are not records are left out, and count toward the page size', () => {
    // 19 records and one string decode to 20 entries: judging by the 19 kept rows would end the
    // paging too early.
    const reply = JSON.stringify([...Array.from({ length: 19 }, (_, k) => rec(k)), 'x']);
    const read = readHistoryPage(reply);
    expect(read.kind === 'page' && [read.rows.length, read.finished]).toEqual([19, false]);
  });

  test('the past-opponents list ends only on a short page', () => {
    // The history reader would answer `end` here, as "[]" is under 5 characters.
    expect(readOpponentsPage('[]')).toEqual({ kind: 'page', rows: [], finished: true });
    expect(readOpponentsPage('1')).toEqual({ kind: 'bad' });
  });
});

describe('the held list', () => {
  test('the page asked for is the number of records held', () => {
    expect([pageText([]), pageText([rec(1), rec(2)])]).toEqual(['0', '2']);
  });

  test('records already held are not appended twice', () => {
    const held = [rec(1), rec(2)];
    // The second rec(3) is dropped too, because each appended id joins the seen ones.
    expect(appendNew(held, [rec(2), rec(3), rec(3)], 'i').map((r) => r.i)).toEqual(['1', '2', '3']);
  });

  test('a deletion removes the record by its id', () => {
    expect(withoutRecord([rec(1), rec(2), rec(3)], '2').map((r) => r.i)).toEqual(['1', '3']);
  });

  // "7" is capped at 3, while "-1" fails the digits-only pattern.
  test.each([
    ['0', 0],
    ['2', 2],
    ['7', 3],
    ['-1', 0],
    ['two', 0],
  ])('crowns "%s" show as %i', (c1, n) => {
    expect(crowns({ c1 }, 'c1')).toBe(n);
  });

  test('only the latest request of a kind counts', () => {
    const latest = new Latest();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // The count goes from 2 to 3, so the token holding 2 no longer matches.
    latest.drop();
    expect(second()).toBe(false);
  });
});
