// The phones' own processors: an APK for members carries no emulator's code.
export const apkArchitectures = "arm64-v8a,armeabi-v7a";

const architecturesVariable = "ORG_GRADLE_PROJECT_reactNativeArchitectures";

interface EasProfile {
  env?: Record<string, string>;
  android?: { buildType?: string };
}

/**
 * What is wrong with how the app is built: a release that keeps unused code
 * or resources (the prebuilt gradle.properties), a profile of eas.json that
 * installs the backend's workspace, or an APK profile that carries other
 * processors' code.
 */
export function buildProblems(
  gradleProperties: string,
  eas: { build: Record<string, EasProfile> },
): string[] {
  const problems: string[] = [];
  const properties = new Map(
    gradleProperties
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "" && !line.startsWith("#"))
      .map((line) => {
        const at = line.indexOf("=");
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()] as const;
      }),
  );
  for (const name of [
    "android.enableMinifyInReleaseBuilds",
    "android.enableShrinkResourcesInReleaseBuilds",
  ]) {
    if (properties.get(name) !== "true") {
      problems.push(`gradle.properties does not set ${name}=true`);
    }
  }
  for (const [name, profile] of Object.entries(eas.build)) {
    if (profile.env?.npm_config_workspaces !== "false") {
      problems.push(`the ${name} build installs the backend's workspace`);
    }
    if (profile.android?.buildType !== "apk") continue;
    if (profile.env?.[architecturesVariable] !== apkArchitectures) {
      problems.push(
        `the ${name} APK is not built for ${apkArchitectures} only`,
      );
    }
  }
  return problems;
}
