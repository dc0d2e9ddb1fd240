// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "node_modules/*",
      "dist/*",
      "dist-*/*",
      ".expo/*",
      "android/*",
      "ios/*",
      "test-results/*",
      "playwright-report/*",
    ],
  },
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    rules: {
      // The app writes no log: a log line could carry a token, a PIN or a code.
      "no-console": "error",
      "import/no-cycle": "error",
    },
  },
  {
    // The kit stands below every feature: only src/root imports the features.
    files: ["src/shell/**", "src/backend/**", "src/platform/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/root/*",
                "**/signin/*",
                "**/payment/*",
                "**/profile/*",
                "**/outlets/*",
                "**/home/*",
                "**/orders/*",
                "**/member/*",
              ],
              message: "The kit imports no feature and not the app root.",
            },
          ],
        },
      ],
    },
  },
  {
    // The browser's pictures and WOFF2 fonts are assets (metro.config.js).
    files: ["src/shell/elements/media.web.ts"],
    rules: {
      "@typescript-eslint/no-require-imports": [
        "warn",
        { allow: ["\\.(png|svg|woff2)$"] },
      ],
    },
  },
  {
    files: ["src/**/screens/**/*.tsx", "src/**/*Screen.tsx"],
    rules: {
      // Screens use the shared label elements, not raw styled Text.
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text"],
              message: "Use the shared label elements of src/shell/elements.",
            },
          ],
        },
      ],
    },
  },
]);
