import type { PlainStorage } from "../platform/PlainStorage";
import type { SecureStorage } from "../platform/SecureStorage";

export type StoreValue = string | number | boolean;

// The keys that hold a credential, a PIN, the card number the PIN comes from,
// and a one-time password: kept in protected storage only.
export const protectedKeys: readonly string[] = [
  "authtoken",
  "pin",
  "registrationnric",
  "registrationretotp",
];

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
    return undefined;
  }
}

// An in-memory copy of the device's store, loaded once at start-up. Reads are
// synchronous and see every earlier write at once; each change is written
// through to the device in order, and nobody waits for it.
export class LocalStore {
  private values = new Map<string, StoreValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly plain: PlainStorage,
    private readonly secure: SecureStorage,
  ) {}

  // Both containers are read at once, every protected key beside the others:
  // the first screen waits for the slowest read only.
  async initialize(): Promise<void> {
    const [plain, secured] = await Promise.all([
      this.plain.getAll().catch(() => ({})),
      Promise.all(
        protectedKeys.map((key) => this.secure.getItem(key).catch(() => null)),
      ),
    ]);
    for (const [key, text] of Object.entries(plain)) {
      // A protected key never belongs in the plain container.
      if (protectedKeys.includes(key)) continue;
      const value = decode(text);
      if (value !== undefined) this.values.set(key, value);
    }
    protectedKeys.forEach((key, index) => {
      const text = secured[index];
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) this.values.set(key, value);
    });
  }

  read(key: string): StoreValue | undefined {
    return this.values.get(key);
  }

  readText(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  readNumber(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === "number" ? value : undefined;
  }

  readInteger(key: string): number | undefined {
    const value = this.readNumber(key);
    return value !== undefined && Number.isInteger(value) ? value : undefined;
  }

  readTruth(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  // Writing nothing is the same as removing the key.
  write(key: string, value: StoreValue | undefined | null): void {
    if (value === undefined || value === null) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    this.persist((c) => c.setItem(key, text), key);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist((c) => c.deleteItem(key), key);
  }

  // Resolves when every change so far has reached the device.
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(
    change: (container: PlainStorage | SecureStorage) => Promise<void>,
    key: string,
  ): void {
    const container = protectedKeys.includes(key) ? this.secure : this.plain;
    this.pending = this.pending.then(() =>
      change(container).catch(() => undefined),
    );
  }
}
