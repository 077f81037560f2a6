import { BalanceData } from './BalanceData';
import { readEnvelope } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'BalanceResponse';

/** The envelope of the balance answer; its "status" is the backend's own result code. */
export class BalanceResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data?: BalanceData,
  ) {}

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(value: JsonValue): BalanceResponse {
    const { status, message, data } = readEnvelope(RECORD, value, BalanceData.fromJson);
    return new BalanceResponse(status, message, data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
