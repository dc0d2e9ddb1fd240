import { Suspense } from "react";

import { lazyComponent, LoadBoundary } from "../base/lazyComponent";
import type { CameraPreviewProps } from "./CameraPreview";

// The browser's camera picture comes with its code (expo-camera) when a
// scanner first opens: a first visit downloads none of it.
type PreviewCode = typeof import("./CameraPreview");

let previewCode: Promise<PreviewCode> | undefined;

export function loadCameraPreview(): Promise<PreviewCode> {
  previewCode ??= import("./CameraPreview");
  // A failed download is tried again at the next opening.
  previewCode.catch(() => {
    previewCode = undefined;
  });
  return previewCode;
}

const preview = lazyComponent(
  async () => (await loadCameraPreview()).CameraPreview,
);
const Loaded = preview.Component;

export function LazyCameraPreview(props: CameraPreviewProps) {
  return (
    <LoadBoundary
      fallback={null}
      onFailure={() => {
        preview.reload();
        props.onUnavailable();
      }}
    >
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    </LoadBoundary>
  );
}
