import { PhoneRefusal, readPhoneNumber } from '../phoneNumber';

const { tooLong, several, notDigits } = PhoneRefusal;

describe('readPhoneNumber', () => {
  it.each<[string, string]>([
    ['', ''],
    ['0812', '0812'],
    ['+62 812-3456-7890', '081234567890'],
    // Thirteen digits are a whole number: the one the agent meant, not a shorter one.
    ['+62 812-3456-78901', '0812345678901'],
    ['(0812) 3456.7890', '081234567890'],
    ['  0812 3456 7890  ', '081234567890'],
    ['0812\u00a03456\u00a07890', '081234567890'],
    ['6281234567890', '081234567890'],
    // "00" is how the country code is dialled from abroad; no national number starts with it.
    ['0062 812 3456 7890', '081234567890'],
    ['+', ''],
    ['62', '0'],
    // Short, or without its leading zero: a number, which the checkout then judges.
    ['812345678', '812345678'],
    ['+1 555 0100', '15550100'],
  ])('reads %j as %j', (text, number) => {
    expect(readPhoneNumber(text)).toEqual({ number });
  });

  it.each<[string, string]>([
    ['+62 812-3456-789012', tooLong],
    ['08123456789012', tooLong],
    ['0062 812 3456 78901 2', tooLong],
    ['0812 3456 7890 / 0813 1111 2222', several],
    ['0812 3456 7890, 0813 1111 2222', several],
    ['0812 3456 7890\n0813 1111 2222', several],
    ['0812 3456 7890 atau 0813 1111 2222', several],
    ['+62 812 3456 7890 +62 813 1111 2222', several],
    // Two numbers pasted with only a blank between them.
    ['0812 3456 7890 0813 1111 2222', several],
    ['081234567890 6281311112222', several],
    ['0812-3456-7890 ext 12', notDigits],
    ['0812-3456-7890;12', notDigits],
    ['0812-3456-7890 x', notDigits],
    ['0812 3456 7890#', notDigits],
    ['0812+34567890', notDigits],
    ['Telp. 0812 3456 7890', notDigits],
    ['abc', notDigits],
  ])('refuses %j: %s', (text, refusal) => {
    expect(readPhoneNumber(text)).toEqual({ refusal });
  });
});
