// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The browser's QR decoder is WebAssembly that the app serves itself.
config.resolver.assetExts.push("wasm");

module.exports = config;
