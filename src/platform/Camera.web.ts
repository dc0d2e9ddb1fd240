import { Asset } from "expo-asset";

import type { Camera, CameraAccess } from "./Camera";
import { CameraPreview } from "./CameraPreview";

export type {
  Camera,
  CameraAccess,
  CameraFacing,
  CameraPreviewProps,
} from "./Camera";

// The QR decoder's WebAssembly, bundled with the app and served by its own
// origin: the decoder would otherwise fetch it from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderWasm: number = require("zxing-wasm/reader/zxing_reader.wasm");

let decoderReady: Promise<void> | undefined;

// Browsers without a detector of their own get the bundled one; it is only
// loaded when a scanner first opens.
function prepareDecoder(): Promise<void> {
  decoderReady ??= (async () => {
    if ("BarcodeDetector" in globalThis) return;
    const { prepareZXingModule } = await import("barcode-detector/ponyfill");
    const wasmUrl = Asset.fromModule(decoderWasm).uri;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith(".wasm") ? wasmUrl : prefix + path,
      },
    });
  })();
  return decoderReady;
}

function accessAfter(error: unknown): CameraAccess {
  const name = error instanceof Error ? error.name : "";
  return name === "NotAllowedError" || name === "SecurityError"
    ? "denied"
    : "unavailable";
}

export const camera: Camera = {
  async requestAccess() {
    // No media devices at all: an old browser, or a page that is not served
    // from a secure origin.
    if (
      typeof navigator === "undefined" ||
      !navigator.mediaDevices?.getUserMedia
    ) {
      return "unavailable";
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      await prepareDecoder();
      return "granted";
    } catch (error) {
      return accessAfter(error);
    }
  },
  Preview: CameraPreview,
};
