import type { BackKey } from "./BackKey";

export type { BackKey } from "./BackKey";

// A browser has no back key to catch: its back button leaves the page or goes
// back a route, as browsers do, and nothing asks first.
export const backKey: BackKey = {
  listen: () => () => undefined,
  exit: () => undefined,
};
