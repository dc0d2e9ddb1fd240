import AsyncStorage from "@react-native-async-storage/async-storage";

import { plainStorage } from "./PlainStorage.web";

// The browser's localStorage, as far as both modules use it: the test
// environment has none.
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

beforeEach(() => {
  const storage = new MemoryStorage();
  // AsyncStorage reads it as window.localStorage.
  for (const name of ["localStorage", "window"]) {
    Object.defineProperty(globalThis, name, {
      value: name === "window" ? { localStorage: storage } : storage,
      configurable: true,
    });
  }
});

describe("the browser's plain storage", () => {
  it("reads what AsyncStorage kept before, and keeps where it kept", async () => {
    await AsyncStorage.setItem("mobileno", '"0123456789"');
    await plainStorage.setItem("devicetype", '"web"');
    expect(await plainStorage.getAll()).toEqual({
      mobileno: '"0123456789"',
      devicetype: '"web"',
    });
    expect(await AsyncStorage.getItem("devicetype")).toBe('"web"');
    await plainStorage.deleteItem("mobileno");
    expect(await AsyncStorage.getAllKeys()).toEqual(["devicetype"]);
  });

  it("rejects, rather than throws, where the browser refuses storage", async () => {
    jest.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new Error("refused");
    });
    await expect(plainStorage.setItem("a", "1")).rejects.toThrow("refused");
  });
});
