// Prebuilds the Android project offline in a scratch copy of the repository
// (the android/ folder never lands in it) and checks the app config and the
// AndroidManifest, once against an http: backend and once against an https:
// one, and that the release profiles refuse to build without their settings.
// Any warning on the way fails the check.
// Run: npm run check:android
import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AndroidConfig } from "expo/config-plugins";

import { buildProblems } from "./androidBuild";
import { manifestProblems } from "./androidManifest";
import { resourceProblems } from "./androidResources";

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

type Environment = Record<string, string | undefined>;

function runExpo(cwd: string, args: string[], env: Environment) {
  return spawnSync("npx", ["expo", ...args], {
    cwd,
    encoding: "utf8",
    env: { ...process.env, EXPO_OFFLINE: "1", CI: "1", ...env },
  });
}

function expo(cwd: string, args: string[], apiBaseUrl: string): string[] {
  const run = runExpo(cwd, args, {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EAS_BUILD_PROFILE: undefined,
  });
  const said = run.stderr.trim();
  if (run.status !== 0) return [`expo ${args[0]} failed: ${said}`];
  return said === "" ? [] : [`expo ${args[0]} warned: ${said}`];
}

const https = {
  EXPO_PUBLIC_API_BASE_URL: "https://api.example.invalid",
  EXPO_PUBLIC_PAYMENT_SITE_URL: "https://pay.example.invalid",
};

// A profile's environment, and the setting its build is refused for (none:
// the build goes ahead). Every case of the rule is in scripts/appConfig.test.ts;
// these show that Expo's own reading of the config refuses the build.
const profileCases: [profile: string, env: Environment, refused?: string][] = [
  ["preview", {}, "EXPO_PUBLIC_API_BASE_URL"],
  ["production", https, "EXPO_PUBLIC_MAP_KEY"],
  ["production", { ...https, EXPO_PUBLIC_MAP_KEY: "a-key" }],
];

function profileProblems(scratch: string): string[] {
  return profileCases.flatMap(([profile, env, refused]) => {
    const run = runExpo(scratch, ["config", "--type", "public"], {
      EXPO_PUBLIC_API_BASE_URL: "",
      EXPO_PUBLIC_PAYMENT_SITE_URL: "",
      EXPO_PUBLIC_MAP_KEY: "",
      ...env,
      EAS_BUILD_PROFILE: profile,
    });
    const given = Object.keys(env).join(", ") || "no settings";
    if (refused === undefined) {
      return run.status === 0
        ? []
        : [
            `a ${profile} build with ${given} was refused: ${run.stderr.trim()}`,
          ];
    }
    return run.status !== 0 && run.stderr.includes(refused)
      ? []
      : [`a ${profile} build with ${given} was not refused for ${refused}`];
  });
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
  const valuesXml = (name: string) =>
    AndroidConfig.Resources.readResourcesXMLAsync({
      path: join(scratch, `android/app/src/main/res/values/${name}.xml`),
    });
  return [
    ...manifestProblems(manifest, apiBaseUrl.startsWith("http:")).map(
      (problem) => `the AndroidManifest ${problem}`,
    ),
    ...resourceProblems(
      await valuesXml("styles"),
      await valuesXml("strings"),
    ).map((problem) => `the app's values ${problem}`),
    ...buildProblems(
      readFileSync(join(scratch, "android/gradle.properties"), "utf8"),
      JSON.parse(readFileSync(join(scratch, "eas.json"), "utf8")),
    ),
  ];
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
    for (const problem of profileProblems(scratch)) {
      console.error(`Android build profiles: ${problem}`);
      failed = true;
    }
    if (!failed) {
      console.log(
        "Android prebuild checked: manifest, values and build as intended, release profiles refuse missing settings",
      );
    }
    return failed ? 1 : 0;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main().then((code) => {
  process.exitCode = code;
});
