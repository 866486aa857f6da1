import { addMonths, format, getDaysInMonth, getISODay, setDate, startOfMonth } from 'date-fns';

/** English month names by month number; April's keeps its trailing blank. */
export const mon_en = [
  '',
  'January',
  'February',
  'March',
  'April ',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The Levantine month names of the Arabic title. */
export const mon_ar1 = [
  '',
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'آيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

/** The other Arabic naming, shown beside the first. */
export const mon_ar2 = [
  '',
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Column of a first day in a week that starts on Saturday, by its weekday Monday (1) to Sunday (7). */
const WEEK_TABLE = [2, 3, 4, 5, 6, 0, 1];

/** The first day of the month of `date`, at local midnight. */
export function firstOfMonth(date: Date): Date {
  return startOfMonth(date);
}

/** The shown month moved by `months` (negative for earlier), held as its first day. */
export function shiftMonth(shown: Date, months: number): Date {
  return startOfMonth(addMonths(startOfMonth(shown), months));
}

/** The month as the API takes it: "yyyy/MM". */
export function monthText(shown: Date): string {
  return format(shown, 'yyyy/MM');
}

/** Day `day` of the shown month as the API takes it: "yyyy/MM/dd". */
export function dayText(shown: Date, day: number): string {
  return format(setDate(startOfMonth(shown), day), 'yyyy/MM/dd');
}

/** The blank cells before day 1: the first day's column, 0 for Saturday to 6 for Friday. */
export function weekdayColumn(shown: Date): number {
  return WEEK_TABLE[getISODay(startOfMonth(shown)) - 1];
}

/** The number of days of the shown month, 28 to 31. */
export function lastDayOfMonth(shown: Date): number {
  return getDaysInMonth(shown);
}

/** The calendar's title: month name and year, both Arabic namings in Arabic. */
export function monthTitle(shown: Date, english: boolean): string {
  const month = Number(format(shown, 'M'));
  const year = format(shown, 'y');
  return english ? `${mon_en[month]}  ${year}` : `${mon_ar1[month]} / ${mon_ar2[month]}   ${year}`;
}

/** A date text as shown: every "/" widened to " / ". */
export function widenDate(text: string): string {
  return text.replaceAll('/', ' / ');
}

/**
 * The day flags of a month reply: taken only when it is exactly 62 characters, its first
 * character skipped and the rest split at ","; null for any other reply.
 */
export function parseDayFlags(reply: string): string[] | null {
  if (reply.length !== 62) return null;
  return reply.slice(1).split(',');
}

export type DayCell = { kind: 'blank' } | { kind: 'day'; day: number; played: boolean };

/** Cell `n` (1 to 42, row by row) of the grid of a month whose day 1 stands after `weekday` blanks. */
export function dayCell(n: number, weekday: number, lastDay: number, flags: readonly string[]): DayCell {
  if (n <= weekday || flags.length < 21) return { kind: 'blank' };
  const day = n - weekday;
  if (day > lastDay) return { kind: 'blank' };
  return { kind: 'day', day, played: flags[day - 1] === '1' };
}

/** Column (0 to 6) and row (0 to 5) of a day's cell. */
export function cellPlace(day: number, weekday: number): { column: number; row: number } {
  const index = day + weekday - 1;
  return { column: index % 7, row: Math.floor(index / 7) };
}
