/*
 * Drives the saved-number lists of an account through the public calls of the service, over a
 * protected store held in memory and a clock that the tests count themselves. A test records
 * orders or stars numbers, then checks the lists that the call returns or that load reads back.
 * Some tests first write raw JSON under an account's key, to pin how older or damaged data is
 * read. The store, clock and service are shared variables rebuilt before each test, so no entry
 * passes from one test to the next.
 */
import { createHash } from 'node:crypto';

import { SavedNumber } from '../../models/SavedNumber';
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import {
  FAVOURITE_LIMIT,
  favouriteNameInput,
  RECENT_LIMIT,
  SavedNumbersService,
  savedNumbersKey,
} from '../SavedNumbersService';
import { EMAIL_FOLD_CASES } from '../../testing/emailFoldCases';
import { StorageService } from '../StorageService';

const AGENT = 'agen@zeltoka.id';
const OTHER = 'mitra@zeltoka.id';

let store: MemoryProtectedStore;
let clock: number;
let service: SavedNumbersService;

// Puts the real console back after the tests that silence console.debug, so that their spies do
// not swallow the output of later tests.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  store = new MemoryProtectedStore();
  clock = 1_000;
  // The clock hands out its value and then adds one: the first order recorded in a test is stamped
  // 1000, the next 1001. That makes the savedAt values below exact instead of dependent on real
  // time.
  service = new SavedNumbersService(
    () => store,
    () => clock++,
  );
});

/** A number of the given operator prefix, unique by `n`. */
const numberOf = (prefix: string, n: number) => `${prefix}${String(n).padStart(8, '0')}`;
const numbersIn = (entries: SavedNumber[]) => entries.map((entry) => entry.number);

