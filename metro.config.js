// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
// The browser's fonts are WOFF2 files.
config.resolver.assetExts.push("woff2");

module.exports = config;
