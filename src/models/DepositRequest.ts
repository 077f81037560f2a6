import type { BackendTime } from '../utils/backendTime';
import { toWhole } from '../utils/money';
import { DepositBankAccount } from './DepositBankAccount';
import { asObject, optionalText, optionalTime, requiredNumber } from './fields';
import { isJsonObject, type JsonValue } from './json';

const RECORD = 'DepositRequest';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Menunggu verifikasi',
  APPROVED: 'Berhasil',
  REJECTED: 'Ditolak',
  EXPIRED: 'Kedaluwarsa',
  CANCELLED: 'Dibatalkan',
};

export interface DepositRequestFields {
  id: number;
  /** Rupiah. */
  amount: number;
  uniqueCode: number;
  /** The sum to transfer, as the backend set it (the amount plus the unique code). */
  transferAmount: number;
  bankAccount?: DepositBankAccount;
  status: string;
  createdAt?: BackendTime;
  expiresAt?: BackendTime;
  /** The administrator's reason for a rejection. */
  note?: string;
}

/** One top-up request of the agent; only the backend changes its status. */
export class DepositRequest implements Readonly<DepositRequestFields> {
  readonly id: number;
  readonly amount: number;
  readonly uniqueCode: number;
  readonly transferAmount: number;
  readonly bankAccount?: DepositBankAccount;
  readonly status: string;
  readonly createdAt?: BackendTime;
  readonly expiresAt?: BackendTime;
  readonly note?: string;

  constructor(fields: DepositRequestFields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.uniqueCode = fields.uniqueCode;
    this.transferAmount = fields.transferAmount;
    this.bankAccount = fields.bankAccount;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.expiresAt = fields.expiresAt;
    this.note = fields.note;
  }

  /**
   * Throws a TypeError when a required number is missing or no JSON number, or a text member
   * holds another type. A "bankAccount" that is no object is no account.
   */
  static fromJson(value: JsonValue): DepositRequest {
    const json = asObject(RECORD, value);
    const bank = json.bankAccount;
    return new DepositRequest({
      id: Math.trunc(requiredNumber(RECORD, json, 'id')),
      amount: toWhole(requiredNumber(RECORD, json, 'amount'), 'halfAwayFromZero'),
      uniqueCode: Math.trunc(requiredNumber(RECORD, json, 'uniqueCode')),
      transferAmount: toWhole(requiredNumber(RECORD, json, 'transferAmount'), 'halfAwayFromZero'),
      bankAccount: isJsonObject(bank) ? DepositBankAccount.fromJson(bank) : undefined,
      status: optionalText(RECORD, json, 'status') ?? 'PENDING',
      createdAt: optionalTime(json.createdAt),
      expiresAt: optionalTime(json.expiresAt),
      note: optionalText(RECORD, json, 'note'),
    });
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  /** The Indonesian label of a known status; any other status as it is. */
  get statusLabel(): string {
    return Object.hasOwn(STATUS_LABELS, this.status) ? STATUS_LABELS[this.status]! : this.status;
  }
}
