import Constants from "expo-constants";

// The build settings, as app.config.ts read them from the environment when
// the app was built. This is the one module that hands them to the code.
export interface Settings {
  apiBaseUrl: string;
  paymentSiteUrl: string;
  pinCipherKey: string;
  mapKey: string;
  receiptCompanyLine: string;
}

const fromBuild = Constants.expoConfig?.extra?.settings as
  Partial<Settings> | undefined;

// Mutable so that tests can point the app at their own servers.
export const settings: Settings = {
  apiBaseUrl: "",
  paymentSiteUrl: "",
  pinCipherKey: "",
  mapKey: "",
  receiptCompanyLine: "",
  ...fromBuild,
};
