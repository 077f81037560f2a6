// One folding for the backend and the app, which keys what it keeps per account the same way.
export { caseFold, emailKey } from '../../src/utils/emailKey.ts';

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
