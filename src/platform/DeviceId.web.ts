import type { DeviceId } from "./DeviceId";

export type { DeviceId } from "./DeviceId";

// A browser has no device id: a random installation id stands in for it, kept
// for as long as the browser profile keeps this site's storage.
const KEY = "velumi.installationId";

export const deviceId: DeviceId = {
  async get() {
    try {
      let id = localStorage.getItem(KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(KEY, id);
      }
      return id;
    } catch {
      // Storage refused (a private window): the calls go without an id.
      return "";
    }
  },
};
