import type { Push } from "./Push";

export type { Push } from "./Push";

// The browser build has no push channel: no permission is asked for, no token
// is given and none is ever renewed.
export const push: Push = {
  async initialize() {},
  async requestPermission() {},
  currentToken: () => Promise.reject(new Error("no push in the browser")),
  onTokenRenewed: () => () => {},
  release: async () => {},
};
