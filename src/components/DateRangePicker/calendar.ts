import { two, type DateRange } from '../../utils/dates';

/** Indonesian month and weekday names, written out; Sunday is the first day of the week. */
const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;
const WEEKDAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
export const WEEKDAY_INITIALS = ['M', 'S', 'S', 'R', 'K', 'J', 'S'] as const;

/** The same day `count` days later (earlier when negative), at local midnight. */
export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count);
}

/** The same day of the month `count` months on, or that month's last day when it is shorter. */
export function addMonths(day: Date, count: number): Date {
  const first = new Date(day.getFullYear(), day.getMonth() + count, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(day.getDate(), last));
}

export const sameDay = (a: Date | undefined, b: Date | undefined) =>
  a !== undefined && b !== undefined && a.getTime() === b.getTime();

export const sameMonth = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** Whether a day lies inside the range, both ends included. */
export const within = (day: Date, range: DateRange) =>
  day.getTime() >= range.startDate.getTime() && day.getTime() <= range.endDate.getTime();

/** The nearest day inside the range. */
export function clampDay(day: Date, range: DateRange): Date {
  if (day < range.startDate) return range.startDate;
  return day > range.endDate ? range.endDate : day;
}

/** "Maret 2025". */
export const monthTitle = (month: Date) =>
  `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;

/** "Senin, 10 Maret 2025". */
export const fullDayName = (day: Date) =>
  `${WEEKDAY_NAMES[day.getDay()]}, ${day.getDate()} ${monthTitle(day)}`;

/** The weeks of a day's month, Sunday first, with no day in the places before the 1st and after the last. */
export function monthWeeks(month: Date): (Date | undefined)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const length = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: first.getDay() }, () => undefined);
  for (let date = 1; date <= length; date++) {
    cells.push(new Date(month.getFullYear(), month.getMonth(), date));
  }
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/**
 * Where a grid key moves the focused day: a day, a week, a month, or to the week's ends. Undefined
 * for any other key.
 */
export function dayAfterKey(day: Date, key: string): Date | undefined {
  switch (key) {
    case 'ArrowLeft':
      return addDays(day, -1);
    case 'ArrowRight':
      return addDays(day, 1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
    case 'Home':
      return addDays(day, -day.getDay());
    case 'End':
      return addDays(day, 6 - day.getDay());
    default:
      return undefined;
  }
}

/** How a typed day is written: "10/03/2025". */
export const TYPED_DAY_HINT = 'hh/bb/tttt';

export const typedDay = (day: Date) =>
  `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;

/** A typed day, day/month/year with a four-digit year; undefined for anything else or a day that does not exist. */
export function readTypedDay(text: string): Date | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const [day, month, year] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}
