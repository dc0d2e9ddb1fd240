// Prebuilds the Android project offline in a scratch copy of the repository
// (the android/ folder never lands in it) and checks the app config and the
// AndroidManifest, once against an http: backend and once against an https:
// one. Any warning on the way fails the check.
// Run: npm run check:android
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AndroidConfig } from "expo/config-plugins";

import { manifestProblems } from "./androidManifest";

const root = join(__dirname, "..");
const notCopied = new Set([
  ".git",
  "node_modules",
  "android",
  "ios",
  ".expo",
  "test-results",
  "playwright-report",
]);

function expo(cwd: string, args: string[], apiBaseUrl: string): string[] {
  const run = spawnSync("npx", ["expo", ...args], {
    cwd,
    encoding: "utf8",
    env: {
      ...process.env,
      EXPO_OFFLINE: "1",
      CI: "1",
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    },
  });
  const said = run.stderr.trim();
  if (run.status !== 0) return [`expo ${args[0]} failed: ${said}`];
  return said === "" ? [] : [`expo ${args[0]} warned: ${said}`];
}

async function check(scratch: string, apiBaseUrl: string): Promise<string[]> {
  rmSync(join(scratch, "android"), { recursive: true, force: true });
  const problems = [
    ...expo(scratch, ["config", "--type", "public"], apiBaseUrl),
    ...expo(
      scratch,
      ["prebuild", "--platform", "android", "--no-install"],
      apiBaseUrl,
    ),
  ];
  if (problems.length > 0) return problems;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(scratch, "android/app/src/main/AndroidManifest.xml"),
  );
  return manifestProblems(manifest, apiBaseUrl.startsWith("http:")).map(
    (problem) => `the AndroidManifest ${problem}`,
  );
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), "velumi-prebuild-"));
  try {
    cpSync(root, scratch, {
      recursive: true,
      filter: (source) => {
        const top = source.slice(root.length + 1).split("/")[0];
        return !notCopied.has(top) && !top.startsWith("dist");
      },
    });
    symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"));
    let failed = false;
    for (const apiBaseUrl of [
      "http://127.0.0.1:8080",
      "https://api.example.invalid",
    ]) {
      const problems = await check(scratch, apiBaseUrl);
      for (const problem of problems) {
        console.error(`Android prebuild (${apiBaseUrl}): ${problem}`);
      }
      failed ||= problems.length > 0;
    }
    if (!failed) console.log("Android prebuild checked: manifest as intended");
    return failed ? 1 : 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main().then((code) => {
  process.exitCode = code;
});
