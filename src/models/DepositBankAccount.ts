import { asObject, optionalText, requiredNumber } from './fields';
import type { JsonValue } from './json';

const RECORD = 'DepositBankAccount';

/** A destination account of the operator for top-up transfers. */
export class DepositBankAccount {
  constructor(
    readonly id: number,
    readonly bankName: string,
    readonly accountNumber: string,
    readonly accountHolder: string,
  ) {}

  /** Throws a TypeError for an id that is no JSON number, or a text member of another type. */
  static fromJson(value: JsonValue): DepositBankAccount {
    const json = asObject(RECORD, value);
    return new DepositBankAccount(
      Math.trunc(requiredNumber(RECORD, json, 'id')),
      optionalText(RECORD, json, 'bankName') ?? '-',
      optionalText(RECORD, json, 'accountNumber') ?? '-',
      optionalText(RECORD, json, 'accountHolder') ?? '-',
    );
  }
}
