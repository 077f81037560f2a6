/*
 * Checks the readers that turn backend JSON values and texts into numbers. The lenient pair always
 * ends in a number, except that an optional amount may be missing; the strict parsers answer
 * undefined for text they reject, which readAmount turns into 0.
 */
import type { JsonValue } from '../../models/json';
import { parseDecimal, parseWhole, readAmount, readOptionalAmount } from '../amount';

describe('readAmount', () => {
  // '1.500.000' has two dots, so it fails the decimal pattern and reads as 0, not as 1.5 or
  // 1500000.
  it.each<[string, JsonValue | undefined, number]>([
    ['an integer', 1500000, 1500000],
    ['a real number', 999.5, 999.5],
    ['a numeric text', '1500000', 1500000],
    ['a decimal text', '12.75', 12.75],
    ['a negative text', '-250', -250],
    ['a text with blanks around it', ' 42 ', 42],
    ['an exponent text', '1.5e3', 1500],
    ['a non-numeric text', 'abc', 0],
    ['an empty text', '', 0],
    ['a hexadecimal text', '0x10', 0],
    ['the text Infinity', 'Infinity', 0],
    ['a number too large for a double', Number.POSITIVE_INFINITY, 0],
    ['a thousands-dotted text', '1.500.000', 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
    ['an object', { value: 1 }, 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads %s', (_name, value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

describe('readOptionalAmount', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['x', 0],
    ['250', 250],
    [250, 250],
  ])('%j → %s', (value, amount) => {
    expect(readOptionalAmount(value)).toBe(amount);
  });
});

describe('parseDecimal and parseWhole', () => {
  // 9007199254740993 has no exact double and rounds to ...992. That is finite, so parseDecimal
  // returns it, but it lies beyond the safe integers, so parseWhole refuses it.
  it.each<[string, number | undefined, number | undefined]>([
    ['17', 17, 17],
    ['+17', 17, 17],
    ['12.5', 12.5, undefined],
    ['.5', 0.5, undefined],
    ['1e3', 1000, undefined],
    ['9007199254740993', 9007199254740992, undefined],
    ['seventeen', undefined, undefined],
  ])('%j', (text, decimal, whole) => {
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseWhole(text)).toBe(whole);
  });
});
