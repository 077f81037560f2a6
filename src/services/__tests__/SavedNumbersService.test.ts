/*
 * Checks the recent and favourite phone numbers kept per account, with an in-memory protected
 * store and a counting clock in place of the real ones. Changes go through `recordOrder`,
 * `addFavourite` and `removeFavourite`, which return the updated lists, and `load` reads back what
 * was stored. Both lists of an account share one stored value under a key derived from its e-mail,
 * which is why concurrent changes, broken values and logout are tested too. Store, clock and
 * service are rebuilt before each test, so expected times count from 1000.
 */
import { SavedNumber } from '../../models/SavedNumber';
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import {
  FAVOURITE_LIMIT,
  favouriteNameInput,
  RECENT_LIMIT,
  SavedNumbersService,
  savedNumbersKey,
} from '../SavedNumbersService';
import { StorageService } from '../StorageService';

const AGENT = 'agen@zeltoka.id';
const OTHER = 'mitra@zeltoka.id';

let store: MemoryProtectedStore;
let clock: number;
let service: SavedNumbersService;

// Undoes the console spies even when a test fails midway and never reaches its own clean-up.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  store = new MemoryProtectedStore();
  clock = 1_000;
  // The clock moves on by one at each reading, so the first order of a test is stamped 1000 and
  // the next 1001. The expected times below rely on the service reading it once per order.
  service = new SavedNumbersService(
    () => store,
    () => clock++,
  );
});

