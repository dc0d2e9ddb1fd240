import { CameraView, type BarcodeScanningResult } from "expo-camera";
import { StyleSheet } from "react-native";

import type { CameraPreviewProps } from "./Camera";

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
