import type { AppLinks } from "./AppLinks";

export type { AppLinks } from "./AppLinks";

// A browser tab cannot receive an app link; the payment page of the app's
// own origin posts the link on this channel instead.
export const appLinkChannel = "velumi-app-links";

export const appLinks: AppLinks = {
  listen(onLink) {
    if (typeof BroadcastChannel === "undefined") return () => {};
    const channel = new BroadcastChannel(appLinkChannel);
    channel.onmessage = (event: MessageEvent) => {
      if (typeof event.data === "string") onLink(event.data);
    };
    return () => channel.close();
  },
  // A tab is never started by an app link: the address is the route's.
  initial: async () => undefined,
};
