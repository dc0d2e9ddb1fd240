// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The browser's QR decoder is WebAssembly that the app serves itself, and its
// fonts are WOFF2 files.
config.resolver.assetExts.push("wasm", "woff2");

module.exports = config;
