import { asObject, optionalBoolean, optionalInteger, readEach } from './fields';
import type { JsonValue } from './json';
import { TransactionData } from './TransactionData';

const RECORD = 'TransactionResponse';

/** One page of the user's transactions. Only the list is used; the paging members are checked. */
export class TransactionResponse {
  constructor(
    readonly transactions: readonly TransactionData[] | undefined,
    /** Transactions of the list that could not be read and are left out. */
    readonly unreadable = 0,
    readonly currentPage = 0,
    readonly totalPages = 0,
    readonly totalElements = 0,
    readonly pageSize = 10,
    readonly hasNext = false,
    readonly hasPrevious = false,
  ) {}

  /**
   * Throws a TypeError for a value that is not an object or a paging member of the wrong type. A
   * transaction that cannot be read is left out and counted.
   */
  static fromJson(value: JsonValue): TransactionResponse {
    const json = asObject(RECORD, value);
    const list = json.transactions;
    const read = Array.isArray(list) ? readEach(list, TransactionData.fromJson) : undefined;
    return new TransactionResponse(
      read?.items,
      read?.unreadable,
      optionalInteger(RECORD, json, 'currentPage'),
      optionalInteger(RECORD, json, 'totalPages'),
      optionalInteger(RECORD, json, 'totalElements'),
      optionalInteger(RECORD, json, 'pageSize'),
      optionalBoolean(RECORD, json, 'hasNext'),
      optionalBoolean(RECORD, json, 'hasPrevious'),
    );
  }
}
