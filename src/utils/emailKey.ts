import { sha256Hex } from './sha256';

/**
 * Full Unicode case folding without the Turkic rules: "ß", "ẞ" and "ss" are alike, so are "ς",
 * "σ" and "Σ", the micro sign and "μ", "ﬁ" and "fi". JavaScript has no case folding, and
 * toLowerCase alone keeps ß, ς, ſ, µ and the ligatures apart from their folds (and lowers a final
 * Σ by its context). Lowering, raising and lowering each code point on its own reaches the fold
 * of every character except the dotless ı, which raising would merge with i.
 */
export function caseFold(text: string): string {
  let folded = '';
  for (const char of text) {
    folded += char === 'ı' ? char : char.toLowerCase().toUpperCase().toLowerCase();
  }
  return folded;
}

/**
 * The form in which accounts' e-mails are told apart, by the backend and by what the app keeps
 * per account: NFC, then case-folded (again in NFC), without outer blanks.
 */
export const emailKey = (email: string) => caseFold(email.trim().normalize('NFC')).normalize('NFC');

/**
 * The store key of what the app keeps for one account: `prefix` and a digest of the e-mail's
 * folded form, so that the key neither shows the address nor merges two accounts (the protected
 * store takes only letters, digits, ".", "-" and "_").
 */
export const accountKey = (prefix: string, email: string) =>
  `${prefix}${sha256Hex(emailKey(email))}`;
