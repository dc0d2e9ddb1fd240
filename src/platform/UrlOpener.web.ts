import type { UrlOpener } from "./UrlOpener";

export type { UrlOpener } from "./UrlOpener";

// Addresses that would run script or read local data instead of opening
// another site: a scanned or downloaded address must never do that.
const refusedSchemes = /^\s*(javascript|vbscript|data|blob|file|about):/i;

export const urlOpener: UrlOpener = {
  async open(uri) {
    if (refusedSchemes.test(uri)) return false;
    const opened = window.open(uri, "_blank");
    // A blocked pop-up gives no window.
    if (opened === null) return false;
    // The new tab gets no handle on the app.
    opened.opener = null;
    return true;
  },
};
