/*
 * Checks the calendar's month arithmetic, its text forms and the parsing of the day flags. The
 * grid tests feed the month length and first-day column into `dayCell`, then compare all 42 cells
 * with hand-worked positions. The date tests start a child process per time zone, run the module
 * there and read its results back as JSON. The reply tests cover both sides of the fixed length
 * that `parseDayFlags` demands.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, test } from 'vitest';
import {
  cellPlace,
  dayCell,
  lastDayOfMonth,
  monthTitle,
  parseDayFlags,
  weekdayColumn,
  widenDate,
} from './calendar.ts';

describe('the month grid', () => {
  test.each([
    // month, days, first day's column (Saturday 0 ... Friday 6), cell of the last day
    [new Date(2026, 1, 1), 28, 1, 29], // February 2026 begins on a Sunday
    [new Date(2024, 1, 1), 29, 5, 34], // leap February begins on a Thursday
    [new Date(2026, 3, 1), 30, 4, 34], // April 2026 begins on a Wednesday
    [new Date(2026, 7, 1), 31, 0, 31], // August 2026 begins on a Saturday: day 1 in cell 1
    [new Date(2025, 7, 1), 31, 6, 37], // August 2025 begins on a Friday: day 1 in cell 7, day 31 in cell 37
    [new Date(2026, 5, 1), 30, 2, 32], // June 2026 begins on a Monday
  ])('%s has %i days after %i blanks, the last in cell %i', (month, days, weekday, lastCell) => {
    expect(lastDayOfMonth(month)).toBe(days);
    expect(weekdayColumn(month)).toBe(weekday);
    // All 31 flags are set even for shorter months, so a cell past the last day can only turn
    // blank through the `lastDay` check, not through a missing flag.
    const flags = Array.from({ length: 31 }, () => '1');
    const cells = Array.from({ length: 42 }, (_, i) => dayCell(i + 1, weekday, days, flags));
    expect(cells.findIndex((c) => c.kind === 'day') + 1).toBe(weekday + 1);
    expect(cells.filter((c) => c.kind === 'day')).toHaveLength(days);
    // The last cell is blanks plus days: February 2026 has 1 + 28 = 29, and August 2025 has 6 + 31
    // = 37, which needs a sixth row.
    expect(cells[lastCell - 1]).toEqual({ kind: 'day', day: days, played: true });
    // Flags beyond the month's last day are never shown.
    expect(cells.slice(lastCell).every((c) => c.kind === 'blank')).toBe(true);
  });

  test('a day is marked only by the flag "1", and too few flags blank the grid', () => {
    const flags = ['1', '0', '2', ...Array.from({ length: 28 }, () => '0')];
    expect([1, 2, 3].map((n) => dayCell(n, 0, 31, flags))).toEqual([
      { kind: 'day', day: 1, played: true },
      { kind: 'day', day: 2, played: false },
      { kind: 'day', day: 3, played: false },
    ]);
    // Day 5 would be a valid cell, but 20 flags fall one short of the 21 that `dayCell` requires,
    // so it is blank whatever its flag says.
    expect(dayCell(5, 0, 31, flags.slice(0, 20))).toEqual({ kind: 'blank' });
  });

  test("the chosen day's marker stands on the day's column and row", () => {
    expect(cellPlace(1, 0)).toEqual({ column: 0, row: 0 });
    // The zero-based index is 31 + 6 - 1 = 36, giving column 36 % 7 = 1 and row 5, the last of the
    // six rows.
    expect(cellPlace(31, 6)).toEqual({ column: 1, row: 5 });
    expect(cellPlace(7, 1)).toEqual({ column: 0, row: 1 });
  });
});

describe('dates as the API and the screens write them', () => {
  // The test runner's threads keep the zone they started with: each zone runs in its own process.
  test.each(['UTC', 'America/Sao_Paulo', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
    'in the zone %s, local calendar dates do not slip',
    (tz) => {
      // The start date is the last minute of 31 January, so a shift through UTC would land in
      // another month in some zones. Stepping 14 months on from the first of the month crosses a
      // year end as well as the clock changes of zones that have them.
      const script = `
        import * as c from ${JSON.stringify(new URL('./calendar.ts', import.meta.url).pathname)};
        const shown = c.firstOfMonth(new Date(2026, 0, 31, 23, 59));
        const months = [];
        let m = shown;
        for (let i = 0; i < 14; i++) months.push(c.monthText((m = c.shiftMonth(m, 1))));
        console.log(JSON.stringify({
          offset: new Date(2026, 0, 1).getTimezoneOffset(),
          first: [shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours()],
          month: c.monthText(shown),
          days: [c.dayText(shown, 7), c.dayText(shown, 31)],
          before: c.monthText(c.shiftMonth(shown, -1)),
          months,
          march: [c.weekdayColumn(new Date(2026, 2, 1)), c.lastDayOfMonth(new Date(2026, 2, 1))],
        }));`;
      // `--import tsx` lets the child import the TypeScript module, and `--input-type=module`
      // makes the inline script accept `import`. A child that exits with an error makes
      // `execFileSync` throw, which fails the test.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: tz },
        encoding: 'utf8',
      });
      const r = JSON.parse(out) as Record<string, unknown>;
      const offsets: Record<string, number> = {
        UTC: 0,
        'America/Sao_Paulo': 180,
        'Pacific/Kiritimati': -840,
        'America/Los_Angeles': 480,
      };
      // Proves that TZ took effect in the child; otherwise the checks below could pass in the
      // wrong zone. Offsets are minutes behind UTC, so zones ahead of it are negative.
      expect(r.offset).toBe(offsets[tz]);
      expect(r.first).toEqual([2026, 0, 1, 0]);
      expect(r.month).toBe('2026/01');
      expect(r.days).toEqual(['2026/01/07', '2026/01/31']);
      expect(r.before).toBe('2025/12');
      expect((r.months as string[])[0]).toBe('2026/02');
      expect((r.months as string[])[10]).toBe('2026/12');
      expect((r.months as string[])[11]).toBe('2027/01');
      // March 2026 begins on a Sunday, summer time or not.
      expect(r.march).toEqual([1, 31]);
    },
  );

  // April shows three blanks because its name carries one of its own before the two in the English
  // title; May shows just those two. The Arabic title has three in its template.
  test.each([
    [new Date(2026, 3, 1), true, 'April   2026'],
    [new Date(2026, 4, 1), true, 'May  2026'],
    [new Date(2026, 0, 1), false, 'كانون الثاني / يناير   2026'],
  ])('the title of %s (English: %s) is "%s"', (month, english, title) => {
    expect(monthTitle(month, english)).toBe(title);
  });

  test('dates are widened for showing', () => {
    expect(widenDate('2023/05/07')).toBe('2023 / 05 / 07');
  });
});

describe('the day flags reply', () => {
  // One leading comma, 31 flags and the 30 commas between them make 62 characters. Only the last
  // flag is "1", so a split that is off by one shows up at index 30.
  const flags31 = ',' + Array.from({ length: 31 }, (_, i) => (i === 30 ? '1' : '0')).join(',');

  test.each([
    ['a well-formed reply', flags31, 31],
    ['any first character', 'x' + flags31.slice(1), 31],
  ])('%s of 62 characters is taken', (_name, reply, count) => {
    expect(flags31).toHaveLength(62);
    const flags = parseDayFlags(reply)!;
    expect(flags).toHaveLength(count);
    expect(flags[30]).toBe('1');
  });

  // These replies have 2, 0, 63 and 61 characters. The last two hold a full set of flags and are
  // still refused, since the length alone decides.
  test.each([['[]'], [''], [flags31 + ','], [flags31.slice(1)]])('the reply %j is ignored', (reply) => {
    expect(parseDayFlags(reply)).toBeNull();
  });
});
