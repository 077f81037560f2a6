import { parseWhole } from '../utils/amount';
import { readBackendTime, type BackendTime } from '../utils/backendTime';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from './json';

/**
 * Strict member readers for the records' fromJson. A member of the wrong JSON type is a
 * TypeError that names the record and the member, so a broken answer says what broke.
 * Absent and null are alike: both mean "not given".
 */

const given = (value: JsonValue | undefined): value is Exclude<JsonValue, null> =>
  value !== undefined && value !== null;

function wrongType(record: string, key: string, expected: string): TypeError {
  return new TypeError(`${record}: "${key}" is not ${expected}`);
}

export function asObject(record: string, value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record}: expected a JSON object`);
  return value;
}

export function optionalText(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (!given(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(record, key, 'a text');
  return value;
}

export function optionalInteger(record: string, json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (!given(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(record, key, 'an integer');
  }
  return value;
}

export function optionalBoolean(
  record: string,
  json: JsonObject,
  key: string,
): boolean | undefined {
  const value = json[key];
  if (!given(value)) return undefined;
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean');
  return value;
}

export function optionalObject(
  record: string,
  json: JsonObject,
  key: string,
): JsonObject | undefined {
  const value = json[key];
  if (!given(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(record, key, 'an object');
  return value;
}

/** Lenient whole number: a JSON integer as it is, anything else through its text; undefined if not whole. */
export function lenientWhole(value: JsonValue | undefined): number | undefined {
  if (!given(value)) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value);
  return text === undefined ? undefined : parseWhole(text);
}

/** A JSON integer as it is, a whole-number text parsed; anything else (12.5, true, a list) is 0. */
export function integerOrZero(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return parseWhole(value) ?? 0;
  return 0;
}

/** The first of the keys whose member is given (neither absent nor null). */
export function firstGiven(json: JsonObject, keys: readonly string[]): string | undefined {
  return keys.find((key) => given(json[key]));
}

/** A member that must be a finite JSON number; absent, null, a numeric text or anything else throws. */
export function requiredNumber(record: string, json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw wrongType(record, key, 'a number');
  }
  return value;
}

/** A list's records as read one by one: those that read, in order, and how many did not. */
export interface ReadList<T> {
  readonly items: readonly T[];
  readonly unreadable: number;
}

/**
 * Reads each element with its record's reader. An element that fails (a TypeError) is left out
 * and counted, so that one broken record does not hide the others.
 */
export function readEach<T>(
  list: readonly JsonValue[],
  read: (value: JsonValue) => T,
): ReadList<T> {
  const items: T[] = [];
  let unreadable = 0;
  for (const element of list) {
    try {
      items.push(read(element));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable += 1;
    }
  }
  return { items, unreadable };
}

/** A member's text form as a backend time; absent, null or no date-time is undefined. */
export function optionalTime(value: JsonValue | undefined): BackendTime | undefined {
  const text = textOf(value);
  return text === undefined ? undefined : readBackendTime(text);
}

/** The members of the common answer envelope: the backend's own result code, its words, its record. */
export interface Envelope<T> {
  status: number;
  message: string;
  data?: T;
}

/**
 * Reads the envelope { "status", "message", "data" }: a missing code is 0, missing words are "",
 * and the "data" object, when given, goes through the record's own reader.
 */
export function readEnvelope<T>(
  record: string,
  value: JsonValue,
  readData: (data: JsonObject) => T,
): Envelope<T> {
  const json = asObject(record, value);
  const data = optionalObject(record, json, 'data');
  return {
    status: optionalInteger(record, json, 'status') ?? 0,
    message: optionalText(record, json, 'message') ?? '',
    data: data === undefined ? undefined : readData(data),
  };
}
