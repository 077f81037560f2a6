import * as fc from 'fast-check';

import {
  expectReaderFailure,
  FUZZ_TIMEOUT_MS,
  jsonInput,
  jsonObjectInput,
} from '../../testing/fuzzing';
import { ApiError } from '../ApiError';
import { BalanceData } from '../BalanceData';
import { BalanceResponse } from '../BalanceResponse';
import { DepositBankAccount } from '../DepositBankAccount';
import { DepositHistoryItem } from '../DepositHistoryItem';
import { DepositHistoryResponse } from '../DepositHistoryResponse';
import { DepositRequest } from '../DepositRequest';
import type { JsonObject, JsonValue } from '../json';
import { LoginResponse } from '../LoginResponse';
import { PinStatus } from '../PinStatus';
import { ProductModel } from '../ProductModel';
import { ProviderModel } from '../ProviderModel';
import { PurchaseData } from '../PurchaseData';
import { PurchaseResponse } from '../PurchaseResponse';
import { RegisterResponse } from '../RegisterResponse';
import { TransactionData } from '../TransactionData';
import { TransactionResponse } from '../TransactionResponse';

/** Numbers anywhere in a record: none may be NaN, which no screen can show. */
function numbersOf(value: unknown, seen = new Set<unknown>()): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((member) => numbersOf(member, seen));
}

/** Yields a record of its class, or fails as a reader does; nothing else comes out. */
function holds<T>(read: () => T, kind: abstract new (...args: never[]) => T): void {
  let record: T;
  try {
    record = read();
  } catch (error) {
    expectReaderFailure(error);
    return;
  }
  expect(record).toBeInstanceOf(kind);
  expect(numbersOf(record).filter(Number.isNaN)).toEqual([]);
}

type Reader = (value: JsonValue) => unknown;

const readers: [string, Reader, abstract new (...args: never[]) => unknown][] = [
  ['BalanceData', (v) => BalanceData.fromJson(v), BalanceData],
  ['BalanceResponse', (v) => BalanceResponse.fromJson(v), BalanceResponse],
  ['DepositBankAccount', (v) => DepositBankAccount.fromJson(v), DepositBankAccount],
  ['DepositHistoryItem', (v) => DepositHistoryItem.fromJson(v), DepositHistoryItem],
  ['DepositHistoryResponse', (v) => DepositHistoryResponse.fromJson(v), DepositHistoryResponse],
  ['DepositRequest', (v) => DepositRequest.fromJson(v), DepositRequest],
  ['PinStatus', (v) => PinStatus.fromJson(v), PinStatus],
  ['ProductModel', (v) => ProductModel.fromJson(v), ProductModel],
  ['ProviderModel', (v) => ProviderModel.fromJson(v), ProviderModel],
  ['PurchaseData', (v) => PurchaseData.fromJson(v), PurchaseData],
  ['PurchaseResponse', (v) => PurchaseResponse.fromJson(v), PurchaseResponse],
  ['TransactionData', (v) => TransactionData.fromJson(v), TransactionData],
  ['TransactionResponse', (v) => TransactionResponse.fromJson(v), TransactionResponse],
];

const objectReaders: [
  string,
  (json: JsonObject) => unknown,
  abstract new (...args: never[]) => unknown,
][] = [
  ['ApiError', (json) => ApiError.fromJson(json), ApiError],
  ['LoginResponse', (json) => LoginResponse.fromJson(json), LoginResponse],
  ['RegisterResponse', (json) => RegisterResponse.fromJson(json), RegisterResponse],
];

describe('every reader on generated JSON', () => {
  it.each(readers)(
    '%s yields its record or its own failure',
    (_name, read, kind) => {
      fc.assert(fc.property(jsonInput, (value) => holds(() => read(value), kind)));
    },
    FUZZ_TIMEOUT_MS,
  );

  it.each(objectReaders)(
    '%s yields its record or its own failure',
    (_name, read, kind) => {
      fc.assert(fc.property(jsonObjectInput, (json) => holds(() => read(json), kind)));
    },
    FUZZ_TIMEOUT_MS,
  );
});
