import { readEnvelope } from './fields';
import type { JsonValue } from './json';
import { PurchaseData } from './PurchaseData';

const RECORD = 'PurchaseResponse';

/** The purchase answer: the backend's own result code, its words, and the recorded order. */
export class PurchaseResponse {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data?: PurchaseData,
    /**
     * The backend refused the order with an error status: nothing was sold, whatever the body
     * says of it.
     */
    readonly refused = false,
  ) {}

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(
    value: JsonValue,
    { refused = false }: { refused?: boolean } = {},
  ): PurchaseResponse {
    const { status, message, data } = readEnvelope(RECORD, value, PurchaseData.fromJson);
    return new PurchaseResponse(status, message, data, refused);
  }

  /** Only an accepted order that the supplier completed; a pending one is not a success. */
  get isSuccess(): boolean {
    return !this.refused && this.status === 200 && this.data?.status === 'SUCCESS';
  }

  /** An accepted order that the supplier has not completed yet. */
  get isPending(): boolean {
    return !this.refused && this.data?.isPending === true;
  }
}
