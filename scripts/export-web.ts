// Exports the web build and makes it installable. Every web build goes
// through here (npm run web, the demo, the browser tests, the bench), so that
// what the browser tests try is what is served.
// Run: tsx scripts/export-web.ts <export folder>
import { spawnSync, type StdioOptions } from "node:child_process";
import {
  closeSync,
  openSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";

import { makeInstallable } from "./web-install";
import { drawSplash } from "./web-splash";

const root = join(__dirname, "..");

// Where Expo writes the web scripts in an export.
const scriptDir = "_expo/static/js/web";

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

// Expo's web export of the project in projectDir, tree-shaken; the bench
// exports its blank app through here too, so that the two compare.
export function exportTreeShaken(
  projectDir: string,
  outputDir: string,
  options: ExportOptions = {},
): void {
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
      cwd: projectDir,
      stdio,
      env: { ...process.env, ...treeShaking, ...options.settings },
    },
  );
  if (log !== undefined) closeSync(log);
  if (result.status !== 0) {
    const seeLog =
      options.logFile === undefined ? "" : `; see ${options.logFile}`;
    throw new Error(
      `The web app in ${projectDir} could not be exported (npx expo export failed${seeLog})`,
    );
  }
  precompressScripts(resolve(projectDir, outputDir));
}

// Each script also as Brotli at its best (name.js.br), which the local
// backend serves to a browser that takes Brotli: about a sixth smaller than
// the quick compression of a reply made on the fly, which matters on a slow
// link.
function precompressScripts(exportDir: string): void {
  const dir = join(exportDir, scriptDir);
  for (const name of readdirSync(dir).filter((n) => n.endsWith(".js"))) {
    const script = readFileSync(join(dir, name));
    writeFileSync(
      join(dir, `${name}.br`),
      brotliCompressSync(script, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: script.length,
        },
      }),
    );
  }
}

export async function exportWeb(
  outputDir: string,
  options: ExportOptions = {},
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