describe('the recent list', () => {
  it('puts each accepted order in front with its operator and time, once per number', async () => {
    await service.recordOrder(AGENT, '081234567890');
    await service.recordOrder(AGENT, '085712345678');
    const { recent } = await service.recordOrder(AGENT, '081234567890');
    // Three orders leave two entries. The first number, stamped 1000 at first, is stamped 1002 by
    // its second order and moves ahead of the number stamped 1001.
    expect(recent.map((e) => [e.number, e.operator, e.savedAt])).toEqual([
      ['081234567890', 'Telkomsel', 1_002],
      ['085712345678', 'Indosat', 1_001],
    ]);
  });

  it('keeps a number whose operator is not known, without one', async () => {
    const { recent } = await service.recordOrder(AGENT, '080012345678');
    // An undefined property and a missing one are equal to toEqual, so this pins the number, its
    // time and that no operator is made up for the prefix.
    expect(recent[0]).toEqual(new SavedNumber('080012345678', undefined, 1_000));
  });

  it('keeps one customer once however the number was written, in its national form', async () => {
    // All three spellings reduce to 081234567890: a leading 62 or +62 becomes 0, and blanks and
    // dashes go. Without that step one customer would fill three places of the list.
    for (const written of ['081234567890', '+62 812-3456-7890', '6281234567890']) {
      await service.recordOrder(AGENT, written);
    }
    const { favourites } = await service.addFavourite(
      AGENT,
      new SavedNumber('+62 857 1234 5678', 'Indosat', 1),
      '',
    );
    expect(numbersIn((await service.load(AGENT)).recent)).toEqual(['081234567890']);
    expect(numbersIn(favourites)).toEqual(['085712345678']);
    // The number was starred as +62 and is kept with a leading 0, yet it is removed here by its 62
    // form, so the removal has to normalise its argument as well.
    const after = await service.removeFavourite(AGENT, '6285712345678');
    expect(after.favourites).toEqual([]);
  });

  it('keeps the newest 20', async () => {
    // Records 22 numbers for a limit of 20. Numbers 1 and 2 fall off the end, which leaves 22 in
    // front and 3 last. The literals 22 and 3 below are tied to the limit of 20 and must change
    // with it.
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

  it('stars a number under its trimmed name, newest first, and unstars it', async () => {
    await service.addFavourite(AGENT, entry, '  Bu Sari  ');
    const { favourites } = await service.addFavourite(
      AGENT,
      new SavedNumber('085712345678', 'Indosat', 6),
      '',
    );
    // An empty name is kept as no name at all, so the first row has undefined and not an empty
    // text.
    expect(favourites.map((e) => [e.number, e.operator, e.name])).toEqual([
      ['085712345678', 'Indosat', undefined],
      ['081234567890', 'Telkomsel', 'Bu Sari'],
    ]);
    const after = await service.removeFavourite(AGENT, '081234567890');
    expect(numbersIn(after.favourites)).toEqual(['085712345678']);
  });

  it('renames a starred number in its place instead of starring it twice', async () => {
    await service.addFavourite(AGENT, entry, 'Bu Sari');
    await service.addFavourite(AGENT, new SavedNumber('085712345678', 'Indosat', 6), '');
    const { favourites } = await service.addFavourite(AGENT, entry, 'Warung Sari');
    // The renamed number stays second, behind the one starred after it: a new name does not count
    // as a new starring.
    expect(favourites.map((e) => e.name)).toEqual([undefined, 'Warung Sari']);
  });

  it('stars no more than 50', async () => {
    // Stars 51 numbers. Unlike the recent list, which drops its oldest entry, a full favourites
    // list keeps what it has and leaves the newcomer out. The surplus call still resolves; a
    // rejection would end the loop here.
    for (let n = 1; n <= FAVOURITE_LIMIT + 1; n++) {
      await service.addFavourite(AGENT, new SavedNumber(numberOf('0812', n), 'Telkomsel', n), '');
    }
    const { favourites } = await service.load(AGENT);
    expect(favourites).toHaveLength(FAVOURITE_LIMIT);
    expect(numbersIn(favourites)).not.toContain(numberOf('0812', FAVOURITE_LIMIT + 1));
  });

  // Characters that are not allowed are dropped one by one rather than the whole text being
  // refused. Cyrillic letters do not pass, so only the blank and the 7 remain of the third name;
  // the blank shows that nothing is trimmed during typing.
  it.each([
    ['Bu Sari 2', 'Bu Sari 2'],
    ['Bu-Sari!', 'BuSari'],
    ['Ибрагим 7', ' 7'],
    ['x'.repeat(35), 'x'.repeat(30)],
  ])('takes only letters, digits and spaces, at most 30, as a name is typed: %s', (typed, kept) => {
    expect(favouriteNameInput(typed)).toBe(kept);
  });

  // The service checks the name again on its own, so a caller that bypasses the input filter gets
  // a RangeError and the stored favourites stay as they were.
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
    expect(numbersIn((await service.load(' Agen@Zeltoka.ID')).recent)).toEqual(['081234567890']);
  });

  it.each(EMAIL_FOLD_CASES.alike)('keys %j and %j as one account, as the backend does', (a, b) => {
    expect(savedNumbersKey(a)).toBe(savedNumbersKey(b));
  });

  it.each(EMAIL_FOLD_CASES.apart)('keys %j and %j as two accounts, as the backend does', (a, b) => {
    expect(savedNumbersKey(a)).not.toBe(savedNumbersKey(b));
  });

  it('keys an account by the SHA-256 of its folded e-mail, which a logout does not reveal', () => {
    // The expected digest is worked out here from the trimmed, lower-case address. A change to the
    // folding or the hash would make the service look under another key and miss the lists already
    // stored.
    const digest = createHash('sha256').update('agen@zeltoka.id').digest('hex');
    expect(savedNumbersKey(' Agen@Zeltoka.ID')).toBe(`saved_numbers_${digest}`);
  });

  it('keeps them in the protected store only, under a key that a logout leaves alone', async () => {
    const preferences = new MemoryPreferences();
    // The session service gets the same protected store as the saved numbers. Only so can the
    // logout below show that it removes its own values and not the whole store.
    const session = new StorageService(
      () => preferences,
      () => store,
    );
    await session.saveToken('tok-1');
    await session.saveUserEmail(AGENT);
    await service.recordOrder(AGENT, '081234567890');
    await service.addFavourite(AGENT, new SavedNumber('085712345678', 'Indosat', 1), 'Pak Budi');
    expect(JSON.stringify([...preferences.memory.values])).not.toMatch(/0812|0857|Budi/);
    // The store takes only letters, digits, ".", "-" and "_" in a key.
    expect(savedNumbersKey(AGENT)).toMatch(/^[\w.-]+$/);
    expect(savedNumbersKey(AGENT)).not.toContain('zeltoka');

    await session.clearAuthData();
    const kept = await service.load(AGENT);
    expect(numbersIn(kept.recent)).toEqual(['081234567890']);
    expect(numbersIn(kept.favourites)).toEqual(['085712345678']);
  });

  it('moves the lists kept under the earlier key, the e-mail in hexadecimal, at the first read', async () => {
    // The earlier key is built from the folded address. The load below spells the address with a
    // blank and capitals and still has to find it.
    const legacyKey = `saved_numbers_${Buffer.from(AGENT).toString('hex')}`;
    const stored = { recent: [{ number: '+62 812-3456-7890', savedAt: 1 }], favourites: [] };
    await store.setItem(legacyKey, JSON.stringify(stored));
    expect(numbersIn((await service.load(' Agen@Zeltoka.ID')).recent)).toEqual(['081234567890']);
    expect(store.values.has(legacyKey)).toBe(false);
    // The move carries the value over as it was: the stored number still has its +62 and dashes,
    // although load returned 081234567890. The national form is applied on reading.
    expect(JSON.parse((await store.getItem(savedNumbersKey(AGENT)))!)).toEqual(stored);
    // Only once: what is under the new key wins from then on.
    await store.setItem(legacyKey, JSON.stringify({ recent: [], favourites: [] }));
    expect(numbersIn((await service.load(AGENT)).recent)).toEqual(['081234567890']);
  });

  it('reads older entries in their national form, the newest of a number kept', async () => {
    // The first two entries are one number in two spellings. The one stamped 3 stays and the one
    // stamped 2 goes; the third is another number and is only rewritten to start with 0.
    const recent = [
      { number: '+62 812-3456-7890', savedAt: 3 },
      { number: '081234567890', savedAt: 2 },
      { number: '6285712345678', savedAt: 1 },
    ];
    await store.setItem(savedNumbersKey(AGENT), JSON.stringify({ recent, favourites: [] }));
    const read = (await service.load(AGENT)).recent;
    expect(read.map((e) => [e.number, e.savedAt])).toEqual([
      ['081234567890', 3],
      ['085712345678', 1],
    ]);
  });

  it('keeps the readable entries when others cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Two of the seven entries can be read. The others have a numeric number, no number, a number
    // with letters in it, a time given as text, or are no object at all. The recent member is no
    // list and reads as empty without spoiling the favourites beside it.
    const favourites = [
      { number: '081234567890', savedAt: 1, name: 'Bu Sari' },
      { number: 5, savedAt: 2 },
      { savedAt: 3 },
      { number: '0812 3456 7890 ext 12', savedAt: 4 },
      { number: '085712345678', savedAt: 'kemarin' },
      'Pak Budi',
      { number: '087812345678', savedAt: 6 },
    ];
    await store.setItem(savedNumbersKey(AGENT), JSON.stringify({ recent: 'x', favourites }));
    const read = await service.load(AGENT);
    expect(read.recent).toEqual([]);
    expect(read.favourites.map((e) => [e.number, e.name])).toEqual([
      ['081234567890', 'Bu Sari'],
      ['087812345678', undefined],
    ]);
  });

  it('starts again from empty lists when the stored value cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The first value does not parse; the other two are valid JSON but not an object with lists.
    for (const broken of ['{"recent":', '[]', 'null']) {
      await store.setItem(savedNumbersKey(AGENT), broken);
      expect(await service.load(AGENT)).toEqual({ recent: [], favourites: [] });
    }
    const { recent } = await service.recordOrder(AGENT, '081234567890');
    expect(numbersIn(recent)).toEqual(['081234567890']);
  });

  it('loses no change when two arrive at once', async () => {
    // Both lists sit in one stored value, so each change reads, alters and rewrites the whole. If
    // the three calls overlapped, the last write would undo the others. The expected order also
    // shows that they are applied in the order of the calls.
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
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void lines.push(...args)),
    );
    // This value parses, but its entry has no savedAt and there is no favourites member. The
    // reader thus meets incomplete data while it holds a number that a log line could give away.
    await store.setItem(savedNumbersKey(AGENT), '{"recent":[{"number":"081234567890"}]}');
    await service.load(AGENT);
    await service.recordOrder(AGENT, '081234567890');
    spies.forEach((spy) => spy.mockRestore());
    expect(JSON.stringify(lines)).not.toContain('0812');
  });
});
