import AsyncStorage from "@react-native-async-storage/async-storage";

// The ordinary key-value container for everything that is not protected.
export interface PlainStorage {
  getAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// AsyncStorage serves Android and, through localStorage, the browser.
export const plainStorage: PlainStorage = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null) all[key] = value;
    return all;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
};
