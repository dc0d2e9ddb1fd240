import { spawnSync } from "node:child_process";
import { join } from "node:path";

export const repoRoot = join(__dirname, "..", "..");

// The web export the bench serves; its modules read its files from here.
export const webExportDir = join(repoRoot, "dist-bench");

// The Android export, whose Hermes bundle the bench weighs.
export function exportAndroid(outputDir: string): void {
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", outputDir],
    {
      cwd: repoRoot,
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, EXPO_OFFLINE: "1" },
    },
  );
  if (result.status !== 0) {
    throw new Error("npx expo export --platform android failed");
  }
}

// 1234567 -> "1,234,567 B"
export function bytes(count: number): string {
  return `${count.toLocaleString("en-US")} B`;
}
