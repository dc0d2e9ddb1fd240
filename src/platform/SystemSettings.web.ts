import type { SystemSettings } from "./SystemSettings";

export type { SettingsPage, SystemSettings } from "./SystemSettings";

// A page cannot open the browser's settings: the member is told where they
// are instead.
export const systemSettings: SystemSettings = {
  open: async () => false,
};
