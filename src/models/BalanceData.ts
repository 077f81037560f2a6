import { readAmount } from '../utils/amount';
import { formatRupiah } from '../utils/money';
import { asObject, firstGiven, integerOrZero, optionalText } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'BalanceData';

/** The agent's deposit balance. Numbers are read leniently (0 when unusable), texts strictly. */
export class BalanceData {
  constructor(
    readonly tenantId: number,
    readonly tenantName: string,
    /** Rupiah. */
    readonly balance: number,
    readonly email?: string,
    readonly balanceFormatted?: string,
  ) {}

  /** Throws a TypeError for a value that is not an object or a text member of another type. */
  static fromJson(value: JsonValue): BalanceData {
    const json = asObject(RECORD, value);
    const tenantKey = firstGiven(json, ['tenantId', 'idTenant']);
    const balanceKey = firstGiven(json, ['balance', 'currentBalance']);
    return new BalanceData(
      tenantKey === undefined ? 0 : BalanceData._parseInt(json[tenantKey]),
      optionalText(RECORD, json, 'tenantName') ?? '',
      balanceKey === undefined ? 0 : BalanceData._parseDouble(json[balanceKey]),
      optionalText(RECORD, json, 'email'),
      optionalText(RECORD, json, 'balanceFormatted'),
    );
  }

  /** A whole number or a whole-number text; anything else, 12.5 included, is 0. */
  private static _parseInt(value: JsonValue | undefined): number {
    return integerOrZero(value);
  }

  /** The lenient amount rule. */
  private static _parseDouble(value: JsonValue | undefined): number {
    return readAmount(value);
  }

  /** The backend's own text when it sends one, else the balance rounded half away from zero. */
  get formattedBalance(): string {
    if (this.balanceFormatted) return this.balanceFormatted;
    return formatRupiah(this.balance, 'halfAwayFromZero');
  }

  toJson(): JsonObject {
    return {
      tenantId: this.tenantId,
      tenantName: this.tenantName,
      email: this.email ?? null,
      balance: this.balance,
      balanceFormatted: this.balanceFormatted ?? null,
    };
  }
}
