import { AndroidConfig, XML } from "expo/config-plugins";

import { manifestProblems } from "./androidManifest";

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const uses = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ""}/>`;

// A prebuilt manifest cut down to what the rules look at.
function manifestXml(
  options: {
    granted?: string[];
    removed?: string[];
    schemes?: string[];
    cleartext?: boolean;
    icon?: boolean;
    channel?: string;
    backup?: boolean;
    cameraRequired?: boolean;
    locationService?: boolean;
  } = {},
): string {
  const {
    granted = [
      "ACCESS_COARSE_LOCATION",
      "ACCESS_FINE_LOCATION",
      "CAMERA",
      "INTERNET",
      "POST_NOTIFICATIONS",
      "SCHEDULE_EXACT_ALARM",
      "VIBRATE",
    ],
    removed = [
      "ACCESS_BACKGROUND_LOCATION",
      "READ_EXTERNAL_STORAGE",
      "RECORD_AUDIO",
      "SYSTEM_ALERT_WINDOW",
      "USE_EXACT_ALARM",
      "WRITE_EXTERNAL_STORAGE",
      "WRITE_SETTINGS",
    ],
    schemes = ["velumi", "exp+velumi-laundry"],
    cleartext = true,
    icon = true,
    channel = "run-reminders",
    backup = false,
    cameraRequired = false,
    locationService = false,
  } = options;
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${granted.map((name) => uses(name)).join("")}
  ${removed.map((name) => uses(name, true)).join("")}
  <uses-feature android:name="android.hardware.camera" android:required="${cameraRequired}"/>
  <application android:name=".MainApplication" android:allowBackup="${backup}"${cleartext ? ' android:usesCleartextTraffic="true"' : ""}>
    ${icon ? '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>' : ""}
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${channel}"/>
    <service android:name="expo.modules.location.services.LocationTaskService"${locationService ? "" : ' tools:node="remove"'}/>
    <activity android:name=".MainActivity">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        ${schemes.map((s) => `<data android:scheme="${s}"/>`).join("")}
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}

async function problemsOf(xml: string, expectCleartext = true) {
  const manifest = (await XML.parseXMLAsync(xml)) as AndroidManifest;
  return manifestProblems(manifest, expectCleartext);
}

describe("the prebuilt AndroidManifest", () => {
  it("passes when it holds what the app uses and removes the rest", async () => {
    expect(await problemsOf(manifestXml())).toEqual([]);
    expect(await problemsOf(manifestXml({ cleartext: false }), false)).toEqual(
      [],
    );
  });

  it.each([
    [
      "a blocked permission granted again",
      manifestXml({
        granted: [
          "ACCESS_FINE_LOCATION",
          "CAMERA",
          "POST_NOTIFICATIONS",
          "SCHEDULE_EXACT_ALARM",
          "SYSTEM_ALERT_WINDOW",
        ],
        removed: [
          "ACCESS_BACKGROUND_LOCATION",
          "READ_EXTERNAL_STORAGE",
          "RECORD_AUDIO",
          "USE_EXACT_ALARM",
          "WRITE_EXTERNAL_STORAGE",
          "WRITE_SETTINGS",
        ],
      }),
      [
        "declares android.permission.SYSTEM_ALERT_WINDOW, which the app does not use",
        "does not remove android.permission.SYSTEM_ALERT_WINDOW",
      ],
    ],
    [
      // A library's permission is merged in at build time unless removed.
      "a removal entry gone",
      manifestXml({ removed: ["SYSTEM_ALERT_WINDOW", "RECORD_AUDIO"] }),
      [
        "does not remove android.permission.READ_EXTERNAL_STORAGE",
        "does not remove android.permission.WRITE_EXTERNAL_STORAGE",
        "does not remove android.permission.WRITE_SETTINGS",
        "does not remove android.permission.ACCESS_BACKGROUND_LOCATION",
        "does not remove android.permission.USE_EXACT_ALARM",
      ],
    ],
    [
      "the camera missing",
      manifestXml({
        granted: [
          "ACCESS_FINE_LOCATION",
          "POST_NOTIFICATIONS",
          "SCHEDULE_EXACT_ALARM",
          "INTERNET",
        ],
      }),
      ["does not declare android.permission.CAMERA"],
    ],
    [
      // Without it a run's reminder may come up to an hour late.
      "exact alarms missing",
      manifestXml({
        granted: ["ACCESS_FINE_LOCATION", "CAMERA", "POST_NOTIFICATIONS"],
      }),
      ["does not declare android.permission.SCHEDULE_EXACT_ALARM"],
    ],
    [
      // Google Play takes it from alarm clocks and calendars only.
      "the exact alarm that needs no consent",
      manifestXml({
        granted: [
          "ACCESS_FINE_LOCATION",
          "CAMERA",
          "POST_NOTIFICATIONS",
          "SCHEDULE_EXACT_ALARM",
          "USE_EXACT_ALARM",
        ],
        removed: [
          "ACCESS_BACKGROUND_LOCATION",
          "READ_EXTERNAL_STORAGE",
          "RECORD_AUDIO",
          "SYSTEM_ALERT_WINDOW",
          "WRITE_EXTERNAL_STORAGE",
          "WRITE_SETTINGS",
        ],
      }),
      [
        "declares android.permission.USE_EXACT_ALARM, which the app does not use",
        "does not remove android.permission.USE_EXACT_ALARM",
      ],
    ],
    [
      // The launcher icon in its place is drawn as a white square.
      "no notification icon",
      manifestXml({ icon: false }),
      ["has no notification icon of its own"],
    ],
    [
      // Android's "Miscellaneous" channel, beside the reminders' own.
      "pushes going to another channel",
      manifestXml({
        channel: "expo_notifications_fallback_notification_channel",
      }),
      ["sends a push without a channel elsewhere than run-reminders"],
    ],
    [
      "a camera required",
      manifestXml({ cameraRequired: true }),
      ["requires a camera, which the typed machine code does without"],
    ],
    [
      // Merged in from expo-location unless removed.
      "the background location service left in",
      manifestXml({ locationService: true }),
      [
        "does not remove the service expo.modules.location.services.LocationTaskService",
      ],
    ],
    [
      // A restored backup carries expo's record of the permissions asked.
      "a backup allowed",
      manifestXml({ backup: true }),
      ["lets Android back the app's data up"],
    ],
    [
      "no filter for the app's links",
      manifestXml({ schemes: ["https"] }),
      ["has no intent filter for velumi: links"],
    ],
  ])("fails on %s", async (_case, xml, problems) => {
    expect(await problemsOf(xml)).toEqual(problems);
  });

  it("allows cleartext HTTP only where the backend is http:", async () => {
    expect(await problemsOf(manifestXml({ cleartext: true }), false)).toEqual([
      "allows cleartext HTTP against an https: backend",
    ]);
    expect(await problemsOf(manifestXml({ cleartext: false }), true)).toEqual([
      "refuses cleartext HTTP, which an http: backend needs",
    ]);
  });
});
