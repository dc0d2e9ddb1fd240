import type { DeviceLocale } from "./deviceLocale";

export type { DeviceLocale } from "./deviceLocale";

// The browser's first language, read from its tag: expo-localization's
// reading also formats numbers in it, which costs a slow phone about a tenth
// of a second at start-up for figures the app never reads.
export function onDeviceLocaleChange(listener: () => void): () => void {
  window.addEventListener("languagechange", listener);
  return () => window.removeEventListener("languagechange", listener);
}

export function deviceLocale(): DeviceLocale {
  const tag = navigator.languages?.[0] ?? navigator.language ?? "";
  try {
    const { language, region } = new Intl.Locale(tag);
    return { languageCode: language, countryCode: region ?? null };
  } catch {
    // Not a language tag at all.
    return { languageCode: null, countryCode: null };
  }
}
