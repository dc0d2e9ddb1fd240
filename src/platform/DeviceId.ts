import * as Application from "expo-application";
import { logError } from "../base/log";

// The text that identifies this installation, sent as "X-ClientGuid".
export interface DeviceId {
  // The empty text when the platform refuses to give one.
  get(): Promise<string>;
}

export const deviceId: DeviceId = {
  async get() {
    try {
      return Application.getAndroidId() ?? "";
    } catch (error) {
      logError("device id", error);
      return "";
    }
  },
};
