import { spawnSync } from "node:child_process";
import { join } from "node:path";

export const repoRoot = join(__dirname, "..", "..");

// The web export the bench serves; its modules read its files from here.
export const webExportDir = join(repoRoot, "dist-bench");

// A production export of the app for one platform.
export function exportApp(
  platform: "web" | "android",
  outputDir: string,
  env: Record<string, string> = {},
): void {
  const result = spawnSync(
    "npx",
    // Metro caches the build settings: a new API address needs a clear cache.
    [
      "expo",
      "export",
      "--platform",
      platform,
      "--output-dir",
      outputDir,
    ].concat(platform === "web" ? ["--clear"] : []),
    {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1", ...env },
    },
  );
  if (result.status !== 0) {
    throw new Error(`npx expo export --platform ${platform} failed`);
  }
}

// 1234567 -> "1,234,567 B"
export function bytes(count: number): string {
  return `${count.toLocaleString("en-US")} B`;
}
