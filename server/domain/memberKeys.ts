import {
  createHash,
  createHmac,
  randomBytes,
  scrypt,
  timingSafeEqual,
} from "node:crypto";
import { pinFromNric } from "./members";

const PIN_HASH_BYTES = 32;
const PIN_SCHEME = "scrypt-hmac";
const LEGACY_PIN_SCHEME = "scrypt";
const SECRET_CHECK_LABEL = "velumi-server-secret-check";

// On the thread pool: a synchronous scrypt would hold up every other request.
function scryptHash(pin: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(pin, salt, PIN_HASH_BYTES, (error, hash) =>
      error === null ? resolve(hash) : reject(error),
    );
  });
}

/** The NRIC digest as databases of schema version 1 stored it. */
export function unkeyedNricDigest(nric: string): string {
  return createHash("sha256").update(`velumi-nric:${nric}`).digest("hex");
}

/**
 * Digests and PIN hashes keyed with the server secret. The PIN is four digits
 * of the NRIC and the birth date is six more, so any unkeyed value derived
 * from them is guessed in seconds from a copy of the database.
 */
export class MemberKeys {
  /**
   * A hash of the stored form that no PIN matches: checked for a number
   * without a member, it makes that check take as long as a wrong PIN.
   */
  readonly unmatchablePinHash = `${PIN_SCHEME}$${randomBytes(16).toString("base64")}$`;

  constructor(private readonly secret: Buffer) {}

  private mac(value: string | Buffer): Buffer {
    return createHmac("sha256", this.secret).update(value).digest();
  }

  nricDigest(nric: string): string {
    return this.keyNricDigest(unkeyedNricDigest(nric));
  }

  /** Keys an unkeyed digest; a version 1 database is migrated with it. */
  keyNricDigest(unkeyed: string): string {
    return this.mac(unkeyed).toString("hex");
  }

  /** What a new member's row keeps of the NRIC: its digest and the hash of the PIN it gives. */
  async sealNric(
    nric: string,
  ): Promise<{ nricDigest: string; pinHash: string }> {
    return {
      nricDigest: this.nricDigest(nric),
      pinHash: await this.hashPin(pinFromNric(nric)),
    };
  }

  async hashPin(pin: string): Promise<string> {
    const salt = randomBytes(16);
    return this.sealedPinHash(salt, await scryptHash(pin, salt));
  }

  async pinMatches(pin: string, stored: string): Promise<boolean> {
    const [scheme, salt, sealed] = stored.split("$");
    if (scheme !== PIN_SCHEME || salt === undefined || sealed === undefined) {
      return false;
    }
    const expected = Buffer.from(sealed, "base64");
    const actual = this.mac(await scryptHash(pin, Buffer.from(salt, "base64")));
    return (
      actual.length === expected.length && timingSafeEqual(actual, expected)
    );
  }

  /** A version 1 "scrypt$salt$hash" in the keyed form, or null if it is not one. */
  keyLegacyPinHash(stored: string): string | null {
    const [scheme, salt, hash] = stored.split("$");
    if (
      scheme !== LEGACY_PIN_SCHEME ||
      salt === undefined ||
      hash === undefined
    )
      return null;
    return this.sealedPinHash(
      Buffer.from(salt, "base64"),
      Buffer.from(hash, "base64"),
    );
  }

  private sealedPinHash(salt: Buffer, hash: Buffer): string {
    return `${PIN_SCHEME}$${salt.toString("base64")}$${this.mac(hash).toString("base64")}`;
  }

  /** Stored with the database, so that a server with another secret refuses to start on it. */
  secretCheck(): string {
    return this.mac(SECRET_CHECK_LABEL).toString("hex");
  }
}
