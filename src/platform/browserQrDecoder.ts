import { Asset } from "expo-asset";

// The QR decoder's WebAssembly, bundled with the app and served by its own
// origin: the decoder would otherwise fetch it from a CDN. This module is
// only fetched when a scanner first opens, and the browser fetches the
// WebAssembly only when a code is first decoded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderWasm: number = require("zxing-wasm/reader/zxing_reader.wasm");

export async function prepareDecoder(): Promise<void> {
  // The same module as expo-camera's own fallback, so that the browser
  // downloads the decoder once.
  const { prepareZXingModule } = await import("barcode-detector");
  const wasmUrl = Asset.fromModule(decoderWasm).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? wasmUrl : prefix + path,
    },
  });
}