/** A number of the given operator prefix, unique by `n`. */
const numberOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(8, '0')}`;
const numbersIn = (entries: SavedNumber[]) => entries.map((entry) => entry.number);

describe('the recent list', () => {
  // The repeated number moves to the front with its new time 1002, and its first entry, stamped
  // 1000, disappears.
  it('puts each accepted order in front with its operator and time, once per number', async () => {
    await service.recordOrder(AGENT, '081234567890');
    await service.recordOrder(AGENT, '085712345678');
    const { recent } = await service.recordOrder(AGENT, '081234567890');
    expect(recent.map((e) => [e.number, e.operator, e.savedAt])).toEqual([
      ['081234567890', 'Telkomsel', 1_002],
      ['085712345678', 'Indosat', 1_001],
    ]);
  });

  it('keeps a number whose operator is not known, without one', async () => {
    // The number is stored with its spaces as given. It is neither normalised nor refused when no
    // operator matches.
    const { recent } = await service.recordOrder(AGENT, '0800 1234 5678');
    expect(recent[0]).toEqual(new SavedNumber('0800 1234 5678', undefined, 1_000));
  });

  it('keeps the newest 20', async () => {
    // Records 22 orders, two above the limit. Numbers 1 and 2 fall off the end, which leaves 22 in
    // front and 3 last.
    for (let n = 1; n <= RECENT_LIMIT + 2; n++)
      await service.recordOrder(AGENT, numberOf('0812', n));
    const { recent } = await service.load(AGENT);
    expect(recent).toHaveLength(RECENT_LIMIT);
    expect(recent[0]?.number).toBe(numberOf('0812', 22));
    expect(recent.at(-1)?.number).toBe(numberOf('0812', 3));
  });
});

describe('the favourites', () => {
  const entry = new SavedNumber('081234567890', 'Telkomsel', 5);

  // Surrounding spaces are trimmed from the name, and an empty name is stored as `undefined`, not
  // as an empty text.
  it('stars a number under its trimmed name, newest first, and unstars it', async () => {
    await service.addFavourite(AGENT, entry, '  Bu Sari  ');
    const { favourites } = await service.addFavourite(
      AGENT,
      new SavedNumber('085712345678', 'Indosat', 6),
      '',
    );
    expect(favourites.map((e) => [e.number, e.operator, e.name])).toEqual([
      ['085712345678', 'Indosat', undefined],
      ['081234567890', 'Telkomsel', 'Bu Sari'],
    ]);
    const after = await service.removeFavourite(AGENT, '081234567890');
    expect(numbersIn(after.favourites)).toEqual(['085712345678']);
  });

  // Renaming does not count as starring anew: the number keeps its second place behind the one
  // starred later.
  it('renames a starred number in its place instead of starring it twice', async () => {
    await service.addFavourite(AGENT, entry, 'Bu Sari');
    await service.addFavourite(AGENT, new SavedNumber('085712345678', 'Indosat', 6), '');
    const { favourites } = await service.addFavourite(AGENT, entry, 'Warung Sari');
    expect(favourites.map((e) => e.name)).toEqual([undefined, 'Warung Sari']);
  });

  // The 51st star is dropped without an error and the first 50 stay. That is the reverse of the
  // recent list, where the oldest entry gives way to the newest.
  it('stars no more than 50', async () => {
    for (let n = 1; n <= FAVOURITE_LIMIT + 1; n++) {
      await service.addFavourite(AGENT, new SavedNumber(numberOf('0812', n), 'Telkomsel', n), '');
    }
    const { favourites } = await service.load(AGENT);
    expect(favourites).toHaveLength(FAVOURITE_LIMIT);
    expect(numbersIn(favourites)).not.toContain(numberOf('0812', FAVOURITE_LIMIT + 1));
  });

  // Just unaccented Latin letters are exercised as accepted; the Cyrillic ones are removed. The
  // space before the 7 survives, because trimming is left to `addFavourite`: doing it here would
  // stop a user from typing a space between two words.
  it.each([
    ['Bu Sari 2', 'Bu Sari 2'],
    ['Bu-Sari!', 'BuSari'],
    ['Ибрагим 7', ' 7'],
    ['x'.repeat(35), 'x'.repeat(30)],
  ])('takes only letters, digits and spaces, at most 30, as a name is typed: %s', (typed, kept) => {
    expect(favouriteNameInput(typed)).toBe(kept);
  });

  // `addFavourite` checks the name itself and does not rely on the input filter having run. It
  // rejects instead of cutting the name to fit, and the final load shows that nothing was written.
  it('refuses a name the field would not have let through', async () => {
    await expect(service.addFavourite(AGENT, entry, 'Bu <Sari>')).rejects.toThrow(RangeError);
    await expect(service.addFavourite(AGENT, entry, 'x'.repeat(31))).rejects.toThrow(RangeError);
    expect((await service.load(AGENT)).favourites).toEqual([]);
  });
});

describe('where the lists are kept', () => {
  it('keeps each account to itself, the e-mail taken without regard to letter case', async () => {
    await service.recordOrder(AGENT, '081234567890');
    await service.recordOrder(OTHER, '085712345678');
    expect(numbersIn((await service.load(OTHER)).recent)).toEqual(['085712345678']);
    // The leading space in the address is ignored as well as the letter case.
    expect(numbersIn((await service.load(' Agen@Zeltoka.ID')).recent)).toEqual(['081234567890']);
  });

  // Changing the case alone cannot join these spellings. Lower-casing leaves "straße" apart from
  // "strasse", and upper-casing leaves "STRASSE" apart from the capital "ẞ". In the second row the
  // accent is once a separate combining character and otherwise part of the letter.
  it.each([
    ['straße@zeltoka.id', 'STRASSE@zeltoka.id', 'STRAẞE@ZELTOKA.ID'],
    ['jose\u0301@zeltoka.id', 'JOSÉ@zeltoka.id', 'josé@zeltoka.id'],
  ])('takes %s and its other spellings as one account, as the backend does', (...spellings) => {
    const keys = spellings.map((email) => savedNumbersKey(JSON.parse(`"${email}"`) as string));
    expect(new Set(keys).size).toBe(1);
    // Guards against a key so coarse that different accounts would share it.
    expect(savedNumbersKey('mitra@zeltoka.id')).not.toBe(keys[0]);
  });

  it('keeps them in the protected store only, under a key that a logout leaves alone', async () => {
    const preferences = new MemoryPreferences();
    // The session service works on the same protected store as the lists, so its clearing could
    // reach them if it removed more than its own keys.
    const session = new StorageService(
      () => preferences,
      () => store,
    );
    await session.saveToken('tok-1');
    await session.saveUserEmail(AGENT);
    await service.recordOrder(AGENT, '081234567890');
    await service.addFavourite(AGENT, new SavedNumber('085712345678', 'Indosat', 1), 'Pak Budi');
    // Looks through everything in the plain preferences for either number or the favourite's name.
    expect(JSON.stringify([...preferences.memory.values])).not.toMatch(/0812|0857|Budi/);
    // The store takes only letters, digits, ".", "-" and "_" in a key.
    expect(savedNumbersKey(AGENT)).toMatch(/^[\w.-]+$/);
    // The key must not reveal the address it was made from.
    expect(savedNumbersKey(AGENT)).not.toContain('zeltoka');

    await session.clearAuthData();
    const kept = await service.load(AGENT);
    expect(numbersIn(kept.recent)).toEqual(['081234567890']);
    expect(numbersIn(kept.favourites)).toEqual(['085712345678']);
  });

  it('starts again from empty lists when the stored value cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The three values break at different depths: JSON cut off midway, a record whose number is
    // not a text, and a root that is not an object with the two lists.
    for (const broken of ['{"recent":', '{"recent":[{"number":5}],"favourites":[]}', '[]']) {
      await store.setItem(savedNumbersKey(AGENT), broken);
      expect(await service.load(AGENT)).toEqual({ recent: [], favourites: [] });
    }
    // The last broken value is still stored at this point, so recording an order must be able to
    // replace it.
    const { recent } = await service.recordOrder(AGENT, '081234567890');
    expect(numbersIn(recent)).toEqual(['081234567890']);
  });

  it('loses no change when two arrive at once', async () => {
    // Each call reads the stored value, changes it and writes it back. If they overlapped, the
    // last write would erase the others' changes. They take effect in the order they were called,
    // so 0878 ends up ahead of 0812.
    await Promise.all([
      service.recordOrder(AGENT, '081234567890'),
      service.addFavourite(AGENT, new SavedNumber('085712345678', 'Indosat', 1), ''),
      service.recordOrder(AGENT, '087812345678'),
    ]);
    const { recent, favourites } = await service.load(AGENT);
    expect(numbersIn(recent)).toEqual(['087812345678', '081234567890']);
    expect(numbersIn(favourites)).toEqual(['085712345678']);
  });

  it('writes no number to the console, even for a broken stored value', async () => {
    const lines: unknown[] = [];
    // Covers five console levels and collects the arguments in `lines`, which outlives the spies
    // once they are restored.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(...args)),
    );
    // The damaged value contains a number itself, so a diagnostic that quoted the stored text
    // would be caught.
    await store.setItem(savedNumbersKey(AGENT), '{"recent":[{"number":"081234567890"}]}');
    await service.load(AGENT);
    await service.recordOrder(AGENT, '081234567890');
    spies.forEach((spy) => spy.mockRestore());
    expect(JSON.stringify(lines)).not.toContain('0812');
  });
});
