import * as Application from "expo-application";
import * as IntentLauncher from "expo-intent-launcher";

// The phone's own settings pages that the app sends a member to: the app's
// page (its permissions), the location switch, the app's notifications and
// its "Alarms & reminders" page.
export type SettingsPage = "app" | "location" | "notifications" | "exactAlarms";

export interface SystemSettings {
  // Opens the page and completes when the member is back in the app; false
  // when the phone has no such page.
  open(page: SettingsPage): Promise<boolean>;
}

const { ActivityAction } = IntentLauncher;

function intentOf(
  page: SettingsPage,
  packageName: string,
): [string, IntentLauncher.IntentLauncherParams] {
  const ofThisApp = { data: `package:${packageName}` };
  switch (page) {
    case "app":
      return [ActivityAction.APPLICATION_DETAILS_SETTINGS, ofThisApp];
    case "location":
      return [ActivityAction.LOCATION_SOURCE_SETTINGS, {}];
    case "notifications":
      return [
        ActivityAction.APP_NOTIFICATION_SETTINGS,
        { extra: { "android.provider.extra.APP_PACKAGE": packageName } },
      ];
    case "exactAlarms":
      return [ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM, ofThisApp];
  }
}

// Started for a result: the launcher completes when the settings page is
// left, back into the app.
export const systemSettings: SystemSettings = {
  async open(page) {
    const packageName = Application.applicationId;
    if (packageName === null) return false;
    try {
      await IntentLauncher.startActivityAsync(...intentOf(page, packageName));
      return true;
    } catch {
      return false;
    }
  },
};
