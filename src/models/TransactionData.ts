import { formatLongDateTime, formatShortDateTime, two, toDisplayTime } from '../utils/dates';
import type { WallClock } from '../utils/backendTime';
import { asObject, optionalInteger, optionalText } from './fields';
import type { JsonValue } from './json';
import { productLabel } from './productLabel';
import { statusTypeOf, type TransactionStatusType } from './TransactionStatusType';

const RECORD = 'TransactionData';

export interface TransactionFields {
  id?: number;
  /** The purchase answer's order ID, where the history gives it. */
  orderId?: string;
  transactionType?: string;
  status?: string;
  billerId?: string;
  productName?: string;
  providerName?: string;
  categoryName?: string;
  stan?: string;
  rrn?: string;
  totalAmount?: number;
  idCustomer?: string;
  respCode?: string;
  respMessage?: string;
  billRef?: string;
  transactionTime?: string;
}

const TEXT_MEMBERS = [
  'orderId',
  'transactionType',
  'status',
  'billerId',
  'productName',
  'providerName',
  'categoryName',
  'stan',
  'rrn',
  'idCustomer',
  'respCode',
  'respMessage',
  'billRef',
  'transactionTime',
] as const;

/** One of the user's purchases as the history lists it, with the display rules of every screen. */
export class TransactionData implements Readonly<TransactionFields> {
  readonly id?: number;
  readonly orderId?: string;
  readonly transactionType?: string;
  readonly status?: string;
  readonly billerId?: string;
  readonly productName?: string;
  readonly providerName?: string;
  readonly categoryName?: string;
  readonly stan?: string;
  readonly rrn?: string;
  readonly totalAmount?: number;
  readonly idCustomer?: string;
  readonly respCode?: string;
  readonly respMessage?: string;
  readonly billRef?: string;
  readonly transactionTime?: string;

  /**
   * Copies whatever the object holds, so a new field needs no line here. Called without an
   * argument it gives a transaction with every field undefined.
   */
  constructor(fields: TransactionFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(value: JsonValue): TransactionData {
    const json = asObject(RECORD, value);
    // Checked although no screen shows them: a wrong type means a broken answer.
    optionalInteger(RECORD, json, 'tenantId');
    optionalText(RECORD, json, 'tenantName');
    const fields: TransactionFields = {
      id: optionalInteger(RECORD, json, 'id'),
      totalAmount: optionalInteger(RECORD, json, 'totalAmount'),
    };
    // The first text member of a wrong type throws here, before a transaction is created.
    for (const key of TEXT_MEMBERS) fields[key] = optionalText(RECORD, json, key);
    return new TransactionData(fields);
  }

  get statusType(): TransactionStatusType {
    return statusTypeOf(this.status);
  }

  /**
   * Tests for truth, so an empty productName is passed over just like a missing one.
   */
  get displayDescription(): string {
    return this.productName ? this.productName : this.productDisplayName;
  }

  /**
   * An empty or missing billerId leads to the transaction type, and 'Transaksi' is used only when
   * the type is undefined.
   */
  get productDisplayName(): string {
    if (!this.billerId) return this.transactionType ?? 'Transaksi';
    return productLabel(this.billerId);
  }

  /** "TRX-20250105-00042"; without a usable time "TRX-00042"; without an id "-". */
  get displayTransactionId(): string {
    // Compared with undefined, so an id of 0 still gives a number: "TRX-00000" when there is no
    // usable time.
    if (this.id === undefined) return '-';
    const time = this._parseToWib();
    const day = time ? `${time.year}${two(time.month)}${two(time.day)}-` : '';
    // Padding only lengthens: 42 becomes "00042", while 1234567 keeps its seven digits.
    return `TRX-${day}${String(this.id).padStart(5, '0')}`;
  }

  get displayDate(): string {
    const time = this._parseToWib();
    // A time that cannot be converted is shown as the backend wrote it; "-" appears only when
    // there is none.
    return time ? formatShortDateTime(time) : (this.transactionTime ?? '-');
  }

  get displayDateTime(): string {
    const time = this._parseToWib();
    return time ? formatLongDateTime(time) : (this.transactionTime ?? '-');
  }

  private _parseToWib(): WallClock | undefined {
    return this.transactionTime === undefined ? undefined : toDisplayTime(this.transactionTime);
  }
}
