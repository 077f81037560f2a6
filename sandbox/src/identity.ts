/**
 * Full Unicode case folding without the Turkic rules, so that "ß", "ẞ" and "ss" are one, and so
 * are "ς", "σ" and "Σ", "µ" and "μ", "ﬁ" and "fi". JavaScript has no folding of its own; each code
 * point lowered, raised and lowered again reaches its fold, except the dotless "ı", which raising
 * would turn into a plain "i" and so is left alone. The app keys what it keeps per account by the
 * same rule, written on its side: both are held to one table of cases.
 */
export const caseFold = (text: string) =>
  text.replace(/[^\u0131]/gsu, (char) => char.toLowerCase().toUpperCase().toLowerCase());

/** How accounts' e-mails are told apart: NFC, folded, NFC again, without outer blanks. */
export const emailKey = (email: string) => caseFold(email.trim().normalize('NFC')).normalize('NFC');

/**
 * A letter or a digit that shows on screen: not one of the Hangul fillers, which are letters by
 * their category but draw nothing.
 */
const VISIBLE_LETTER_OR_DIGIT = /(?!\p{Default_Ignorable_Code_Point})[\p{L}\p{N}]/u;

/**
 * Whether a name has something to read: a name of blanks such as the Braille blank, of Hangul
 * fillers or of combining marks alone shows as nothing at all.
 */
export const hasLetterOrDigit = (name: string) => VISIBLE_LETTER_OR_DIGIT.test(name);
