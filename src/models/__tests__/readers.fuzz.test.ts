import * as fc from 'fast-check';

import { RECORD_MEANINGS } from '../../testing/answerMeanings';
import {
  expectReaderFailure,
  FUZZ_TIMEOUT_MS,
  jsonInput,
  jsonObjectInput,
  RECORD_SHAPES,
} from '../../testing/fuzzing';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { JsonValue } from '../json';

/** Numbers anywhere in a record: none may be NaN, which no screen can show. */
function numbersOf(value: unknown, seen = new Set<unknown>()): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((member) => numbersOf(member, seen));
}

/**
 * Yields a record of its class, or fails as a reader does; nothing else comes out. Where the
 * record has a model of its own, the outcome and the fields are the model's.
 */
function holds(name: string, value: JsonValue, kind: RecordClass): void {
  const meaning = RECORD_MEANINGS[name]?.(value);
  let record: unknown;
  try {
    record = kind.fromJson(value);
  } catch (error) {
    expectReaderFailure(error);
    expect(meaning?.readable ?? false).toBe(false);
    return;
  }
  expect(record).toBeInstanceOf(kind);
  expect(numbersOf(record).filter(Number.isNaN)).toEqual([]);
  expect(meaning?.readable ?? true).toBe(true);
  if (meaning?.readable) meaning.check(record);
}

type Kind = abstract new (...args: never[]) => unknown;
type RecordClass = Kind & { fromJson: (value: JsonValue) => unknown };

// An error raised by the order service, never read from an answer: it has ApiError's reader only
// because it extends ApiError.
const NOT_READ = ['UncertainPurchaseError'];

// Every record class of the models folder with a reader, found by looking, so that a record
// added later is fuzzed too.
const records: [string, RecordClass][] = readdirSync(path.join(__dirname, '..'))
  .filter((file) => /^[A-Z]\w*\.ts$/.test(file))
  .flatMap((file) =>
    Object.entries(jest.requireActual<object>(path.join(__dirname, '..', file))).filter(
      (entry): entry is [string, RecordClass] =>
        typeof entry[1] === 'function' &&
        typeof entry[1].fromJson === 'function' &&
        !NOT_READ.includes(entry[0]),
    ),
  );

// These read only objects: the answer rules hand them nothing else.
const OBJECT_READERS = ['ApiError', 'AuthResponse', 'LoginResponse', 'RegisterResponse'];
const valueReaders = records.filter(([name]) => !OBJECT_READERS.includes(name));
// The common base of the login and registration answers has no record of its own.
const objectReaders = records.filter(
  ([name]) => OBJECT_READERS.includes(name) && name !== 'AuthResponse',
);

it('finds the readers', () => {
  expect(objectReaders.map(([name]) => name).sort()).toEqual([
    'ApiError',
    'LoginResponse',
    'RegisterResponse',
  ]);
  expect(valueReaders.map(([name]) => name)).toEqual(
    expect.arrayContaining(['BalanceData', 'ProductModel', 'PurchaseResponse', 'TransactionData']),
  );
  // Every model is of a reader that is fuzzed.
  expect(records.map(([name]) => name)).toEqual(
    expect.arrayContaining(Object.keys(RECORD_MEANINGS)),
  );
  expect(Object.keys(RECORD_SHAPES).sort()).toEqual(Object.keys(RECORD_MEANINGS).sort());
});

describe('every reader on generated JSON', () => {
  it.each(valueReaders)(
    '%s yields its record or its own failure',
    (name, kind) => {
      const shape = RECORD_SHAPES[name];
      const values = shape ? fc.oneof(jsonInput, shape) : jsonInput;
      fc.assert(fc.property(values, (value) => holds(name, value, kind)));
    },
    FUZZ_TIMEOUT_MS,
  );

  it.each(objectReaders)(
    '%s yields its record or its own failure',
    (name, kind) => {
      fc.assert(fc.property(jsonObjectInput, (json) => holds(name, json, kind)));
    },
    FUZZ_TIMEOUT_MS,
  );
});
