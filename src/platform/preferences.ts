/*
 * Stores typed preferences in a text-only key-value storage. Setters encode the value as JSON, and
 * getters decode it and check its type before returning it. A missing key reads as null, while a
 * value of another type throws instead of being converted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value preferences: texts, booleans and integers under text keys. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/**
 * Maps the names that `typeof` yields to their types, so one type name drives both the check in
 * `_read` and its return type.
 */
interface StoredTypes {
  string: string;
  boolean: boolean;
  number: number;
}

/** Values are kept JSON-encoded so that a read can tell a text from a boolean. */
export class TypedPreferences implements Preferences {
  /**
   * Three storage methods are enough, so an in-memory storage can take the place of AsyncStorage.
   */
  constructor(
    private readonly storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>,
  ) {}

  getString(key: string): Promise<string | null> {
    return this._read(key, 'string');
  }

  getBool(key: string): Promise<boolean | null> {
    return this._read(key, 'boolean');
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this._read(key, 'number');
    // JSON has a single number type, so a stored 1.5 passes the check in `_read` and is caught
    // only here.
    if (value !== null && !Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" does not hold an integer`);
    }
    return value;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Stops NaN, 1.5 and anything beyond 2^53 - 1 before it is stored; JSON would turn NaN into
    // null.
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this._write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }

  /**
   * Answers true once the storage has taken the value; a failed write rejects and never answers
   * false.
   */
  private async _write(key: string, value: string | boolean | number): Promise<boolean> {
    await this.storage.setItem(key, JSON.stringify(value));
    return true;
  }

  private async _read<T extends keyof StoredTypes>(
    key: string,
    type: T,
  ): Promise<StoredTypes[T] | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    // The text "5" is stored with its quotes and the number 5 without, so getString on the latter
    // throws.
    if (typeof value !== type) throw new TypeError(`Preference "${key}" does not hold a ${type}`);
    return value as StoredTypes[T];
  }
}

export const preferences: Preferences = new TypedPreferences(AsyncStorage);
