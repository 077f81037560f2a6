import { isJsonObject, type JsonValue } from '../models/json';
import { SavedNumber } from '../models/SavedNumber';
import { platform, type ProtectedStore } from '../platform';
import { debugLog } from '../utils/debugLog';
import { accountKey } from '../utils/emailKey';
import { readPhoneNumber } from '../utils/phoneNumber';
import { SerialQueue } from '../utils/serialQueue';
import { ProviderDetector } from '../utils/ProviderDetector';

export const RECENT_LIMIT = 20;
export const FAVOURITE_LIMIT = 50;
export const FAVOURITE_NAME_MAX = 30;

/** One account's numbers, the newest first. */
export interface SavedNumbers {
  recent: SavedNumber[];
  favourites: SavedNumber[];
}

const EMPTY: SavedNumbers = { recent: [], favourites: [] };

/** What a favourite's name may hold as it is typed: letters, digits and spaces, at most 30. */
export function favouriteNameInput(typed: string): string {
  return typed.replace(/[^A-Za-z0-9 ]/g, '').slice(0, FAVOURITE_NAME_MAX);
}

export const isFavourite = (numbers: SavedNumbers, number: string): boolean =>
  numbers.favourites.some((entry) => entry.number === number);

export const favouritesFull = (numbers: SavedNumbers): boolean =>
  numbers.favourites.length >= FAVOURITE_LIMIT;

const KEY_PREFIX = 'saved_numbers_';

/** The store key of an account's numbers (see `accountKey`). */
export function savedNumbersKey(email: string): string {
  return accountKey(KEY_PREFIX, email);
}

/** The key of earlier versions: the e-mail itself in hexadecimal, with "ı" folded as "i". */
function _legacySavedNumbersKey(email: string): string {
  const folded = email.trim().normalize('NFC').toLowerCase().toUpperCase().toLowerCase();
  const bytes = new TextEncoder().encode(folded);
  return `${KEY_PREFIX}${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** The national form of a number to keep; none when the number rule refuses it. */
const nationalForm = (number: string): string | undefined => readPhoneNumber(number).number;

/** A stored list, entry by entry: an unreadable one is left out, a number written twice kept once. */
function _readList(value: JsonValue | undefined): SavedNumber[] {
  if (!Array.isArray(value)) return [];
  const entries = new Map<string, SavedNumber>();
  let unreadable = 0;
  for (const item of value) {
    try {
      const entry = SavedNumber.fromJson(item);
      // The lists run newest first: the newest entry of a number stays.
      if (!entries.has(entry.number)) entries.set(entry.number, entry);
    } catch {
      unreadable++;
    }
  }
  if (unreadable > 0) debugLog(`Saved numbers: ${unreadable} unreadable entries left out`);
  return [...entries.values()];
}

/**
 * The recent and favourite customer numbers of each account, in the protected store under a key
 * per account e-mail: another agent on the same phone sees only their own, and a logout keeps
 * them. Customers' numbers are personal data: none goes to a log or to the preferences store.
 */
export class SavedNumbersService {
  private static _instance: SavedNumbersService | undefined;

  static get instance(): SavedNumbersService {
    return (SavedNumbersService._instance ??= new SavedNumbersService());
  }

  private readonly _queue = new SerialQueue();

  constructor(
    private readonly getStore: () => ProtectedStore = () => platform.protectedStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  load(email: string): Promise<SavedNumbers> {
    return this._serially(() => this._read(email));
  }

  /** An accepted order's number goes to the front of the recent list, once, at most 20 kept. */
  recordOrder(email: string, sent: string): Promise<SavedNumbers> {
    return this._update(email, (numbers) => {
      const number = nationalForm(sent);
      if (number === undefined) return numbers;
      const entry = new SavedNumber(number, ProviderDetector.detectProvider(number), this.now());
      const others = numbers.recent.filter((saved) => saved.number !== number);
      return { ...numbers, recent: [entry, ...others].slice(0, RECENT_LIMIT) };
    });
  }

  /**
   * Stars a number under an optional name (trimmed; letters, digits and spaces, at most 30).
   * A starred number keeps its place and takes the new name; with 50 favourites nothing changes.
   */
  async addFavourite(email: string, entry: SavedNumber, name: string): Promise<SavedNumbers> {
    const trimmed = name.trim();
    if (favouriteNameInput(trimmed) !== trimmed) throw new RangeError('Nama favorit tidak valid');
    const number = nationalForm(entry.number);
    if (number === undefined) throw new RangeError('Nomor favorit tidak valid');
    return this._update(email, (numbers) => {
      const favourite = new SavedNumber(
        number,
        entry.operator,
        this.now(),
        trimmed === '' ? undefined : trimmed,
      );
      const at = numbers.favourites.findIndex((saved) => saved.number === number);
      if (at >= 0) {
        const favourites = [...numbers.favourites];
        favourites[at] = favourite;
        return { ...numbers, favourites };
      }
      if (favouritesFull(numbers)) return numbers;
      return { ...numbers, favourites: [favourite, ...numbers.favourites] };
    });
  }

  removeFavourite(email: string, number: string): Promise<SavedNumbers> {
    const national = nationalForm(number);
    return this._update(email, (numbers) => ({
      ...numbers,
      favourites: numbers.favourites.filter((saved) => saved.number !== national),
    }));
  }

  private _update(email: string, change: (numbers: SavedNumbers) => SavedNumbers) {
    return this._serially(async () => {
      const before = await this._read(email);
      const after = change(before);
      if (after !== before) await this._write(email, after);
      return after;
    });
  }

  private _serially<T>(work: () => Promise<T>): Promise<T> {
    return this._queue.run(work);
  }

  private async _read(email: string): Promise<SavedNumbers> {
    const raw = await this._readRaw(email);
    if (raw === null) return EMPTY;
    let json: JsonValue;
    try {
      json = JSON.parse(raw) as JsonValue;
    } catch {
      // A broken write: start again rather than fail every purchase.
      debugLog('Saved numbers unreadable; starting with empty lists');
      return EMPTY;
    }
    if (!isJsonObject(json)) return EMPTY;
    return { recent: _readList(json.recent), favourites: _readList(json.favourites) };
  }

  /**
   * The stored text under the account's key; at the first read after an update, the one under
   * the earlier key, moved to the new key (written before the old one is deleted, so that an
   * interrupted move loses nothing).
   */
  private async _readRaw(email: string): Promise<string | null> {
    const store = this.getStore();
    const key = savedNumbersKey(email);
    const raw = await store.getItem(key);
    if (raw !== null) return raw;
    const legacyKey = _legacySavedNumbersKey(email);
    const legacy = await store.getItem(legacyKey);
    if (legacy === null) return null;
    if (await store.setItem(key, legacy)) await store.deleteItem(legacyKey);
    return legacy;
  }

  private async _write(email: string, numbers: SavedNumbers): Promise<void> {
    const json = {
      recent: numbers.recent.map((entry) => entry.toJson()),
      favourites: numbers.favourites.map((entry) => entry.toJson()),
    };
    await this.getStore().setItem(savedNumbersKey(email), JSON.stringify(json));
  }
}
