import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";

// The decoder script of the browser build and the WebAssembly that the app
// serves beside it must be the same release.
it("the bundled QR decoder WebAssembly is the one its script was built for", () => {
  const wasm = readFileSync(
    require.resolve("zxing-wasm/reader/zxing_reader.wasm"),
  );
  expect(ZXING_WASM_SHA256).toMatch(/^[0-9a-f]{64}$/);
  expect(createHash("sha256").update(wasm).digest("hex")).toBe(
    ZXING_WASM_SHA256,
  );
});
