import { createCipheriv, createDecipheriv } from "node:crypto";
import { buildSettings } from "./buildSettings";

/** The key the app is built to encrypt PINs with: the one build setting, read the same way. */
export const BUILD_PIN_CIPHER_KEY = buildSettings.pinCipherKey;

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, "utf8");
  if (bytes.length !== 16) {
    throw new Error("The PIN cipher key must be 16 bytes long");
  }
  return bytes;
}

// AES-128-CBC with the key doubling as IV, as the app does it; the same PIN
// always gives the same text.
export function encryptPin(pin: string, key: string): string {
  const k = keyBytes(key);
  const cipher = createCipheriv("aes-128-cbc", k, k);
  return Buffer.concat([cipher.update(pin, "utf8"), cipher.final()]).toString(
    "base64",
  );
}

/** The plain PIN, or null when the text is not a PIN encrypted with this key. */
export function decryptPin(encrypted: string, key: string): string | null {
  const k = keyBytes(key);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(encrypted)) return null;
  const data = Buffer.from(encrypted, "base64");
  if (data.length === 0 || data.length % 16 !== 0) return null;
  try {
    const decipher = createDecipheriv("aes-128-cbc", k, k);
    const plain = Buffer.concat([decipher.update(data), decipher.final()]);
    return plain.toString("utf8");
  } catch {
    return null;
  }
}
