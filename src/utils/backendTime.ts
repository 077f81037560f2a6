/**
 * The backend's ISO-8601 time texts read as instants and calendar fields: what the records need
 * when an answer is read. How a time is shown is in `dates.ts`.
 */

// ISO-8601 calendar date, alone (midnight, as ISO-8601 readers take it) or with a time, an
// optional fraction and zone; nothing looser.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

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

/** The UTC calendar and clock fields of a time. */
export function utcFields(time: Date): WallClock {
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
