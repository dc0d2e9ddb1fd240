import * as ExpoBrightness from "expo-brightness";

// The brightness of the app's own window, a fraction from 0 to 1.
export interface Brightness {
  // Never fails towards the caller: a refused change is let go.
  set(level: number): Promise<void>;
}

export const brightness: Brightness = {
  async set(level) {
    try {
      await ExpoBrightness.setBrightnessAsync(level);
    } catch {
      // The screen keeps its brightness.
    }
  },
};
