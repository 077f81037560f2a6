import { PHONE_DIGITS, ProviderDetector } from './ProviderDetector';

/** Why a text is not one customer number, in the words shown under the field. */
export const PhoneRefusal = {
  tooLong: 'Nomor terlalu panjang',
  several: 'Berisi lebih dari satu nomor',
  notDigits: 'Nomor hanya boleh berisi angka',
} as const;

/**
 * A number field's text read as one customer number: its national form (digits only, "+62",
 * "62" and "0062" turned into "0"), which may still be short or incomplete while it is typed;
 * or why it cannot be one number. A number is never cut to fit.
 */
export type PhoneReading =
  { number: string; refusal?: undefined } | { number?: undefined; refusal: string };

/** What writes a number: blanks, hyphens, dots and brackets; a "+" only at its start. */
const NUMBER_SIGN = /[\d\s\-.()+]/;
/** Everything else ends a number; so does a "+" after the first sign. */
const BETWEEN_NUMBERS = /[^\d\s\-.()+]+|(?=\+)/;

/** Whether blank-separated groups of digits split into two whole numbers somewhere. */
function splitsIntoTwo(text: string): boolean {
  const groups = text.split(/\s+/);
  return groups.some(
    (_, at) =>
      at > 0 &&
      ProviderDetector.isValidPhoneNumber(groups.slice(0, at).join('')) &&
      ProviderDetector.isValidPhoneNumber(groups.slice(at).join('')),
  );
}

/** The one rule of every field where a customer's or the agent's own number is typed or pasted. */
export function readPhoneNumber(text: string): PhoneReading {
  const trimmed = text.trim();
  const pieces = trimmed
    .split(BETWEEN_NUMBERS)
    .map((piece) => ProviderDetector.normalizePhoneNumber(piece))
    .filter((number) => number !== '');
  if (pieces.length > 1) {
    const numbers = pieces.filter((number) => number.length >= PHONE_DIGITS.min);
    // Two numbers, or one with an extension or a stray sign such as "0812 3456 7890 ext 12".
    return { refusal: numbers.length > 1 ? PhoneRefusal.several : PhoneRefusal.notDigits };
  }
  if ([...trimmed].some((char) => !NUMBER_SIGN.test(char))) {
    return { refusal: PhoneRefusal.notDigits };
  }
  const number = pieces[0] ?? '';
  if (number.length > PHONE_DIGITS.max) {
    return { refusal: splitsIntoTwo(trimmed) ? PhoneRefusal.several : PhoneRefusal.tooLong };
  }
  return { number };
}
