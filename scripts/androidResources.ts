import { AndroidConfig } from "expo/config-plugins";

import { navigationBarLook } from "../app.config";

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/**
 * What is wrong with the prebuilt app's values: the layout allowed to run
 * right to left, or the navigation bar drawn with a scrim or dark buttons
 * over the blue screens.
 */
export function resourceProblems(
  styles: ResourceXML,
  strings: ResourceXML,
): string[] {
  const problems: string[] = [];
  const string = (name: string) =>
    strings.resources.string?.find((s) => s.$.name === name)?._;
  if (string("ExpoLocalization_supportsRTL") !== "false") {
    problems.push("lets the layout run right to left");
  }
  for (const [name, value] of navigationBarLook) {
    const item = AndroidConfig.Styles.getStylesItem({
      name,
      xml: styles,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
    });
    if (item?._ !== value) {
      problems.push(`does not set ${name} to ${value} in the app's theme`);
    }
  }
  return problems;
}
