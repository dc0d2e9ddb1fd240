module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/test/environment.js",
  setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
  roots: ["<rootDir>/src", "<rootDir>/test"],
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/server/"],
};
