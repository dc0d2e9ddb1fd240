// Exports the web build and makes it installable. Every web build goes
// through here (npm run web, the demo, the browser tests, the bench), so that
// what the browser tests try is what is served.
// Run: tsx scripts/export-web.ts <export folder>
import { spawnSync, type StdioOptions } from "node:child_process";
import { closeSync, openSync } from "node:fs";
import { join, resolve } from "node:path";

import { makeInstallable } from "./web-install";

const root = join(__dirname, "..");

// Expo's tree shaking leaves out the exports that nothing imports: about a
// fifth of the web JavaScript. Its switches still carry Expo's "unstable"
// name, so the Android build goes without them.
const treeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};

export interface ExportOptions {
  settings?: Record<string, string>;
  // Leaves out Expo's listing of what it wrote; its warnings still show.
  quiet?: boolean;
  // Where everything Expo prints goes instead of the terminal.
  logFile?: string;
}

export async function exportWeb(
  outputDir: string,
  options: ExportOptions = {},
): Promise<void> {
  const log =
    options.logFile === undefined ? undefined : openSync(options.logFile, "w");
  const stdio: StdioOptions =
    log !== undefined
      ? ["ignore", log, log]
      : ["ignore", options.quiet === true ? "ignore" : "inherit", "inherit"];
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
      cwd: root,
      stdio,
      env: { ...process.env, ...treeShaking, ...options.settings },
    },
  );
  if (log !== undefined) closeSync(log);
  if (result.status !== 0) {
    const seeLog =
      options.logFile === undefined ? "" : `; see ${options.logFile}`;
    throw new Error(
      `The web app could not be exported (npx expo export failed${seeLog})`,
    );
  }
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
