import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

import { exportTreeShaken } from "../export-web";

export const repoRoot = join(__dirname, "..", "..");

// The web export the bench serves; its modules read its files from here.
export const webExportDir = join(repoRoot, "dist-bench");

// The yardstick: a blank Expo app at the app's versions of Expo, React,
// React Native and react-native-web, with its own lock file.
export const blankDir = join(__dirname, "blank");
export const blankWebExportDir = join(repoRoot, "dist-bench-blank");

function run(command: string, args: string[], cwd: string, env = {}): void {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(" ")} failed in ${cwd}`);
  }
}

// The blank app's folder, its packages installed from its lock file (from
// npm's cache where it has them) when they are missing.
export function blankProject(): string {
  if (!existsSync(join(blankDir, "node_modules", "expo"))) {
    console.error("Installing the blank app's packages (npm ci)");
    run("npm", ["ci", "--prefer-offline", "--no-audit", "--no-fund"], blankDir);
  }
  return blankDir;
}

// Exported the way the app's web build is (scripts/export-web.ts).
export function exportBlankWeb(): void {
  exportTreeShaken(blankProject(), blankWebExportDir, { quiet: true });
}

// An Android export, whose Hermes bundle the bench weighs.
export function exportAndroid(projectDir: string, outputDir: string): void {
  run(
    "npx",
    ["expo", "export", "--platform", "android", "--output-dir", outputDir],
    projectDir,
    { EXPO_OFFLINE: "1" },
  );
}

// 1234567 -> "1,234,567 B"
export function bytes(count: number): string {
  return `${count.toLocaleString("en-US")} B`;
}
