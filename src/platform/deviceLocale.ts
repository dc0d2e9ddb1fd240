import { getLocales } from "expo-localization";
import { AppState } from "react-native";

// The device's first language and its country, as the platform reports them.
export interface DeviceLocale {
  languageCode: string | null;
  countryCode: string | null;
}

export function deviceLocale(): DeviceLocale {
  const locale = getLocales()[0];
  return {
    languageCode: locale?.languageCode ?? null,
    countryCode: locale?.regionCode ?? null,
  };
}

// Calls back where the device's language may have changed: a member changes
// it in the phone's settings, away from the app, so on each return to it.
// Returns the function that stops listening.
export function onDeviceLocaleChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") listener();
  });
  return () => subscription.remove();
}
