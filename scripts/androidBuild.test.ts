/*
 * Checks buildProblems against the repository's real eas.json and against small made-up profiles,
 * each with its exact list of problems. The same eas.json is also read as raw text to find
 * repeated keys, which parsing would hide.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { buildProblems } from "./androidBuild";

const shrinking = [
  "android.enableMinifyInReleaseBuilds=true",
  "android.enableShrinkResourcesInReleaseBuilds=true",
].join("\n");

/**
 * The text is kept beside the parsed form because JSON.parse silently keeps only the last of two
 * equal keys.
 */
const easText = readFileSync(join(__dirname, "..", "eas.json"), "utf8");
const eas = JSON.parse(easText) as Parameters<typeof buildProblems>[1];
// What a phone build's profile holds besides the processors.
const own = { npm_config_workspaces: "false" };

describe("how the app is built", () => {
  it("passes for the repository's eas.json and a shrinking release", () => {
    // The comment line and the blank last line must both be skipped.
    expect(buildProblems(`# Gradle\n${shrinking}\n`, eas)).toEqual([]);
  });

  // A key given twice reads as its last: the first one's settings go unseen.
  it("gives each key of eas.json once", () => {
    const twice: string[] = [];
    const objects: Set<string>[] = [];
    // Braces push and pop one set of keys per open object, so a key is compared only within its
    // own object: {"a":1,"a":2} reports a, {"a":{"b":1},"b":2} nothing. This relies on no string
    // value holding a brace.
    for (const [token, key] of easText.matchAll(/"([^"]*)"\s*:|[{}]/g)) {
      if (token === "{") objects.push(new Set());
      else if (token === "}") objects.pop();
      else if (objects.at(-1)?.has(key)) twice.push(key);
      else objects.at(-1)?.add(key);
    }
    expect(twice).toEqual([]);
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
      { build: { preview: { env: own, android: { buildType: "apk" } } } },
      ["the preview APK is not built for arm64-v8a,armeabi-v7a only"],
    ],
    [
      "nothing of an app bundle, which Google Play splits by processor",
      shrinking,
      {
        build: {
          production: { env: own, android: { buildType: "app-bundle" } },
        },
      },
      [],
    ],
    [
      "a profile that installs the backend too",
      shrinking,
      { build: { production: { android: { buildType: "app-bundle" } } } },
      ["the production build installs the backend's workspace"],
    ],
  ])("fails on %s", (_, properties, profiles, problems) => {
    // The whole list is compared, so an extra problem fails a row too.
    expect(buildProblems(properties, profiles)).toEqual(problems);
  });
});
