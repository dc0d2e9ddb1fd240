// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);

// The browser's QR decoder is WebAssembly that the app serves itself, and its
// fonts are WOFF2 files.
config.resolver.assetExts.push("wasm", "woff2");

// The build settings are inlined into the code, so they are part of the
// cache's key, and the cache is this checkout's own: two exports running at
// once on one machine never hand each other their API address.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, "node_modules/.cache/metro") }),
];
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join("\n");

// The QR library draws a logo through react-native-svg's CSS parser
// (css-tree and its kin, some 230 KB of minified code) on the phone; the app
// draws no logo, so the library gets its plain logo module, which needs none.
const qrLibrary = path.join("react-native-qrcode-svg", "src");
const plainLogo =
  require.resolve("react-native-qrcode-svg/src/LogoSVG/index.js");
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === "./LogoSVG" &&
    path.dirname(context.originModulePath).endsWith(qrLibrary)
  ) {
    return { type: "sourceFile", filePath: plainLogo };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// A module runs when it is first used, not when the file that holds it has
// come: a start runs none of the screens (and their styles) it does not
// draw, on the phone as in the browser.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, inlineRequires: true },
  };
};
