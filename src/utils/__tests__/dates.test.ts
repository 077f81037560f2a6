// The tests run in New York's zone (jest.config.js), far from Jakarta.
import {
  formatDay,
  formatDepositTime,
  formatHistoryTime,
  formatLongDateTime,
  formatShortDateTime,
  isoDay,
  toDisplayTime,
} from '../dates';
import { parseIsoDateTime, readBackendTime, type WallClock } from '../backendTime';

/**
 * Gives both written forms of one text, or undefined when the text is no time, so that a single
 * table covers reading and formatting.
 */
const shown = (text: string) => {
  const time = toDisplayTime(text);
  return time && [formatShortDateTime(time), formatLongDateTime(time)];
};

describe('toDisplayTime', () => {
  // Rows near midnight show that the date moves with the hour: 17:30 UTC plus seven hours is 00:30
  // the next day, and 31 December 20:05 lands in the new year. For -0300, 17:30 is 20:30 UTC,
  // hence 16:30 in New York's summer.
  it.each<[string, string[] | undefined]>([
    // No zone: UTC, shown seven hours later whatever the phone's zone.
    ['2025-01-05T17:30:00', ['06 Jan 2025 00:30', '06/01/2025 00:30:00']],
    ['2025-01-05 17:30', ['06 Jan 2025 00:30', '06/01/2025 00:30:00']],
    ['2024-12-31T20:05:09.123456', ['01 Jan 2025 03:05', '01/01/2025 03:05:09']],
    // With a zone: the phone's own zone (New York, UTC-5 in January, UTC-4 in July).
    ['2025-01-05T17:30:00Z', ['05 Jan 2025 12:30', '05/01/2025 12:30:00']],
    ['2025-01-05T17:30:00+07:00', ['05 Jan 2025 05:30', '05/01/2025 05:30:00']],
    ['2025-07-05T17:30:00-0300', ['05 Jul 2025 16:30', '05/07/2025 16:30:00']],
    // A lower-case "z" does not count as a zone mark, so the time is UTC and shown as WIB.
    ['2025-01-05T17:30:00z', ['06 Jan 2025 00:30', '06/01/2025 00:30:00']],
    // A day alone is its midnight, and without a zone that midnight is UTC.
    ['2025-01-05', ['05 Jan 2025 07:00', '05/01/2025 07:00:00']],
    ['kemarin', undefined],
    ['2025-02-30', undefined],
    ['2025-01-05T', undefined],
    ['2025-01-05Z', undefined],
    ['2025-02-30T10:00:00', undefined],
    ['2025-01-05T24:00:00Z', undefined],
    ['', undefined],
  ])('shows %j as %j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('writes every month abbreviation and an unpadded year', () => {
    const months = Array.from({ length: 12 }, (_, month) =>
      formatShortDateTime({ year: 987, month: month + 1, day: 1, hour: 0, minute: 0, second: 0 }),
    );
    // Characters 3 to 5 follow the two-digit day and its blank, so this compares the month names
    // alone.
    expect(months.map((text) => text.slice(3, 6))).toEqual(
      'Jan Feb Mar Apr Mei Jun Jul Agu Sep Okt Nov Des'.split(' '),
    );
    expect(months[0]).toBe('01 Jan 987 00:00');
    // Every field has a different value, so two swapped fields would show; the day comes before
    // the month.
    const wall: WallClock = { year: 2025, month: 3, day: 4, hour: 5, minute: 6, second: 7 };
    expect(formatLongDateTime(wall)).toBe('04/03/2025 05:06:07');
  });
});

describe('parseIsoDateTime', () => {
  // New York is four hours behind UTC in May, so 10:15:30 without a zone is 14:15:30Z.
  it.each<[string, string]>([
    ['2024-05-01T10:15:30', '2024-05-01T14:15:30.000Z'],
    ['2024-05-01T10:15:30Z', '2024-05-01T10:15:30.000Z'],
  ])('reads %j as local time unless it names a zone', (text, iso) => {
    expect(parseIsoDateTime(text, 'local')?.toISOString()).toBe(iso);
  });

  it('keeps a two-digit year as written', () => {
    // `Date.UTC` and the `Date` constructor would turn year 50 into 1950; `parseIsoDateTime` sets
    // the year separately to avoid that.
    expect(parseIsoDateTime('0050-01-01T00:00:00Z', 'utc')?.getUTCFullYear()).toBe(50);
  });
});

describe('days', () => {
  it('writes a local day for people and for queries', () => {
    // One minute before local midnight it is already 4 March in UTC, so a formatter that used UTC
    // fields would write the wrong day. Month index 2 is March.
    const day = new Date(2025, 2, 3, 23, 59);
    expect(formatDay(day)).toBe('3 Mar 2025');
    expect(isoDay(day)).toBe('2025-03-03');
    expect(isoDay(new Date(2025, 11, 25))).toBe('2025-12-25');
  });
});

describe('readBackendTime', () => {
  // The instant and the fields part ways when the text has no zone: 09:07 is 14:07Z as an instant,
  // yet its hour stays 9. With +07:00 both follow UTC, so 02:30 on 1 February gives 19:30 on 31
  // January.
  it.each<[string, string, Partial<WallClock>]>([
    ['2025-01-05T09:07:00', '2025-01-05T14:07:00.000Z', { day: 5, hour: 9, minute: 7 }],
    ['2025-01-31T10:00:00Z', '2025-01-31T10:00:00.000Z', { day: 31, hour: 10, minute: 0 }],
    ['2025-02-01T02:30:00+07:00', '2025-01-31T19:30:00.000Z', { day: 31, hour: 19, minute: 30 }],
    ['2025-01-05', '2025-01-05T05:00:00.000Z', { day: 5, hour: 0, minute: 0, second: 0 }],
  ])('reads %j as an instant, with fields taken without the phone’s zone', (text, iso, fields) => {
    const time = readBackendTime(text);
    expect(time?.instant.toISOString()).toBe(iso);
    // `toMatchObject` ignores fields that a row leaves out, such as the year and month.
    expect(time?.fields).toMatchObject(fields);
  });

  it.each(['besok', '', '2025-02-30T10:00:00'])('reads %j as no time', (text) => {
    expect(readBackendTime(text)).toBeUndefined();
  });

  // The fields of a text with a zone are those of its instant in UTC, so 23:05+07:00 is written
  // 16:05. A missing time becomes a dash in both forms.
  it.each<[string | undefined, string, string]>([
    ['2025-01-05T09:07:00', '5 Jan 2025 09:07', '05/01/2025  09:07'],
    // The fields as written, whatever zone the text names.
    ['2025-12-31T23:05:00+07:00', '31 Des 2025 16:05', '31/12/2025  16:05'],
    [undefined, '-', '-'],
  ])('writes %j for a deposit as %j and in the balance history as %j', (text, deposit, history) => {
    const time = text === undefined ? undefined : readBackendTime(text);
    expect(formatDepositTime(time)).toBe(deposit);
    expect(formatHistoryTime(time)).toBe(history);
  });
});
