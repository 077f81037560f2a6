import { toWhole, type Rounding } from './money';

const ONES = ['', 'satu', 'dua', 'tiga', 'empat', 'lima', 'enam', 'tujuh', 'delapan', 'sembilan'];
/** One word per power of a thousand; past the last, the groups are spoken from it up. */
const SCALES = ['', 'ribu', 'juta', 'miliar', 'triliun', 'kuadriliun', 'kuintiliun'];

/** 1–999 in words; "se-" takes the place of "satu" before "puluh", "belas", "ratus". */
function belowThousand(n: number): string[] {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  const words: string[] = [];
  if (hundreds === 1) words.push('seratus');
  else if (hundreds > 1) words.push(ONES[hundreds]!, 'ratus');
  if (rest === 10) words.push('sepuluh');
  else if (rest === 11) words.push('sebelas');
  else if (rest > 11 && rest < 20) words.push(ONES[rest - 10]!, 'belas');
  else {
    const tens = Math.floor(rest / 10);
    if (tens > 0) words.push(ONES[tens]!, 'puluh');
    if (rest % 10 > 0) words.push(ONES[rest % 10]!);
  }
  return words;
}

/** The largest named scale: past it, its count is itself spoken as a number. */
const TOP_SCALE = 10n ** BigInt(3 * (SCALES.length - 1));

/**
 * A whole number in Indonesian words, as a screen reader should say an amount:
 * 10500 → "sepuluh ribu lima ratus", 1000 → "seribu", 1000000 → "satu juta".
 */
export function numberInWords(whole: number | bigint): string {
  const value = BigInt(whole);
  if (value === 0n) return 'nol';
  if (value < 0n) return `minus ${numberInWords(-value)}`;
  if (value >= TOP_SCALE * 1000n) {
    const low = value % TOP_SCALE;
    const high = `${numberInWords(value / TOP_SCALE)} ${SCALES.at(-1)}`;
    return low === 0n ? high : `${high} ${numberInWords(low)}`;
  }
  const words: string[] = [];
  for (let rest = value, index = 0; rest > 0n; rest /= 1000n, index++) {
    const group = Number(rest % 1000n);
    if (group === 0) continue;
    // "seribu", but "satu juta", "satu miliar".
    const part = index === 1 && group === 1 ? ['seribu'] : belowThousand(group);
    if (index > 0 && part[0] !== 'seribu') part.push(SCALES[index]!);
    words.unshift(part.join(' '));
  }
  return words.join(' ');
}

/** An amount of rupiah as it is said: "sepuluh ribu lima ratus rupiah", rounded as it is shown. */
export function spokenRupiah(amount: number, rounding: Rounding): string {
  return `${numberInWords(toWhole(amount, rounding))} rupiah`;
}

/**
 * A number that is read one digit at a time (an account number, a unique code, a phone number):
 * its digits with a blank between them, other characters dropped. "045" → "0 4 5".
 */
export function spokenDigits(text: string): string {
  return [...text.replace(/\D/g, '')].join(' ');
}
