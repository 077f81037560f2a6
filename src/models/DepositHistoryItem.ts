import { readAmount } from '../utils/amount';
import type { BackendTime } from '../utils/backendTime';
import { formatRupiah } from '../utils/money';
import { asObject, optionalInteger, optionalText, optionalTime } from './fields';
import type { JsonValue } from './json';

const RECORD = 'DepositHistoryItem';

/** One movement of the balance. Amounts are read leniently, texts and the id strictly. */
export class DepositHistoryItem {
  constructor(
    /** Rupiah; its sign is not the movement's direction, the type is. */
    readonly amount: number,
    readonly type: string,
    /** The balance after this movement. */
    readonly currentBalance: number,
    readonly description?: string,
    readonly createdAt?: BackendTime,
  ) {}

  /** Throws a TypeError for a non-integer "idDepositHistory" or a text member of another type. */
  static fromJson(value: JsonValue): DepositHistoryItem {
    const json = asObject(RECORD, value);
    optionalInteger(RECORD, json, 'idDepositHistory');
    return new DepositHistoryItem(
      readAmount(json.amount),
      optionalText(RECORD, json, 'type') ?? 'DEDUCTION',
      readAmount(json.currentBalance),
      optionalText(RECORD, json, 'description'),
      optionalTime(json.createdAt),
    );
  }

  get isTopup(): boolean {
    return this.type === 'TOPUP';
  }

  get isRefund(): boolean {
    return this.type === 'REFUND';
  }

  /** Top-ups and refunds add to the balance; every other type takes from it. */
  get isCredit(): boolean {
    return this.isTopup || this.isRefund;
  }

  /** "+ Rp 15.000" for a credit, "- Rp 15.000" otherwise. */
  get formattedAmount(): string {
    return `${this.isCredit ? '+' : '-'} ${formatRupiah(this.amount, 'halfAwayFromZero')}`;
  }

  get formattedBalance(): string {
    return formatRupiah(this.currentBalance, 'halfAwayFromZero');
  }
}
