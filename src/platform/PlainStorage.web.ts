import type { PlainStorage } from "./PlainStorage";

export type { PlainStorage } from "./PlainStorage";

// localStorage itself, where AsyncStorage would keep the same keys: without
// AsyncStorage's module in the first visit's script. Async, so that a refused
// storage (a private window's) is a rejection the store handles.
export const plainStorage: PlainStorage = {
  async getAll() {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) all[key] = value;
    }
    return all;
  },
  async setItem(key, value) {
    localStorage.setItem(key, value);
  },
  async deleteItem(key) {
    localStorage.removeItem(key);
  },
};
