import { readFileSync } from "node:fs";
import { join } from "node:path";

import { buildProblems } from "./androidBuild";

const shrinking = [
  "android.enableMinifyInReleaseBuilds=true",
  "android.enableShrinkResourcesInReleaseBuilds=true",
].join("\n");

const eas = JSON.parse(
  readFileSync(join(__dirname, "..", "eas.json"), "utf8"),
) as Parameters<typeof buildProblems>[1];

describe("how the app is built", () => {
  it("passes for the repository's eas.json and a shrinking release", () => {
    expect(buildProblems(`# Gradle\n${shrinking}\n`, eas)).toEqual([]);
  });

  it.each([
    [
      "a release that keeps unused resources",
      "android.enableMinifyInReleaseBuilds=true",
      eas,
      [
        "gradle.properties does not set android.enableShrinkResourcesInReleaseBuilds=true",
      ],
    ],
    [
      "an APK with the emulators' code",
      shrinking,
      { build: { preview: { android: { buildType: "apk" } } } },
      ["the preview APK is not built for arm64-v8a,armeabi-v7a only"],
    ],
    [
      "nothing of an app bundle, which Google Play splits by processor",
      shrinking,
      { build: { production: { android: { buildType: "app-bundle" } } } },
      [],
    ],
  ])("fails on %s", (_, properties, profiles, problems) => {
    expect(buildProblems(properties, profiles)).toEqual(problems);
  });
});
