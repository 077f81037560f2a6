/*
 * Checks how amounts become rupiah text with dots between thousands. formatRupiah first reduces
 * the amount to a whole number in the rounding mode the caller names; groupThousands is also
 * tested alone on whole numbers.
 */
import { formatRupiah, groupThousands } from '../money';

describe('formatRupiah', () => {
  // Math.round would take -0.5 to -0, so the -1 here needs rounding by magnitude. -0.4 must lose
  // its sign as well and not print "-0".
  it.each<[number, string]>([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1500000, 'Rp 1.500.000'],
    [999.5, 'Rp 1.000'],
    [999.6, 'Rp 1.000'],
    [999.4, 'Rp 999'],
    [-1500, 'Rp -1.500'],
    [-0.5, 'Rp -1'],
    [-999.5, 'Rp -1.000'],
    [-0.4, 'Rp 0'],
    [1234567890123, 'Rp 1.234.567.890.123'],
  ])('rounds %d half away from zero to %j', (amount, text) => {
    expect(formatRupiah(amount, 'halfAwayFromZero')).toBe(text);
  });

  it.each<[number, string]>([
    [999.9, 'Rp 999'],
    [1500000.99, 'Rp 1.500.000'],
    [-1500.9, 'Rp -1.500'],
    [-0.9, 'Rp 0'],
  ])('cuts %d toward zero to %j', (amount, text) => {
    expect(formatRupiah(amount, 'towardZero')).toBe(text);
  });

  it('writes every digit of amounts where plain number text would turn exponential', () => {
    // String(1e21) is "1e+21", which cannot be grouped.
    expect(formatRupiah(1e21, 'towardZero')).toBe('Rp 1.000.000.000.000.000.000.000');
  });

  it.each([NaN, Infinity, -Infinity])('writes the non-finite %d as Rp 0', (amount) => {
    expect(formatRupiah(amount, 'halfAwayFromZero')).toBe('Rp 0');
  });
});

describe('groupThousands', () => {
  // 123456 guards against a dot before the first group, and the last row against one after the
  // minus sign.
  it.each<[number, string]>([
    [1, '1'],
    [12, '12'],
    [123, '123'],
    [1234, '1.234'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [-1234567, '-1.234.567'],
  ])('%d → %j', (whole, text) => {
    expect(groupThousands(whole)).toBe(text);
  });
});
