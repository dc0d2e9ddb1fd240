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

// How long a write soon waits: well past the frame that shows what came
// with it.
export const soonWriteDelayMs = 1000;

// An in-memory copy of the device's store, loaded once at start-up. Reads are
// synchronous and see every earlier write at once; each change is written
// through to the device in order, and nobody waits for it.
export class LocalStore {
  private values = new Map<StoreKey, StoreValue>();
  private pending: Promise<void> = Promise.resolve();
  // The writes made a moment later, by key: what gives each one's value.
  private soon = new Map<StoreKey, () => StoreValue | undefined>();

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
    this.soon.delete(key);
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.persist((c) => c.setItem(key, text), key);
  }

  // A write made a moment later, once the screen has drawn what came with
  // it: a long value's encoding and writing stay off the way from a reply
  // to its paint. The value is the producer's at that time, nothing leaving
  // the key as it is; a write or a removal of the key in between, or a
  // later write soon, takes its place.
  writeSoon<K extends StoreKey>(
    key: K,
    produce: () => StoreValueOf<K> | undefined,
  ): void {
    if (!this.soon.has(key)) {
      setTimeout(() => this.writeNow(key), soonWriteDelayMs);
    }
    this.soon.set(key, produce);
  }

  // Whether a write soon of the key is still to be made.
  writesSoon(key: StoreKey): boolean {
    return this.soon.has(key);
  }

  remove(key: StoreKey): void {
    this.soon.delete(key);
    this.values.delete(key);
    this.persist((c) => c.deleteItem(key), key);
  }

  // Resolves when every change so far has reached the device; a write
  // waiting to be made soon is made now.
  flushed(): Promise<void> {
    for (const key of [...this.soon.keys()]) this.writeNow(key);
    return this.pending;
  }

  private writeNow(key: StoreKey): void {
    const produce = this.soon.get(key);
    if (produce === undefined) return;
    this.soon.delete(key);
    const value = produce();
    if (value !== undefined) this.write(key, value as StoreValueOf<StoreKey>);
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
