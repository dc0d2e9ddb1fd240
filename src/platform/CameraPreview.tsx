import { CameraView, type BarcodeScanningResult } from "expo-camera";
import { StyleSheet } from "react-native";

export type CameraFacing = "back" | "front";

export interface CameraPreviewProps {
  facing: CameraFacing;
  torchOn: boolean;
  // Each QR code seen, as its raw text; absent for a code without text.
  onCode(text: string | undefined): void;
  // The picture could not be started after all.
  onUnavailable(): void;
}

const qrOnly = { barcodeTypes: ["qr" as const] };

// The code's text as it was encoded: on Android `data` is the scanner's
// display value (a reading of a URL, a contact, a Wi-Fi code), `raw` the
// bytes as text, sent as "null" where the code has none.
export function codeText(
  result: Pick<BarcodeScanningResult, "data" | "raw">,
): string | undefined {
  const { data, raw } = result;
  const nonEmpty = (text: unknown): text is string =>
    typeof text === "string" && text !== "";
  if (nonEmpty(raw) && (raw !== "null" || data === "null")) return raw;
  return nonEmpty(data) ? data : undefined;
}

// The camera picture, scaled to cover its area.
export function CameraPreview(props: CameraPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={props.facing}
      enableTorch={props.torchOn}
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={(result) => props.onCode(codeText(result))}
      onMountError={() => props.onUnavailable()}
    />
  );
}
