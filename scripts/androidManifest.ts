import type { AndroidConfig } from "expo/config-plugins";

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const permission = (name: string) => `android.permission.${name}`;

// What the app asks a member for: the camera for QR codes, the position for
// outlets by distance, notifications for push and run reminders, exact
// alarms so that a reminder comes on the minute.
export const usedPermissions = [
  "CAMERA",
  "ACCESS_FINE_LOCATION",
  "POST_NOTIFICATIONS",
  "SCHEDULE_EXACT_ALARM",
].map(permission);

// Granted without asking, or needed beside a used one (Android 12 takes fine
// location only together with coarse).
const quietPermissions = ["ACCESS_COARSE_LOCATION", "INTERNET", "VIBRATE"].map(
  permission,
);

// Added by the template or merged in from libraries at build time, never used;
// each needs a removal entry so that the merged manifest drops it too.
export const removedPermissions = [
  "SYSTEM_ALERT_WINDOW",
  "READ_EXTERNAL_STORAGE",
  "WRITE_EXTERNAL_STORAGE",
  "RECORD_AUDIO",
  "WRITE_SETTINGS",
  "ACCESS_BACKGROUND_LOCATION",
  "USE_EXACT_ALARM",
].map(permission);

export const appScheme = "velumi";

// expo-location's background location service, never started by the app.
const removedServices = ["expo.modules.location.services.LocationTaskService"];

// Where expo-notifications finds the small icon of the reminders (and of
// push, through Firebase's twin entry).
const notificationIcon = "expo.modules.notifications.default_notification_icon";

// Where a push without a channel of its own goes: the reminders' channel.
const defaultChannel =
  "com.google.firebase.messaging.default_notification_channel_id";
export const reminderChannel = "run-reminders";

/**
 * What is wrong with a prebuilt AndroidManifest: a used permission missing,
 * one the app does not use, a removal entry gone, no intent filter for the
 * app's links, no notification icon of its own, pushes without a channel
 * going elsewhere than the reminders' channel, a camera required, a
 * library's unused service left in, a backup allowed, or
 * cleartext traffic other than expected.
 */
export function manifestProblems(
  manifest: AndroidManifest,
  expectCleartext: boolean,
): string[] {
  const problems: string[] = [];
  const entries = (manifest.manifest["uses-permission"] ?? []).map((entry) => ({
    name: entry.$["android:name"],
    removed: (entry.$ as Record<string, string>)["tools:node"] === "remove",
  }));
  const granted = entries.filter((e) => !e.removed).map((e) => e.name);
  const removed = entries.filter((e) => e.removed).map((e) => e.name);

  for (const name of usedPermissions) {
    if (!granted.includes(name)) problems.push(`does not declare ${name}`);
  }
  for (const name of granted) {
    if (!usedPermissions.includes(name) && !quietPermissions.includes(name)) {
      problems.push(`declares ${name}, which the app does not use`);
    }
  }
  for (const name of removedPermissions) {
    if (!removed.includes(name)) problems.push(`does not remove ${name}`);
  }

  const application = manifest.manifest.application?.[0];
  const activities = application?.activity ?? [];
  const schemes = activities.flatMap((activity) =>
    (activity["intent-filter"] ?? [])
      .filter((filter) =>
        (filter.action ?? []).some(
          (a) => a.$["android:name"] === "android.intent.action.VIEW",
        ),
      )
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$["android:scheme"]),
  );
  if (!schemes.includes(appScheme)) {
    problems.push(`has no intent filter for ${appScheme}: links`);
  }

  const metaData = (name: string) =>
    (application?.["meta-data"] ?? []).find(
      (entry) => entry.$["android:name"] === name,
    )?.$;
  if (
    metaData(notificationIcon)?.["android:resource"] !==
    "@drawable/notification_icon"
  ) {
    problems.push("has no notification icon of its own");
  }
  if (metaData(defaultChannel)?.["android:value"] !== reminderChannel) {
    problems.push(
      `sends a push without a channel elsewhere than ${reminderChannel}`,
    );
  }

  const features = manifest.manifest["uses-feature"] ?? [];
  const camera = features.find(
    (f) => f.$["android:name"] === "android.hardware.camera",
  );
  if (camera?.$["android:required"] !== "false") {
    problems.push(
      "requires a camera, which the typed machine code does without",
    );
  }
  const services = application?.service ?? [];
  for (const name of removedServices) {
    const entry = services.find((s) => s.$["android:name"] === name);
    if (
      (entry?.$ as Record<string, string> | undefined)?.["tools:node"] !==
      "remove"
    ) {
      problems.push(`does not remove the service ${name}`);
    }
  }

  if (application?.$["android:allowBackup"] !== "false") {
    problems.push("lets Android back the app's data up");
  }

  const cleartext =
    (application?.$ as Record<string, string> | undefined)?.[
      "android:usesCleartextTraffic"
    ] === "true";
  if (cleartext !== expectCleartext) {
    problems.push(
      expectCleartext
        ? "refuses cleartext HTTP, which an http: backend needs"
        : "allows cleartext HTTP against an https: backend",
    );
  }
  return problems;
}
