import { DepositHistoryItem } from './DepositHistoryItem';
import { asObject, optionalInteger, optionalText, readEach } from './fields';
import type { JsonValue } from './json';

const RECORD = 'DepositHistoryResponse';

/** One page of the balance history. */
export class DepositHistoryResponse {
  constructor(
    readonly data: readonly DepositHistoryItem[],
    readonly totalPages: number,
    /** Entries of the page that could not be read and are left out. */
    readonly unreadable = 0,
  ) {}

  /**
   * Throws a TypeError when "data" is no list, or "status", "currentPage", "totalItems",
   * "totalPages" no integers, or "message" no text (only their kinds are checked). An entry that
   * cannot be read is left out and counted.
   */
  static fromJson(value: JsonValue): DepositHistoryResponse {
    const json = asObject(RECORD, value);
    for (const key of ['status', 'currentPage', 'totalItems']) optionalInteger(RECORD, json, key);
    optionalText(RECORD, json, 'message');
    const data = json.data ?? null;
    if (data !== null && !Array.isArray(data)) {
      throw new TypeError(`${RECORD}: "data" is not a list`);
    }
    const entries = readEach(data ?? [], DepositHistoryItem.fromJson);
    return new DepositHistoryResponse(
      entries.items,
      optionalInteger(RECORD, json, 'totalPages') ?? 0,
      entries.unreadable,
    );
  }
}
