import type { Brightness } from "./Brightness";

export type { Brightness } from "./Brightness";

// A web page cannot set the screen's brightness.
export const brightness: Brightness = {
  async set() {},
  async restore() {},
};
