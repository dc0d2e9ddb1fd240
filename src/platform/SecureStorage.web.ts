import type { SecureStorage } from "./SecureStorage";

export type { SecureStorage } from "./SecureStorage";

// Values are sealed with AES-GCM under a key that Web Crypto generates as
// non-extractable: script can use it but never read it, and it lives in
// IndexedDB beside the sealed values, never in localStorage.
const DB_NAME = "velumi-secure";
const STORE = "items";
const KEY_ID = "__key";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return opened;
}

async function items(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(STORE, mode).objectStore(STORE);
}

let cipherKey: Promise<CryptoKey> | undefined;

function key(): Promise<CryptoKey> {
  cipherKey ??= (async () => {
    const stored = await request<CryptoKey | undefined>(
      (await items("readonly")).get(KEY_ID),
    );
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey(
      { name: "AES-GCM", length: 256 },
      false,
      ["encrypt", "decrypt"],
    );
    await request((await items("readwrite")).put(fresh, KEY_ID));
    return fresh;
  })();
  return cipherKey;
}

export const secureStorage: SecureStorage = {
  async getItem(name) {
    const sealed = await request<Sealed | undefined>(
      (await items("readonly")).get(name),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource },
      await key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: iv as BufferSource },
      await key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request((await items("readwrite")).put(sealed, name));
  },
  async deleteItem(name) {
    await request((await items("readwrite")).delete(name));
  },
};
