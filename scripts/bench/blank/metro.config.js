// Expo's own settings; only the cache is this folder's, as the app's is.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { FileStore } = require("metro-cache");

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, "node_modules/.cache/metro") }),
];

module.exports = config;
