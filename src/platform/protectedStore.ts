import * as SecureStore from 'expo-secure-store';

/** Values encrypted at rest with a key that the platform keeps for this app alone. */
export interface ProtectedStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<boolean>;
  deleteItem(key: string): Promise<void>;
  /** The value read without waiting, where the store can (absent where every read waits). */
  peekItem?(key: string): string | null;
}

export const protectedStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    return true;
  },
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
