import { asObject, optionalText, requiredNumber } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'SaleRecord';

export type SaleCategory = 'pulsa' | 'paketData';

/** The sale as the agent prices it: what the customer pays and what the balance pays. */
export type SaleTerms = Pick<
  SaleFields,
  'sellingPrice' | 'cost' | 'productId' | 'productName' | 'category'
>;

/**
 * One sale as the agent made it, kept on the phone under the backend's order ID: what the
 * customer was asked to pay, so that a later change of the selling rules never rewrites it.
 */
export interface SaleFields {
  orderId: string;
  /** Whole rupiah the customer pays. */
  sellingPrice: number;
  /** Whole rupiah the balance paid. */
  cost: number;
  productId: string;
  productName: string;
  category: SaleCategory;
  /** In its national form, as the order sent it. */
  customerNumber: string;
  /** Milliseconds since 1970-01-01 UTC at acceptance. */
  time: number;
  /** The order's status when the backend accepted it ("SUCCESS", "PENDING"). */
  status: string;
  /** The agent typed the price afterwards, on the receipt, for a sale kept without one. */
  entered?: boolean;
}

export class SaleRecord implements Readonly<SaleFields> {
  readonly orderId: string;
  readonly sellingPrice: number;
  readonly cost: number;
  readonly productId: string;
  readonly productName: string;
  readonly category: SaleCategory;
  readonly customerNumber: string;
  readonly time: number;
  readonly status: string;
  readonly entered?: boolean;

  constructor(fields: SaleFields) {
    this.orderId = fields.orderId;
    this.sellingPrice = fields.sellingPrice;
    this.cost = fields.cost;
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.category = fields.category;
    this.customerNumber = fields.customerNumber;
    this.time = fields.time;
    this.status = fields.status;
    this.entered = fields.entered;
  }

  get profit(): number {
    return this.sellingPrice - this.cost;
  }

  /** Throws a TypeError for a value that is no object or a member of the wrong type. */
  static fromJson(value: JsonValue): SaleRecord {
    const json = asObject(RECORD, value);
    const text = (key: string) => optionalText(RECORD, json, key) ?? '';
    const orderId = text('orderId');
    if (orderId === '') throw new TypeError(`${RECORD}: "orderId" is missing`);
    return new SaleRecord({
      orderId,
      sellingPrice: requiredNumber(RECORD, json, 'sellingPrice'),
      cost: requiredNumber(RECORD, json, 'cost'),
      productId: text('productId'),
      productName: text('productName'),
      category: json.category === 'paketData' ? 'paketData' : 'pulsa',
      customerNumber: text('customerNumber'),
      time: requiredNumber(RECORD, json, 'time'),
      status: text('status'),
      entered: json.entered === true ? true : undefined,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      orderId: this.orderId,
      sellingPrice: this.sellingPrice,
      cost: this.cost,
      productId: this.productId,
      productName: this.productName,
      category: this.category,
      customerNumber: this.customerNumber,
      time: this.time,
      status: this.status,
    };
    if (this.entered) json.entered = true;
    return json;
  }
}
