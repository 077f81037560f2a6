/**
 * Spellings that are one account's e-mail, and ones that are two accounts', by `emailKey`. Shared
 * on purpose by the app's tests and the sandbox's: each side folds by its own code, and this one
 * table holds both to the same accounts.
 */
export const EMAIL_FOLD_CASES = {
  alike: [
    ['JOSÉ', 'josé'],
    ['jose\u0301', 'JOSÉ'],
    ['STRAẞE', 'strasse'],
    ['straße', 'STRASSE'],
    ['ΟΔΥΣΣΕΥΣ', 'οδυσσευς'],
    ['οδυσσευσ', 'οδυσσευς'],
    ['µ', 'Μ'],
    ['ﬁle', 'FILE'],
    ['ſ', 'S'],
    ['\u212a', 'k'],
    ['ǅ', 'ǆ'],
    ['ᾳ', 'ΑΙ'],
    ['ꭰ', 'Ꭰ'],
    ['  Agen@Zeltoka.ID ', 'agen@zeltoka.id'],
  ],
  // The Turkic dotted and dotless i stay apart from the plain i: the folding is the common one.
  apart: [
    ['ı', 'i'],
    ['İ', 'i'],
    ['ı', 'I'],
    ['yıldız@contoh.id', 'yildiz@contoh.id'],
  ],
} as const satisfies Record<'alike' | 'apart', readonly (readonly [string, string])[]>;
