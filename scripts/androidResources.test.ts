import { AndroidConfig, XML } from "expo/config-plugins";

import { resourceProblems } from "./androidResources";

type ResourceXML = AndroidConfig.Resources.ResourceXML;

// The prebuilt styles.xml and strings.xml, cut down to what the rules read.
async function values(
  options: { rtl?: string; scrim?: string; darkButtons?: string } = {},
) {
  const { rtl = "false", scrim = "false", darkButtons = "false" } = options;
  const styles = (await XML.parseXMLAsync(`<resources>
  <style name="AppTheme" parent="Theme.EdgeToEdge">
    <item name="android:enforceNavigationBarContrast" tools:targetApi="29">${scrim}</item>
    <item name="android:windowLightNavigationBar" tools:targetApi="29">${darkButtons}</item>
  </style>
</resources>`)) as ResourceXML;
  const strings = (await XML.parseXMLAsync(`<resources>
  <string name="app_name">Velumi Laundry</string>
  <string name="ExpoLocalization_supportsRTL" translatable="false">${rtl}</string>
</resources>`)) as ResourceXML;
  return resourceProblems(styles, strings);
}

describe("the prebuilt app's values", () => {
  it("pass with the layout left to right and a bare, light-buttoned navigation bar", async () => {
    expect(await values()).toEqual([]);
  });

  it.each([
    [
      "a right-to-left layout allowed",
      { rtl: "true" },
      ["lets the layout run right to left"],
    ],
    [
      "the navigation bar's scrim",
      { scrim: "true" },
      [
        "does not set android:enforceNavigationBarContrast to false in the app's theme",
      ],
    ],
    [
      "dark navigation buttons",
      { darkButtons: "true" },
      [
        "does not set android:windowLightNavigationBar to false in the app's theme",
      ],
    ],
  ])("fail on %s", async (_, options, problems) => {
    expect(await values(options)).toEqual(problems);
  });
});
