import { existsSync } from "node:fs";
import type { ConfigContext, ExpoConfig } from "expo/config";

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

// The five build settings, handed to the app through `extra`.
const settings = {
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

// Push on Android needs the chain's Firebase file; without it the app is built
// with push turned off instead of failing the build.
const googleServicesFile = process.env.VELUMI_GOOGLE_SERVICES_FILE;
const pushEnabled =
  googleServicesFile !== undefined && existsSync(googleServicesFile);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Velumi Laundry",
  slug: "velumi-laundry",
  scheme: "velumi",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  android: {
    package: "my.velumi.laundry",
    permissions: [
      "android.permission.CAMERA",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.POST_NOTIFICATIONS",
    ],
    ...(pushEnabled ? { googleServicesFile } : {}),
  },
  web: {
    name: "Velumi Laundry",
    output: "single",
    bundler: "metro",
  },
  plugins: [
    "expo-secure-store",
    "expo-localization",
    "expo-font",
    [
      "expo-location",
      {
        locationWhenInUsePermission:
          "Velumi Laundry uses your location to sort outlets by distance.",
      },
    ],
    ...(pushEnabled ? ["expo-notifications"] : []),
  ],
  extra: { pushEnabled, settings },
});
