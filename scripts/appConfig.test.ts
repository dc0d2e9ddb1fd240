import { buildRefusals } from "../app.config";

const local = {
  apiBaseUrl: "http://127.0.0.1:8080",
  paymentSiteUrl: "http://127.0.0.1:8080",
  pinCipherKey: "6142753961427539",
  mapKey: "",
  receiptCompanyLine: "",
};
const chain = {
  ...local,
  apiBaseUrl: "https://api.example.invalid",
  paymentSiteUrl: "HTTPS://pay.example.invalid",
  mapKey: "a-key",
};
const apiRefused =
  "EXPO_PUBLIC_API_BASE_URL must be the chain's https: address";
const siteRefused =
  "EXPO_PUBLIC_PAYMENT_SITE_URL must be the chain's https: address";
const keyRefused = "EXPO_PUBLIC_MAP_KEY must hold the outlet map's key";

describe("the builds a profile refuses", () => {
  it.each<[string, string | undefined, typeof local, string[]]>([
    ["a local build, on the defaults", undefined, local, []],
    ["a development client, on the defaults", "development", local, []],
    ["a preview on the defaults", "preview", local, [apiRefused, siteRefused]],
    [
      "a preview whose payment site is plain http",
      "preview",
      { ...chain, paymentSiteUrl: "http://pay.example.invalid" },
      [siteRefused],
    ],
    ["a preview without a map key", "preview", { ...chain, mapKey: "" }, []],
    [
      "a production build without a map key",
      "production",
      { ...chain, mapKey: "" },
      [keyRefused],
    ],
    ["a production build with every setting", "production", chain, []],
    [
      "a production build on the defaults",
      "production",
      local,
      [apiRefused, siteRefused, keyRefused],
    ],
  ])("%s", (_, profile, settings, refusals) => {
    expect(buildRefusals(profile, settings)).toEqual(refusals);
  });
});
