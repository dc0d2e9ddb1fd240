import { logError } from "../base/log";
import type { Session } from "../backend/request";
import type { PlainStorage } from "../platform/PlainStorage";
import type { SecureStorage } from "../platform/SecureStorage";
import {
  holdsItsKind,
  isProtected,
  isStoreKey,
  storeKeys,
  type StoreKey,
  type StoreValue,
  type StoreValueOf,
} from "./storeKeys";

const protectedKeys = (Object.keys(storeKeys) as StoreKey[]).filter(
  isProtected,
);

// Values are kept as JSON text so that their type survives a restart.
function decode(text: string): StoreValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "string" ||
      typeof value === "number" ||
      typeof value === "boolean"
      ? value
      : undefined;
  } catch {
    // Not ours, or spoilt: it reads as absent.
    return undefined;
  }
}

// An in-memory copy of the device's store, loaded once at start-up. Reads are
// synchronous and see every earlier write at once; each change is written
// through to the device in order, and nobody waits for it.
export class LocalStore {
  private values = new Map<StoreKey, StoreValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: PlainStorage,
    private readonly secure: SecureStorage,
  ) {}

  // Both containers are read at once, every protected key beside the others:
  // the first screen waits for the slowest read only.
  async initialize(): Promise<void> {
    const [plain, secured] = await Promise.all([
      this.plain.getAll().catch((error: unknown) => {
        logError("store read", error);
        return {};
      }),
      Promise.all(
        protectedKeys.map((key) =>
          this.secure.getItem(key).catch((error: unknown) => {
            logError("secure store read", error);
            return null;
          }),
        ),
      ),
    ]);
    for (const [key, text] of Object.entries(plain)) {
      // A protected key never belongs in the plain container.
      if (!isStoreKey(key) || isProtected(key)) continue;
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    protectedKeys.forEach((key, index) => {
      const text = secured[index];
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) this.values.set(key, value);
    });
  }

  // The value under the key, or nothing when it holds a value of another
  // kind than its key's.
  read<K extends StoreKey>(key: K): StoreValueOf<K> | undefined {
    const value = this.values.get(key);
    return holdsItsKind(key, value) ? value : undefined;
  }

  // The signed-in member's token and device id, or nothing without a token.
  session(): Session | undefined {
    const token = this.read("authtoken");
    if (token === undefined) return undefined;
    return { token, deviceId: this.read("clientguid") };
  }

  // Writing nothing is the same as removing the key.
  write<K extends StoreKey>(key: K, value: StoreValueOf<K> | undefined): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.persist((c) => c.setItem(key, text), key);
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.persist((c) => c.deleteItem(key), key);
  }

  // Resolves when every change so far has reached the device.
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(
    change: (container: PlainStorage | SecureStorage) => Promise<void>,
    key: StoreKey,
  ): void {
    const container = isProtected(key) ? this.secure : this.plain;
    this.pending = this.pending.then(() =>
      change(container).catch((error: unknown) =>
        logError("store write", error),
      ),
    );
  }
}
