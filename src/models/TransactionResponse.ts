import { asObject, optionalBoolean, optionalInteger } from './fields';
import type { JsonValue } from './json';
import { TransactionData } from './TransactionData';

const RECORD = 'TransactionResponse';

/** One page of the user's transactions. Only the list is used; the paging members are checked. */
export class TransactionResponse {
  constructor(
    readonly transactions: TransactionData[] | undefined,
    readonly currentPage = 0,
    readonly totalPages = 0,
    readonly totalElements = 0,
    readonly pageSize = 10,
    readonly hasNext = false,
    readonly hasPrevious = false,
  ) {}

  /** Throws a TypeError for a value that is not an object, a member of the wrong type included. */
  static fromJson(value: JsonValue): TransactionResponse {
    const json = asObject(RECORD, value);
    const list = json.transactions;
    return new TransactionResponse(
      Array.isArray(list) ? list.map((item) => TransactionData.fromJson(item)) : undefined,
      optionalInteger(RECORD, json, 'currentPage'),
      optionalInteger(RECORD, json, 'totalPages'),
      optionalInteger(RECORD, json, 'totalElements'),
      optionalInteger(RECORD, json, 'pageSize'),
      optionalBoolean(RECORD, json, 'hasNext'),
      optionalBoolean(RECORD, json, 'hasPrevious'),
    );
  }
}
