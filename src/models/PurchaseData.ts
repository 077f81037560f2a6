/*
 * Turns the order part of a purchase answer into a typed record and writes its rupiah amounts for
 * display. PurchaseResponse hands fromJson to its envelope reader; fromJson checks and converts
 * the members, then passes one fields object to the constructor, which copies it. The getters work
 * from the stored values at each call, so there is no second state to keep in step.
 */
import { readAmount } from '../utils/amount';
import { parseIsoDateTime } from '../utils/backendTime';
import { formatRupiah } from '../utils/money';
import { asObject, optionalText } from './fields';
import { textOf, type JsonValue } from './json';

const RECORD = 'PurchaseData';

/** The order's time; a text without a zone is the phone's local time. */
function parseTransactionTime(value: JsonValue | undefined): Date | undefined {
  // A value that is no usable time, such as null, the number 1714558530 or "kemarin", gives
  // undefined instead of a TypeError, so it does not cost the rest of the order.
  const text = textOf(value);
  return text === undefined ? undefined : parseIsoDateTime(text, 'local');
}

export interface PurchaseDataFields {
  orderId?: string;
  productName?: string;
  customerId?: string;
  amount: number;
  previousBalance: number;
  currentBalance: number;
  status: string;
  message: string;
  supplierResponse?: string;
  transactionTime?: Date;
}

/** The order as the backend recorded it. */
export class PurchaseData implements Readonly<PurchaseDataFields> {
  readonly orderId?: string;
  readonly productName?: string;
  readonly customerId?: string;
  readonly amount: number;
  readonly previousBalance: number;
  readonly currentBalance: number;
  readonly status: string;
  readonly message: string;
  readonly supplierResponse?: string;
  readonly transactionTime?: Date;

  constructor(fields: PurchaseDataFields) {
    this.orderId = fields.orderId;
    this.productName = fields.productName;
    this.customerId = fields.customerId;
    this.amount = fields.amount;
    this.previousBalance = fields.previousBalance;
    this.currentBalance = fields.currentBalance;
    this.status = fields.status;
    this.message = fields.message;
    this.supplierResponse = fields.supplierResponse;
    this.transactionTime = fields.transactionTime;
  }

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(value: JsonValue): PurchaseData {
    const json = asObject(RECORD, value);
    // Names the class instead of using "this", because PurchaseResponse passes this method on
    // unbound.
    return new PurchaseData({
      orderId: optionalText(RECORD, json, 'orderId'),
      productName: optionalText(RECORD, json, 'productName'),
      customerId: optionalText(RECORD, json, 'customerId'),
      amount: readAmount(json.amount),
      previousBalance: readAmount(json.previousBalance),
      currentBalance: readAmount(json.currentBalance),
      status: optionalText(RECORD, json, 'status') ?? 'UNKNOWN',
      message: optionalText(RECORD, json, 'message') ?? '',
      supplierResponse: optionalText(RECORD, json, 'supplierResponse'),
      transactionTime: parseTransactionTime(json.transactionTime),
    });
  }

  /**
   * The match is exact, and a refused order can still read as pending here;
   * PurchaseResponse.isPending also checks the refusal.
   */
  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  /**
   * Rounds instead of cutting: 10499.5 gives "Rp 10.500".
   */
  get formattedAmount(): string {
    return formatRupiah(this.amount, 'halfAwayFromZero');
  }

  get formattedPreviousBalance(): string {
    return formatRupiah(this.previousBalance, 'halfAwayFromZero');
  }

  get formattedCurrentBalance(): string {
    return formatRupiah(this.currentBalance, 'halfAwayFromZero');
  }
}
