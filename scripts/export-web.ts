// Exports the web build and makes it installable. Every web build goes
// through here (npm run web, the demo, the browser tests, the bench), so that
// what the browser tests try is what is served.
// Run: tsx scripts/export-web.ts <export folder>
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";

import { makeInstallable } from "./web-install";
import { drawSplash } from "./web-splash";

const root = join(__dirname, "..");

// Expo's tree shaking leaves out the exports that nothing imports: about a
// fifth of the web JavaScript. Its switches still carry Expo's "unstable"
// name, so the Android build goes without them.
const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};

// Expo's web export of the project in projectDir, tree-shaken; the bench
// exports its blank app through here too, so that the two compare.
export function exportTreeShaken(
  projectDir: string,
  outputDir: string,
  options: { settings?: Record<string, string>; quiet?: boolean } = {},
): void {
  const result = spawnSync(
    "npx",
    // Metro caches the build settings: a new API address needs a clear cache.
    [
      "expo",
      "export",
      "--platform",
      "web",
      "--output-dir",
      outputDir,
      "--clear",
    ],
    {
      cwd: projectDir,
      stdio: [
        "ignore",
        options.quiet === true ? "ignore" : "inherit",
        "inherit",
      ],
      env: { ...process.env, ...treeShaking, ...options.settings },
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The web app in ${projectDir} could not be exported (npx expo export failed)`,
    );
  }
}

export async function exportWeb(
  outputDir: string,
  options: { settings?: Record<string, string>; quiet?: boolean } = {},
): Promise<void> {
  exportTreeShaken(root, outputDir, options);
  drawSplash(resolve(root, outputDir));
  await makeInstallable(resolve(root, outputDir));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error("usage: tsx scripts/export-web.ts <export folder>");
    process.exit(2);
  }
  exportWeb(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
