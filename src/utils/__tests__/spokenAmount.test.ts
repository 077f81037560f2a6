/*
 * Checks Indonesian wording for amounts and digit strings that are to be spoken. `spokenRupiah` is
 * expected to give the words of `numberInWords` for the rounded amount, followed by the currency,
 * while `spokenDigits` reads a text digit by digit and never as a quantity.
 */
import { numberInWords, spokenDigits, spokenRupiah } from '../spokenAmount';

describe('numberInWords', () => {
  // One takes the short form "se-" before ten, hundred and thousand but not before million:
  // 1,001,000 is "satu juta seribu". In 101,000 the group is 101, so it stays "satu ribu". Bigints
  // cover values beyond exact doubles, and past the largest scale word the count before it is
  // itself spoken, as in "seribu kuintiliun".
  it.each<[number | bigint, string]>([
    [0, 'nol'],
    [1, 'satu'],
    [7, 'tujuh'],
    [10, 'sepuluh'],
    [11, 'sebelas'],
    [12, 'dua belas'],
    [19, 'sembilan belas'],
    [20, 'dua puluh'],
    [21, 'dua puluh satu'],
    [99, 'sembilan puluh sembilan'],
    [100, 'seratus'],
    [101, 'seratus satu'],
    [111, 'seratus sebelas'],
    [250, 'dua ratus lima puluh'],
    [1000, 'seribu'],
    [1001, 'seribu satu'],
    [1100, 'seribu seratus'],
    [2000, 'dua ribu'],
    [10500, 'sepuluh ribu lima ratus'],
    [11000, 'sebelas ribu'],
    [100000, 'seratus ribu'],
    [101000, 'seratus satu ribu'],
    [500123, 'lima ratus ribu seratus dua puluh tiga'],
    [1_000_000, 'satu juta'],
    [1_001_000, 'satu juta seribu'],
    [1_500_000, 'satu juta lima ratus ribu'],
    [2_000_000_000, 'dua miliar'],
    [1_000_000_000_000, 'satu triliun'],
    [
      9_007_199_254_740_991,
      'sembilan kuadriliun tujuh triliun seratus sembilan puluh sembilan miliar dua ratus lima puluh empat juta tujuh ratus empat puluh ribu sembilan ratus sembilan puluh satu',
    ],
    [
      2n ** 63n - 1n,
      'sembilan kuintiliun dua ratus dua puluh tiga kuadriliun tiga ratus tujuh puluh dua triliun tiga puluh enam miliar delapan ratus lima puluh empat juta tujuh ratus tujuh puluh lima ribu delapan ratus tujuh',
    ],
    [10n ** 21n, 'seribu kuintiliun'],
    [10n ** 24n + 5n, 'satu juta kuintiliun lima'],
    [-1500, 'minus seribu lima ratus'],
  ])('%s → %s', (value, words) => {
    expect(numberInWords(value)).toBe(words);
  });
});

describe('spokenRupiah', () => {
  // The rounding mode decides 999.5: away from zero gives 1,000, toward zero 999. NaN is spoken as
  // zero.
  it.each<[number, 'halfAwayFromZero' | 'towardZero', string]>([
    [10500, 'halfAwayFromZero', 'sepuluh ribu lima ratus rupiah'],
    [0, 'halfAwayFromZero', 'nol rupiah'],
    // Rounded as the same amount is shown.
    [999.5, 'halfAwayFromZero', 'seribu rupiah'],
    [999.5, 'towardZero', 'sembilan ratus sembilan puluh sembilan rupiah'],
    [Number.NaN, 'towardZero', 'nol rupiah'],
  ])('%s (%s) → %s', (amount, rounding, spoken) => {
    expect(spokenRupiah(amount, rounding)).toBe(spoken);
  });
});

describe('spokenDigits', () => {
  // The input is text because a number would lose the leading zero of 045.
  it.each([
    ['1234567890', '1 2 3 4 5 6 7 8 9 0'],
    ['045', '0 4 5'],
    ['0812-3456 78', '0 8 1 2 3 4 5 6 7 8'],
    ['', ''],
  ])('%j → %j', (text, spoken) => {
    expect(spokenDigits(text)).toBe(spoken);
  });
});
