// Keeps Node's own fetch within reach of the tests: Expo's native runtime
// replaces the global one with a module that needs the device.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class TestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
