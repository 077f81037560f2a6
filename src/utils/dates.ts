import { parseIsoDateTime, utcFields, type BackendTime, type WallClock } from './backendTime';

/** Indonesian month abbreviations, January first. */
export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** Whether a backend time text names its zone: a final "Z", a "+", or a "-" after the date. */
function carriesZone(text: string): boolean {
  return text.endsWith('Z') || text.includes('+') || text.indexOf('-', 10) !== -1;
}

/**
 * A backend time as the transaction screens show it: a time with a zone in the phone's own
 * zone; one without a zone is UTC and shown in Western Indonesian Time (seven hours later),
 * wherever the phone is. Undefined when the text is no time.
 */
export function toDisplayTime(text: string): WallClock | undefined {
  if (carriesZone(text)) {
    const instant = parseIsoDateTime(text, 'local');
    return (
      instant && {
        year: instant.getFullYear(),
        month: instant.getMonth() + 1,
        day: instant.getDate(),
        hour: instant.getHours(),
        minute: instant.getMinutes(),
        second: instant.getSeconds(),
      }
    );
  }
  const utc = parseIsoDateTime(text, 'utc');
  return utc && utcFields(new Date(utc.getTime() + WIB_OFFSET_MS));
}

/**
 * The instant a backend time names, for counting by day: a text without a zone is UTC, as the
 * transaction screens read it. Undefined when the text is no time.
 */
export function backendInstant(text: string): Date | undefined {
  return parseIsoDateTime(text, 'utc');
}

/** The calendar and clock of an instant in Western Indonesian Time, wherever the phone is. */
export function wibClock(instant: Date): WallClock {
  return utcFields(new Date(instant.getTime() + WIB_OFFSET_MS));
}

/** The calendar day of an instant in Western Indonesian Time, "2025-01-05". */
export function wibDay(instant: Date): string {
  const { year, month, day } = wibClock(instant);
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * A backend time as Western Indonesian Time whatever the phone's zone, for what a customer or
 * customer service is handed: "03 Jan 2027 10:05 WIB". Undefined when unreadable.
 */
export function formatWibDateTime(text: string): string | undefined {
  const instant = backendInstant(text);
  return instant && `${formatShortDateTime(wibClock(instant))} WIB`;
}

/** A number written with at least two digits: 7 → "07". */
export const two = (value: number) => String(value).padStart(2, '0');

/** "06 Jan 2025 00:30". */
export function formatShortDateTime(time: WallClock): string {
  const month = MONTH_ABBREVIATIONS[time.month - 1];
  return `${two(time.day)} ${month} ${time.year} ${two(time.hour)}:${two(time.minute)}`;
}

/** "06/01/2025 00:30:00". */
export function formatLongDateTime(time: WallClock): string {
  return (
    `${two(time.day)}/${two(time.month)}/${time.year} ` +
    `${two(time.hour)}:${two(time.minute)}:${two(time.second)}`
  );
}

/** A deposit request's time as the backend wrote it, "5 Jan 2025 09:07"; "-" without one. */
export function formatDepositTime(time: BackendTime | undefined): string {
  if (!time) return '-';
  const { day, month, year, hour, minute } = time.fields;
  return `${day} ${MONTH_ABBREVIATIONS[month - 1]} ${year} ${two(hour)}:${two(minute)}`;
}

/** A balance-history entry's time as the backend wrote it, "05/01/2025  09:07"; "-" without one. */
export function formatHistoryTime(time: BackendTime | undefined): string {
  if (!time) return '-';
  const { day, month, year, hour, minute } = time.fields;
  return `${two(day)}/${two(month)}/${year}  ${two(hour)}:${two(minute)}`;
}

/** A calendar day of the phone's zone as people write it: "5 Jan 2025". */
export function formatDay(date: Date): string {
  return `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A calendar day of the phone's zone as the backend's queries take it: "2025-01-05". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The same calendar day at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A span of calendar days, both ends included. */
export interface DateRange {
  startDate: Date;
  endDate: Date;
}
