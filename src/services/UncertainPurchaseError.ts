import { ApiError } from '../models/ApiError';

/**
 * Why the app cannot tell whether an order was carried out: a success status came back with an
 * answer that cannot be read, or the exchange timed out or broke off once the order was on its way.
 */
export type UncertainPurchaseReason = 'answerUnreadable' | 'connectionLost';

/** A purchase that may have gone through on the backend although the app saw no result. */
export class UncertainPurchaseError extends ApiError {
  constructor(
    readonly reason: UncertainPurchaseReason,
    message: string,
  ) {
    super(message);
    this.name = 'UncertainPurchaseError';
  }
}
