const expoPreset = require("jest-expo/jest-preset");

module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/test/environment.js",
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  roots: ["<rootDir>/src", "<rootDir>/test"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/server/"],
  // MobX and noble ship ES modules under the react-native condition.
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace("(?!(", "(?!(mobx|mobx-react-lite|@noble|"),
  ),
};
