import { logError } from "../base/log";
import type { Camera, CameraAccess } from "./Camera";
import { LazyCameraPreview, loadCameraPreview } from "./lazyCameraPreview";

export type { Camera, CameraAccess } from "./Camera";

// The QR decoder comes with its code when a scanner first opens.
let decoderReady: Promise<void> | undefined;

// Browsers without a detector of their own get the bundled one.
function prepareDecoder(): Promise<void> {
  decoderReady ??= (async () => {
    if ("BarcodeDetector" in globalThis) return;
    const { prepareDecoder: prepare } = await import("./browserQrDecoder");
    await prepare();
  })();
  // A failed download is tried again at the next opening.
  decoderReady.catch(() => {
    decoderReady = undefined;
  });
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
    } catch (error) {
      return accessAfter(error);
    }
    try {
      // Downloaded while the page still shows its spinner.
      await Promise.all([loadCameraPreview(), prepareDecoder()]);
      return "granted";
    } catch (error) {
      // A download that failed; the next opening tries again.
      logError("camera code", error);
      return "unavailable";
    }
  },
  Preview: LazyCameraPreview,
};
