import * as ExpoBrightness from "expo-brightness";
import { logError } from "../base/log";

// The brightness of the app's own window, a fraction from 0 to 1. Neither
// call fails towards the caller: a refused change is let go.
export interface Brightness {
  set(level: number): Promise<void>;
  // Gives the window back to the system's brightness: automatic, or the
  // member's own slider. A level set instead would hold the whole app there.
  restore(): Promise<void>;
}

async function tried(change: () => Promise<void>): Promise<void> {
  try {
    await change();
  } catch (error) {
    // The screen keeps its brightness.
    logError("brightness", error);
  }
}

export const brightness: Brightness = {
  set: (level) => tried(() => ExpoBrightness.setBrightnessAsync(level)),
  restore: () => tried(() => ExpoBrightness.restoreSystemBrightnessAsync()),
};
