// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { readdirSync } = require("node:fs");
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// The rooms of src/ from the ground up; a room may import only the rooms of
// the layers beneath its own.
const layers = [
  ["base"],
  ["platform"],
  ["backend"],
  ["shell"],
  ["member"],
  ["signin", "payment", "profile", "outlets", "home", "orders"],
  ["root"],
];

// A feature imports another only where it owns what it takes: the home
// controller loads the promotions through the outlet client and reads their
// records. What a controller only works with, the root hands it.
const owned = {
  home: ["outlets/OutletApiController.ts", "outlets/promoRecords.ts"],
};

function roomZones() {
  // A new room has no rule until it has a layer.
  const unplaced = readdirSync(`${__dirname}/src`).filter(
    (room) => !layers.flat().includes(room),
  );
  if (unplaced.length > 0) {
    throw new Error(`Give src/${unplaced.join(", src/")} a layer.`);
  }
  return layers.flatMap((layer, floor) => {
    const above = layers.slice(floor + 1).flat();
    return layer.flatMap((room) => {
      const zones = above.map((higher) => ({
        target: `./src/${room}`,
        from: `./src/${higher}`,
        message: `src/${room} stands below src/${higher}.`,
      }));
      const neighbours = layer.filter((other) => other !== room);
      for (const other of neighbours) {
        const except = (owned[room] ?? [])
          .filter((path) => path.startsWith(`${other}/`))
          .map((path) => `./${path.slice(other.length + 1)}`);
        zones.push({
          target: `./src/${room}`,
          from: `./src/${other}`,
          except,
          message: `src/${room} does not own what src/${other} holds.`,
        });
      }
      return zones;
    });
  });
}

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
      // A log line could carry a token, a PIN or a code: the app reports
      // through src/base/log.ts, which strips them.
      "no-console": "error",
      "import/no-cycle": "error",
    },
  },
  {
    files: ["src/base/log.ts"],
    rules: { "no-console": "off" },
  },
  {
    // The server's rooms and their order: server/rooms.test.ts.
    files: ["server/**/*.ts"],
    rules: { "import/no-cycle": "error" },
  },
  {
    // The tests drive real clients of other rooms; the code does not.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "import/no-restricted-paths": [
        "error",
        { basePath: __dirname, zones: roomZones() },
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
