/** The six operator names, spelled as the backend's catalogue spells them. */
export type OperatorName = 'Telkomsel' | 'Indosat' | 'XL' | 'Axis' | 'Tri' | 'Smartfren';

const OPERATOR_PREFIXES: Record<OperatorName, readonly string[]> = {
  Telkomsel: ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853'],
  Indosat: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'],
  XL: ['0817', '0818', '0819', '0859', '0877', '0878'],
  Axis: ['0831', '0832', '0833', '0838'],
  Tri: ['0895', '0896', '0897', '0898', '0899'],
  Smartfren: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
};

/** First four digits of a national number → operator. */
const PREFIX_TABLE: ReadonlyMap<string, OperatorName> = new Map(
  (Object.entries(OPERATOR_PREFIXES) as [OperatorName, readonly string[]][]).flatMap(
    ([operator, prefixes]) => prefixes.map((prefix) => [prefix, operator] as const),
  ),
);

/** Catalogue operators whose numbers are another's: ByU is a Telkomsel brand, Three is Tri. */
const NETWORK_OF: Readonly<Record<string, OperatorName>> = { ByU: 'Telkomsel', Three: 'Tri' };

const digitsOf = (text: string): string => text.replace(/[^\d]/g, '');

/** The shortest and the longest national mobile number, "08" included. */
export const PHONE_DIGITS = { min: 10, max: 13 } as const;

/** Stateless helpers for the customer numbers that agents type. */
export class ProviderDetector {
  /**
   * Digits only, with a leading country code "62" (also dialled from abroad as "0062") turned
   * into the national "0". No national number starts with "00" or "62".
   */
  static normalizePhoneNumber(text: string): string {
    const digits = digitsOf(text);
    if (digits.startsWith('0062')) return `0${digits.slice(4)}`;
    return digits.startsWith('62') ? `0${digits.slice(2)}` : digits;
  }

  /** A national mobile number: "08" and 10 to 13 digits. The operator need not be known. */
  static isValidPhoneNumber(text: string): boolean {
    if (text === '') return false;
    const number = ProviderDetector.normalizePhoneNumber(text);
    return (
      number.startsWith('08') &&
      number.length >= PHONE_DIGITS.min &&
      number.length <= PHONE_DIGITS.max
    );
  }

  /** The operator of the first four digits, or undefined when it cannot be told yet. */
  static detectProvider(text: string): OperatorName | undefined {
    const number = ProviderDetector.normalizePhoneNumber(text);
    // A number typed without its leading zero is not recognised.
    if (!number.startsWith('0') || number.length < 4) return undefined;
    return PREFIX_TABLE.get(number.slice(0, 4));
  }

  /**
   * Whether a number may be one of a catalogue operator's customers: false only when its prefix
   * names another operator. An unknown prefix is left for the supplier to judge.
   */
  static isNumberOf(text: string, providerName: string): boolean {
    const operator = ProviderDetector.detectProvider(text);
    return operator === undefined || operator === (NETWORK_OF[providerName] ?? providerName);
  }
}
