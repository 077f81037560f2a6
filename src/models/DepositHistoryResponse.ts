import { DepositHistoryItem } from './DepositHistoryItem';
import { asObject, optionalInteger, optionalText } from './fields';
import type { JsonValue } from './json';

const RECORD = 'DepositHistoryResponse';

/** One page of the balance history. */
export class DepositHistoryResponse {
  constructor(
    readonly data: readonly DepositHistoryItem[],
    readonly totalPages: number,
  ) {}

  /**
   * Throws a TypeError when "data" is no list of objects, or "status", "currentPage",
   * "totalItems", "totalPages" no integers, or "message" no text (only their kinds are checked).
   */
  static fromJson(value: JsonValue): DepositHistoryResponse {
    const json = asObject(RECORD, value);
    for (const key of ['status', 'currentPage', 'totalItems']) optionalInteger(RECORD, json, key);
    optionalText(RECORD, json, 'message');
    const data = json.data ?? null;
    if (data !== null && !Array.isArray(data)) {
      throw new TypeError(`${RECORD}: "data" is not a list`);
    }
    return new DepositHistoryResponse(
      (data ?? []).map((entry) => DepositHistoryItem.fromJson(entry)),
      optionalInteger(RECORD, json, 'totalPages') ?? 0,
    );
  }
}
