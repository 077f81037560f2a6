import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's persistent key-value preferences: texts and booleans under text keys. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** Values are kept JSON-encoded so that a read can tell a text from a boolean. */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly storage: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>,
  ) {}

  getString(key: string): Promise<string | null> {
    return this._read(key, 'string');
  }

  getBool(key: string): Promise<boolean | null> {
    return this._read(key, 'boolean');
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.storage.setItem(key, JSON.stringify(value));
    return true;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    await this.storage.setItem(key, JSON.stringify(value));
    return true;
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }

  private async _read<T extends 'string' | 'boolean'>(
    key: string,
    type: T,
  ): Promise<(T extends 'string' ? string : boolean) | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    const value: unknown = JSON.parse(raw);
    if (typeof value !== type) throw new TypeError(`Preference "${key}" does not hold a ${type}`);
    return value as T extends 'string' ? string : boolean;
  }
}

export const preferences: Preferences = new TypedPreferences(AsyncStorage);
