import { Camera as ExpoCamera } from "expo-camera";
import type { ComponentType } from "react";

import { logError } from "../base/log";
import { CameraPreview, type CameraPreviewProps } from "./CameraPreview";

// "deniedForever": refused, and the system asks no more (only the app's
// settings page can allow it); "unavailable": no camera, or none that the app
// may reach.
export type CameraAccess =
  "granted" | "denied" | "deniedForever" | "unavailable";

// A camera picture that reads QR codes. The picture runs while the preview is
// mounted; unmounting it releases the camera.
export interface Camera {
  requestAccess(): Promise<CameraAccess>;
  Preview: ComponentType<CameraPreviewProps>;
}

export const camera: Camera = {
  async requestAccess() {
    try {
      const answer = await ExpoCamera.requestCameraPermissionsAsync();
      if (answer.granted) return "granted";
      return answer.canAskAgain ? "denied" : "deniedForever";
    } catch (error) {
      logError("camera permission", error);
      return "unavailable";
    }
  },
  Preview: CameraPreview,
};
