import { ApiError } from '../models/ApiError';

/**
 * A purchase that may have gone through on the backend although the app saw no result: the
 * exchange timed out or broke off once the order was on its way, or the answer was neither the
 * backend's result nor its refusal (a gateway's 5xx, a redirect, a success that cannot be read).
 * Its message is the text the answer rule gives for that answer.
 */
export class UncertainPurchaseError extends ApiError {
  constructor(message: string, statusCode?: number) {
    super(message, statusCode);
    this.name = 'UncertainPurchaseError';
  }
}
