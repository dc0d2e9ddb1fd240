import { existsSync } from "node:fs";
import type { ConfigContext, ExpoConfig } from "expo/config";
import {
  AndroidConfig,
  withAndroidManifest,
  withAndroidStyles,
  type ConfigPlugin,
} from "expo/config-plugins";

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

// The five build settings, handed to the app through `extra`; the local
// backend reads its PIN key here too.
export const settings = {
  apiBaseUrl: setting(
    process.env.EXPO_PUBLIC_API_BASE_URL,
    "http://127.0.0.1:8080",
  ),
  paymentSiteUrl: setting(
    process.env.EXPO_PUBLIC_PAYMENT_SITE_URL,
    "http://127.0.0.1:8080",
  ),
  pinCipherKey: setting(
    process.env.EXPO_PUBLIC_PIN_CIPHER_KEY,
    "6142753961427539",
  ),
  mapKey: setting(process.env.EXPO_PUBLIC_MAP_KEY, ""),
  receiptCompanyLine: setting(
    process.env.EXPO_PUBLIC_RECEIPT_COMPANY_LINE,
    "Velumi Laundry Sdn. Bhd. (201901234567)",
  ),
};

// The profiles whose builds go to members' phones (eas.json); EAS names the
// one it builds in EAS_BUILD_PROFILE.
const releaseProfiles = ["preview", "production"];

/**
 * Why a build of this profile must not be made: a phone build falling back to
 * the developer's own backend (http://127.0.0.1, with cleartext allowed), or
 * a store build whose outlet map has no key.
 */
export function buildRefusals(
  profile: string | undefined,
  built: typeof settings,
): string[] {
  const refusals: string[] = [];
  if (profile !== undefined && releaseProfiles.includes(profile)) {
    const addresses: [string, string][] = [
      ["EXPO_PUBLIC_API_BASE_URL", built.apiBaseUrl],
      ["EXPO_PUBLIC_PAYMENT_SITE_URL", built.paymentSiteUrl],
    ];
    for (const [name, address] of addresses) {
      if (!address.toLowerCase().startsWith("https://")) {
        refusals.push(`${name} must be the chain's https: address`);
      }
    }
  }
  if (profile === "production" && built.mapKey === "") {
    refusals.push("EXPO_PUBLIC_MAP_KEY must hold the outlet map's key");
  }
  return refusals;
}

const profile = process.env.EAS_BUILD_PROFILE;
const refusals = buildRefusals(profile, settings);
if (refusals.length > 0) {
  throw new Error(`No ${profile} build: ${refusals.join("; ")}.`);
}

// Push on Android needs the chain's Firebase file; without it the app is built
// with push turned off instead of failing the build.
const googleServicesFile = process.env.VELUMI_GOOGLE_SERVICES_FILE;
const pushEnabled =
  googleServicesFile !== undefined && existsSync(googleServicesFile);

// A phone reaches a backend on the developer's computer over plain HTTP; a
// build against an https: backend keeps Android's refusal of cleartext.
const cleartextAllowed = settings.apiBaseUrl.toLowerCase().startsWith("http:");

// The app's blue (colors.blue in src/shell/elements/theme.ts).
const blue = "#1565C0";

// Android draws a white scrim behind three-button navigation over a
// transparent bar unless told not to; the screens and sheets under it are
// blue, so its buttons are drawn light instead (API 29 and later).
export const navigationBarLook: [name: string, value: string][] = [
  ["android:enforceNavigationBarContrast", "false"],
  ["android:windowLightNavigationBar", "false"],
];

const withNavigationBarOverBlue: ConfigPlugin = (config) =>
  withAndroidStyles(config, (styled) => {
    for (const [name, value] of navigationBarLook) {
      styled.modResults = AndroidConfig.Styles.assignStylesValue(
        styled.modResults,
        {
          add: true,
          name,
          value,
          targetApi: "29",
          parent: AndroidConfig.Styles.getAppThemeGroup(),
        },
      );
    }
    return styled;
  });

// The typed machine code works without a camera: Google Play offers the app
// to a phone without one too.
const optionalFeatures = ["android.hardware.camera"];
// expo-location declares a service for background updates, which the app
// never asks for; the merged manifest drops it.
const removedServices = ["expo.modules.location.services.LocationTaskService"];

const withTrimmedManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (edited) => {
    const { manifest } = edited.modResults;
    manifest["uses-feature"] = [
      ...(manifest["uses-feature"] ?? []).filter(
        (f) => !optionalFeatures.includes(f.$["android:name"]),
      ),
      ...optionalFeatures.map((name) => ({
        $: { "android:name": name, "android:required": "false" as const },
      })),
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      edited.modResults,
    );
    application.service = [
      ...(application.service ?? []).filter(
        (s) => !removedServices.includes(s.$["android:name"]),
      ),
      ...removedServices.map((name) => ({
        $: { "android:name": name, "tools:node": "remove" },
      })),
    ];
    return edited;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withTrimmedManifest(
    withNavigationBarOverBlue({
      ...config,
      name: "Velumi Laundry",
      slug: "velumi-laundry",
      scheme: "velumi",
      version: "1.0.0",
      orientation: "portrait",
      // The screens draw their own fixed colours and have no dark variant.
      userInterfaceStyle: "light",
      icon: "./assets/icons/app/icon.png",
      backgroundColor: blue,
      android: {
        package: "my.velumi.laundry",
        adaptiveIcon: {
          foregroundImage: "./assets/icons/app/adaptive_foreground.png",
          monochromeImage: "./assets/icons/app/adaptive_monochrome.png",
          backgroundColor: blue,
        },
        // Coarse location goes with fine: Android 12 refuses a request for fine
        // location alone.
        permissions: [
          "android.permission.CAMERA",
          "android.permission.ACCESS_COARSE_LOCATION",
          "android.permission.ACCESS_FINE_LOCATION",
          "android.permission.POST_NOTIFICATIONS",
          // A run's reminder comes on the minute, not up to an hour late.
          "android.permission.SCHEDULE_EXACT_ALARM",
        ],
        // Asked for by the template or by libraries, never used by the app.
        blockedPermissions: [
          "android.permission.SYSTEM_ALERT_WINDOW",
          "android.permission.READ_EXTERNAL_STORAGE",
          "android.permission.WRITE_EXTERNAL_STORAGE",
          "android.permission.RECORD_AUDIO",
          "android.permission.WRITE_SETTINGS",
          "android.permission.ACCESS_BACKGROUND_LOCATION",
          // Google Play leaves it to alarm clocks and calendars.
          "android.permission.USE_EXACT_ALARM",
        ],
        // No backup to restore on another phone: it would carry expo's record of
        // the permissions already asked (so location would count as refused for
        // good and never be asked), the phone's own client id, and secure-store
        // values whose key stays in the old phone's keystore. The member loses
        // only the language and the starred outlets.
        allowBackup: false,
        ...(pushEnabled ? { googleServicesFile } : {}),
      },
      // Also the installed web app's manifest (scripts/web-install.ts).
      web: {
        name: "Velumi Laundry",
        shortName: "Velumi",
        description: "Pay for washers and dryers, find outlets and top up.",
        output: "single",
        bundler: "metro",
        favicon: "./assets/icons/app/favicon.png",
        themeColor: blue,
        backgroundColor: blue,
        display: "standalone",
        orientation: "portrait",
        startUrl: "/",
      },
      plugins: [
        "expo-secure-store",
        // The app's three languages run left to right: a phone set to a
        // right-to-left language would mirror the layout and slide the tab pages
        // the wrong way.
        ["expo-localization", { supportsRTL: false, forcesRTL: false }],
        "expo-font",
        [
          "expo-location",
          {
            locationWhenInUsePermission:
              "Velumi Laundry uses your location to sort outlets by distance.",
          },
        ],
        [
          "expo-camera",
          {
            cameraPermission:
              "Velumi Laundry uses the camera to scan the QR code of a machine or a kiosk.",
            microphonePermission: false,
            recordAudioAndroid: false,
          },
        ],
        [
          "expo-splash-screen",
          {
            image: "./assets/icons/app/splash.png",
            imageWidth: 160,
            resizeMode: "contain",
            backgroundColor: blue,
          },
        ],
        // Release builds drop unused code and resources.
        [
          "expo-build-properties",
          {
            android: {
              usesCleartextTraffic: cleartextAllowed,
              enableMinifyInReleaseBuilds: true,
              enableShrinkResourcesInReleaseBuilds: true,
            },
          },
        ],
        // The reminders are local notifications, with or without push. Android
        // draws the small icon from its alpha alone: the launcher icon, opaque
        // to the edges, would be a white square. A push without a channel goes
        // to the reminders' own (reminderChannel in src/platform/Reminders.ts).
        [
          "expo-notifications",
          {
            icon: "./assets/icons/app/notification.png",
            color: blue,
            defaultChannel: "run-reminders",
          },
        ],
        // The outlet map on Android reads its key from the manifest.
        ["react-native-maps", { androidGoogleMapsApiKey: settings.mapKey }],
      ],
      extra: { pushEnabled, settings },
    }),
  );
