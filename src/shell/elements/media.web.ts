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

// A stalled download holds the app back this long at most; it then starts
// with the system's font.
const FONT_TIME_LIMIT_MS = 10_000;

// The browser's own font loading, without a font library in the bundle.
export function loadFonts(): Promise<void> {
  const loading = Promise.all(
    Object.entries(faces).map(([family, url]) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`);
      document.fonts.add(face);
      return face.load();
    }),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_TIME_LIMIT_MS);
  });
  return Promise.race([loading.then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
}

export const backgroundPicture = require("../../../assets/src/bluebackground.svg");

export const logoPicture = require("../../../assets/logos/logo_web.png");
