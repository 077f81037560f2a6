import type { ProtectedStore } from './protectedStore';

export type { ProtectedStore } from './protectedStore';

// The web build is a development surface only: browsers offer no store encrypted for one app.
const PREFIX = 'protected:';

/** The `localStorage` name that a key of this store is kept under. */
export const storedNameOf = (key: string) => PREFIX + key;

export const protectedStore: ProtectedStore = {
  getItem: async (key) => window.localStorage.getItem(storedNameOf(key)),
  async setItem(key, value) {
    window.localStorage.setItem(storedNameOf(key), value);
    return true;
  },
  deleteItem: async (key) => window.localStorage.removeItem(storedNameOf(key)),
  peekItem: (key) => window.localStorage.getItem(storedNameOf(key)),
};
