/*
 * Holds the app's PIN encryption against the backend's: the same PINs go through both under two
 * keys, and the backend must read the result back.
 */
import { decryptPin, encryptPin } from "../../server/pinCipher";
import { settings } from "../base/settings";
import { encryption } from "./pinCipher";

describe("PIN encryption", () => {
  const keys = ["6142753961427539", "abcdefghijklmnop"];

  it.each([
    ["1234", 24],
    ["0000", 24],
    ["", 24],
    ["123456789012345", 24],
    ["1234567890123456", 44],
    ["PIN 李", 24],
  ])(
    "encrypts %j as the backend does, and the backend reads it back (%i characters)",
    (pin, length) => {
      for (const key of keys) {
        // Set before the call, since encryption reads the key from the settings each time it runs.
        settings.pinCipherKey = key;
        const sealed = encryption(pin);
        expect(sealed).toBe(encryptPin(pin, key));
        expect(decryptPin(sealed, key)).toBe(pin);
        // Fifteen bytes are padded to sixteen, 24 characters in Base64. Sixteen gain a whole block
        // of padding, and 32 bytes make 44.
        expect(sealed).toHaveLength(length);
      }
    },
  );

  it("gives the same text for the same PIN every time", () => {
    settings.pinCipherKey = keys[0];
    expect(encryption("1234")).toBe(encryption("1234"));
    expect(encryption("1234")).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });
});
