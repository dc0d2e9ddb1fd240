import { getLocales } from "expo-localization";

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
