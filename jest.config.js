const expoPreset = require("jest-expo/jest-preset");
const {
  getAndroidPreset,
  getWebPreset,
} = require("jest-expo/config/getPlatformPreset");
const { withWatchPlugins } = require("jest-expo/config/withWatchPlugins");

const [, expoBabelOptions] = expoPreset.transform["\\.[jt]sx?$"];

// Each test runs as the platform that runs the code it tests: a test of
// browser code is named *.web.test.ts(x) and runs as the web; every other
// test runs as Android, the phone the app ships on.
const webTest = "\\.web\\.test\\.[jt]sx?$";

function asPlatform({ watchPlugins, ...preset }, testMatch, ignored) {
  const [babelJest, { caller }] = preset.transform["\\.[jt]sx?$"];
  return {
    ...preset,
    testMatch,
    testEnvironment: "<rootDir>/test/environment.js",
    setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
    roots: ["<rootDir>/src", "<rootDir>/test", "<rootDir>/scripts"],
    // Only the three roots hold jest tests: server/ and e2e/ have their own
    // runners (a pattern such as "/server/" would also match a checkout's path).
    testPathIgnorePatterns: ["/node_modules/", ...ignored],
    // The platform's caller over the app's Babel settings; the screens that
    // the web build fetches later are import()s, under jest plain requires.
    transform: {
      ...preset.transform,
      "\\.[jt]sx?$": [
        babelJest,
        {
          ...expoBabelOptions,
          caller,
          plugins: [
            ...(expoBabelOptions.plugins ?? []),
            "@babel/plugin-transform-dynamic-import",
          ],
        },
      ],
    },
    // MobX (under the react-native condition) and stablelib ship ES modules.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
      pattern.replace("(?!(", "(?!(mobx|mobx-react-lite|@stablelib|"),
    ),
  };
}

// The web preset maps react-native to react-native-web after its mapping of
// every react-native path to React Native itself, which wins; the browser
// build gives every module react-native-web.
const webPreset = getWebPreset();
webPreset.moduleNameMapper = {
  "^react-native$": "react-native-web",
  ...webPreset.moduleNameMapper,
};
// The testing library renders with react-test-renderer, which takes itself
// for deprecated outside React Native's test setup.
webPreset.globals = {
  ...webPreset.globals,
  IS_REACT_NATIVE_TEST_ENVIRONMENT: true,
};

module.exports = withWatchPlugins({
  // A clean clone transforms every module on first use; the first render in a
  // suite can take several seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    asPlatform(getAndroidPreset(), ["**/*.test.[jt]s?(x)"], [webTest]),
    asPlatform(webPreset, ["**/*.web.test.[jt]s?(x)"], []),
  ],
});
