import type { JsonObject } from './json';

/** One order for one unit of a product. The PIN is not part of it: it travels in a header. */
export class PurchaseRequest {
  readonly quantity = 1;

  constructor(
    /** The "idProducts" of the chosen product. */
    readonly productId: string,
    /** The customer's number as the calling screen prepared it. */
    readonly customerId: string,
  ) {}

  toJson(): JsonObject {
    return { productId: this.productId, customerId: this.customerId, quantity: this.quantity };
  }
}
