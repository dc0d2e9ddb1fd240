// What the browser downloads instead: WOFF2 faces, a seventh of the TTF
// files, and the background's vector source, which a PNG at 1080 wide would
// outweigh a hundredfold. The Latin range of the faces covers the English and
// Malay texts; other characters fall back to the system's sans-serif, as the
// Chinese ones already do.
export const robotoFaces = {
  Roboto_400Regular: require("@fontsource/roboto/files/roboto-latin-400-normal.woff2"),
  Roboto_600SemiBold: require("@fontsource/roboto/files/roboto-latin-600-normal.woff2"),
  Roboto_700Bold: require("@fontsource/roboto/files/roboto-latin-700-normal.woff2"),
};

export const backgroundPicture = require("../../../assets/src/bluebackground.svg");
