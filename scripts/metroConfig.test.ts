import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = join(__dirname, "..");

// Loads metro.config.js in a Node of its own, under the given build
// settings, and stores one entry in its cache; tells the cache's key and
// where the entry went.
function metroCacheWith(settings: Record<string, string>): {
  cacheVersion: string;
  entry: string;
} {
  const script = `
    const config = require("./metro.config.js");
    const key = Buffer.from("00ff" + "ab".repeat(30), "hex");
    config.cacheStores[0].set(key, "entry").then(() => {
      process.stdout.write(JSON.stringify({ cacheVersion: config.cacheVersion }));
    });
  `;
  const out = execFileSync(process.execPath, ["-e", script], {
    cwd: root,
    env: { ...process.env, ...settings },
    encoding: "utf8",
  });
  return {
    ...JSON.parse(out),
    entry: join(root, "node_modules/.cache/metro/00", "ff" + "ab".repeat(30)),
  };
}

describe("Metro's cache", () => {
  it("is keyed by the build settings the code inlines, and lives in this checkout", () => {
    const one = metroCacheWith({
      EXPO_PUBLIC_API_BASE_URL: "http://127.0.0.1:8201",
    });
    const other = metroCacheWith({
      EXPO_PUBLIC_API_BASE_URL: "http://127.0.0.1:8202",
    });
    const again = metroCacheWith({
      EXPO_PUBLIC_API_BASE_URL: "http://127.0.0.1:8201",
    });
    expect(one.cacheVersion).not.toBe(other.cacheVersion);
    expect(again.cacheVersion).toBe(one.cacheVersion);
    expect(existsSync(one.entry)).toBe(true);
    rmSync(one.entry);
  });
});
