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

function rawText(result: BarcodeScanningResult): string | undefined {
  return typeof result.data === "string" && result.data !== ""
    ? result.data
    : undefined;
}

// The camera picture, scaled to cover its area.
export function CameraPreview(props: CameraPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={props.facing}
      enableTorch={props.torchOn}
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={(result) => props.onCode(rawText(result))}
      onMountError={() => props.onUnavailable()}
    />
  );
}
