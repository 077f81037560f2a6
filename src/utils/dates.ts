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

// ISO-8601 calendar date, alone (midnight, as ISO-8601 readers take it) or with a time, an
// optional fraction and zone; nothing looser.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const WIB_OFFSET_MS = 7 * 60 * 60 * 1000;

/** How a time written without a zone is read. */
export type ZonelessAs = 'local' | 'utc';

/**
 * An ISO-8601 date-time text as an instant, or undefined for any other text (an impossible
 * calendar day such as 2024-02-30 included). A zone in the text decides; without one the text
 * is read as `zoneless` says.
 */
export function parseIsoDateTime(text: string, zoneless: ZonelessAs): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  // set(UTC)FullYear, unlike Date.UTC and the Date constructor, takes years below 100 as given.
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  // A day such as 30 February rolls over into March; such a day is not a day.
  if (utc.getUTCDate() !== d) return undefined;
  if (zone !== undefined) return new Date(utc.getTime() - zoneOffsetMs(zone));
  if (zoneless === 'utc') return utc;
  const local = new Date(0);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return local;
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return (zone.startsWith('-') ? -1 : 1) * minutes * 60 * 1000;
}

/** The calendar and clock fields of a time as it is shown. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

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

function utcFields(time: Date): WallClock {
  return {
    year: time.getUTCFullYear(),
    month: time.getUTCMonth() + 1,
    day: time.getUTCDate(),
    hour: time.getUTCHours(),
    minute: time.getUTCMinutes(),
    second: time.getUTCSeconds(),
  };
}

/**
 * A backend time of the deposit screens: the instant it names (a text without a zone is the
 * phone's local time) and its fields as read, which those screens show without any conversion.
 */
export interface BackendTime {
  readonly instant: Date;
  readonly fields: WallClock;
}

/** Undefined when the text is no time. */
export function readBackendTime(text: string): BackendTime | undefined {
  const instant = parseIsoDateTime(text, 'local');
  // Read as UTC, a text without a zone keeps the fields it was written with; one with a zone
  // gives the fields of its instant in UTC.
  const asUtc = parseIsoDateTime(text, 'utc');
  return instant && asUtc && { instant, fields: utcFields(asUtc) };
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
