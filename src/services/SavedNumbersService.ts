import { isJsonObject, type JsonValue } from '../models/json';
import { SavedNumber } from '../models/SavedNumber';
import { platform, type ProtectedStore } from '../platform';
import { debugLog } from '../utils/debugLog';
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

/**
 * The store key of an account: the e-mail in hexadecimal, because the protected store takes only
 * letters, digits, ".", "-" and "_" in a key. The backend tells e-mails apart in NFC without
 * regard to letter case (straße and STRASSE are one account): lower, upper and lower again folds
 * them the same way.
 */
export function savedNumbersKey(email: string): string {
  const folded = email.trim().normalize('NFC').toLowerCase().toUpperCase().toLowerCase();
  const bytes = new TextEncoder().encode(folded);
  return `saved_numbers_${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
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

  // Read, change and write one at a time, so that two changes never overwrite each other.
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly getStore: () => ProtectedStore = () => platform.protectedStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  load(email: string): Promise<SavedNumbers> {
    return this._serially(() => this._read(email));
  }

  /** An accepted order's number goes to the front of the recent list, once, at most 20 kept. */
  recordOrder(email: string, number: string): Promise<SavedNumbers> {
    return this._update(email, (numbers) => {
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
    return this._update(email, (numbers) => {
      const favourite = new SavedNumber(
        entry.number,
        entry.operator,
        this.now(),
        trimmed === '' ? undefined : trimmed,
      );
      const at = numbers.favourites.findIndex((saved) => saved.number === entry.number);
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
    return this._update(email, (numbers) => ({
      ...numbers,
      favourites: numbers.favourites.filter((saved) => saved.number !== number),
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
    const result = this._queue.then(work);
    this._queue = result.catch(() => undefined);
    return result;
  }

  private async _read(email: string): Promise<SavedNumbers> {
    const raw = await this.getStore().getItem(savedNumbersKey(email));
    if (raw === null) return EMPTY;
    try {
      const json = JSON.parse(raw) as JsonValue;
      if (!isJsonObject(json) || !Array.isArray(json.recent) || !Array.isArray(json.favourites)) {
        throw new TypeError('SavedNumbers: expected two lists');
      }
      return {
        recent: json.recent.map(SavedNumber.fromJson),
        favourites: json.favourites.map(SavedNumber.fromJson),
      };
    } catch {
      // Unreadable (a broken write, an older form): start again rather than fail every purchase.
      debugLog('Saved numbers unreadable; starting with empty lists');
      return EMPTY;
    }
  }

  private async _write(email: string, numbers: SavedNumbers): Promise<void> {
    const json = {
      recent: numbers.recent.map((entry) => entry.toJson()),
      favourites: numbers.favourites.map((entry) => entry.toJson()),
    };
    await this.getStore().setItem(savedNumbersKey(email), JSON.stringify(json));
  }
}
