const expoPreset = require("jest-expo/jest-preset");

module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/test/environment.js",
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  roots: ["<rootDir>/src", "<rootDir>/test", "<rootDir>/scripts"],
  // A clean clone transforms every module on first use; the first render in a
  // suite can take several seconds on a busy machine.
  testTimeout: 30000,
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/server/"],
  // MobX (under the react-native condition) and stablelib ship ES modules.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace("(?!(", "(?!(mobx|mobx-react-lite|@stablelib|"),
  ),
};
