/*
 * Runs the three phone-number functions on literal texts, with no setup or shared state between
 * cases. The validity and provider cases expect the same clean-up that the normalising cases spell
 * out: separators go, and a leading 62 or 0062 becomes 0.
 */
import { ProviderDetector, type OperatorName } from '../ProviderDetector';

/**
 * Taken off the object and called bare, so an implementation that relied on `this` would fail
 * here.
 */
const { normalizePhoneNumber, isValidPhoneNumber, detectProvider } = ProviderDetector;

describe('prefix table', () => {
  it.each<[OperatorName, string[]]>([
    ['Telkomsel', ['0811', '0812', '0813', '0821', '0822', '0823', '0851', '0852', '0853']],
    ['Indosat', ['0814', '0815', '0816', '0855', '0856', '0857', '0858']],
    ['XL', ['0817', '0818', '0819', '0859', '0877', '0878']],
    ['Axis', ['0831', '0832', '0833', '0838']],
    ['Tri', ['0895', '0896', '0897', '0898', '0899']],
    ['Smartfren', ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889']],
  ])('names %s for each of its prefixes', (operator, prefixes) => {
    expect(prefixes.map((prefix) => detectProvider(`${prefix}12345678`))).toEqual(
      prefixes.map(() => operator),
    );
  });

  // The table above proves its 40 prefixes (9 + 7 + 6 + 4 + 5 + 9) are known; this count proves
  // that none of the other 60 is.
  it('knows exactly the 40 listed prefixes among all 08xx', () => {
    const known = Array.from({ length: 100 }, (_, n) => `08${String(n).padStart(2, '0')}`).filter(
      (prefix) => detectProvider(prefix) !== undefined,
    );
    expect(known).toHaveLength(40);
  });
});

describe('detectProvider', () => {
  // Four digits are enough to decide. 62081234567 becomes 0081234567, whose prefix 0081 belongs to
  // nobody.
  it.each<[string, OperatorName | undefined]>([
    ['', undefined],
    ['081', undefined],
    ['0812', 'Telkomsel'],
    ['0895', 'Tri'],
    ['+62 812-3456-7890', 'Telkomsel'],
    ['(0817) 1234 5678', 'XL'],
    ['6289912345678', 'Tri'],
    ['0062 857 1234 5678', 'Indosat'],
    ['812345678', undefined],
    ['0810123456', undefined],
    ['0880123456', undefined],
    ['62081234567', undefined],
    ['abc', undefined],
  ])('%j → %s', (text, operator) => {
    expect(detectProvider(text)).toBe(operator);
  });
});

describe('normalizePhoneNumber', () => {
  it.each<[string, string]>([
    ['', ''],
    ['+62 812-3456-7890', '081234567890'],
    ['(0812) 3456 7890', '081234567890'],
    ['812345678', '812345678'],
    ['6208123456789', '008123456789'],
    ['0062 812 3456 7890', '081234567890'],
    ['no digits', ''],
  ])('%j → %j', (text, normalised) => {
    expect(normalizePhoneNumber(text)).toBe(normalised);
  });
});

describe('isValidPhoneNumber', () => {
  // Length counts after normalising: 10 to 13 digits starting with 08. 6208123456789 turns into
  // twelve digits but starts with 00, so it fails.
  it.each<[string, boolean]>([
    ['', false],
    ['081234567', false], // nine digits
    ['0812345678', true], // ten
    ['0812345678901', true], // thirteen
    ['08123456789012', false], // fourteen
    ['+62 812 3456 7890', true],
    ['812345678901', false],
    ['0810123456789', true], // an unknown operator is still a valid number
    ['6208123456789', false],
    ['0212345678', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});
