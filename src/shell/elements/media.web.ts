// What the browser downloads instead: WOFF2 faces, a seventh of the TTF
// files; the background's vector source, a hundredth of its PNG; and the logo
// at twice the size shown rather than four times. The Latin
// range of the faces covers the English and Malay texts; other characters
// fall back to the system's sans-serif, as the Chinese ones already do.

// In a web build an asset's require gives its address.
const faces: Record<string, string> = {
  Roboto_400Regular: require("@fontsource/roboto/files/roboto-latin-400-normal.woff2"),
  Roboto_600SemiBold: require("@fontsource/roboto/files/roboto-latin-600-normal.woff2"),
  Roboto_700Bold: require("@fontsource/roboto/files/roboto-latin-700-normal.woff2"),
};

// The browser's own font loading, without a font library in the bundle. The
// first screen does not wait: it draws in the system's sans-serif and each
// face swaps in when it has come (font-display: swap), so a slow link or a
// stalled download never holds the app back.
export function loadFonts(): Promise<void> {
  for (const [family, url] of Object.entries(faces)) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, {
      display: "swap",
    });
    document.fonts.add(face);
    // A face that fails to load (offline, before the service worker kept
    // it) leaves the system's font: nothing to mend.
    face.load().catch(() => undefined);
  }
  return Promise.resolve();
}

export const backgroundPicture = require("../../../assets/src/bluebackground.svg");

export const logoPicture = require("../../../assets/logos/logo_web.png");
