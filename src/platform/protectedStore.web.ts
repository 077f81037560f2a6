import type { ProtectedStore } from './protectedStore';

export type { ProtectedStore } from './protectedStore';

// The web build is a development surface only: browsers offer no store encrypted for one app.
const PREFIX = 'protected:';

export const protectedStore: ProtectedStore = {
  getItem: async (key) => window.localStorage.getItem(PREFIX + key),
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
    return true;
  },
  deleteItem: async (key) => window.localStorage.removeItem(PREFIX + key),
  peekItem: (key) => window.localStorage.getItem(PREFIX + key),
};
