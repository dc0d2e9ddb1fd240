import { cbc } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/ciphers/utils.js";

import { settings } from "../shell/settings";

// The backend holds the same key; it doubles as the vector, so the same PIN
// always gives the same text.
export function encryption(pin: string): string {
  const key = utf8ToBytes(settings.pinCipherKey);
  const sealed = cbc(key, key).encrypt(utf8ToBytes(pin));
  let binary = "";
  for (const byte of sealed) binary += String.fromCharCode(byte);
  return btoa(binary);
}
