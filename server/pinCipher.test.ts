/*
 * Checks that encryption is repeatable, that decryptPin restores the text and does not yield the
 * PIN for foreign input, and that a short key throws.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { BUILD_PIN_CIPHER_KEY, decryptPin, encryptPin } from "./pinCipher";

const KEY = BUILD_PIN_CIPHER_KEY;

describe("PIN cipher", () => {
  it("gives one block for a PIN and two for sixteen characters, always the same", () => {
    const pin = encryptPin("5678", KEY);
    assert.equal(pin.length, 24);
    assert.ok(pin.endsWith("=="));
    assert.equal(encryptPin("5678", KEY), pin);
    // Sixteen characters fill a block, so the padding adds a second one: 32 bytes, or 44
    // characters in base64.
    assert.equal(encryptPin("1234567890123456", KEY).length, 44);
  });

  it("reads back what it wrote, and nothing else", () => {
    for (const text of ["5678", "", "1234567890123456", "ünïcode"]) {
      assert.equal(decryptPin(encryptPin(text, KEY), KEY), text);
    }
    for (const bad of [
      "5678",
      "",
      "not base64!",
      "AAAA",
      encryptPin("5678", "0000000000000000"),
    ]) {
      // Compares with the PIN instead of expecting null, because a wrong key can leave valid
      // padding by chance.
      assert.notEqual(decryptPin(bad, KEY), "5678", bad);
    }
  });

  it("refuses a key that is not sixteen bytes", () => {
    assert.throws(() => encryptPin("5678", "short"), /16 bytes/);
  });
});
