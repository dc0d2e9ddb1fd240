import { AES } from "@stablelib/aes";

import { settings } from "../base/settings";

const BLOCK = 16;

// AES-128 in CBC mode with PKCS#7 padding, over the block cipher alone: a
// whole cipher library would weigh several times more for this one call. The
// backend holds the same key; it doubles as the vector, so the same PIN
// always gives the same text.
export function encryption(pin: string): string {
  const utf8 = new TextEncoder();
  const key = utf8.encode(settings.pinCipherKey);
  const plain = utf8.encode(pin);
  const padding = BLOCK - (plain.length % BLOCK);
  const text = new Uint8Array(plain.length + padding).fill(padding);
  text.set(plain);
  const cipher = new AES(key, true);
  const sealed = new Uint8Array(text.length);
  let previous = key;
  for (let at = 0; at < text.length; at += BLOCK) {
    const block = text.subarray(at, at + BLOCK);
    for (let i = 0; i < BLOCK; i++) block[i] ^= previous[i];
    previous = sealed.subarray(at, at + BLOCK);
    cipher.encryptBlock(block, previous);
  }
  cipher.clean();
  let binary = "";
  for (const byte of sealed) binary += String.fromCharCode(byte);
  return btoa(binary);
}
