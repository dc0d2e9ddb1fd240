import * as Notifications from "expo-notifications";
import { Linking, Platform } from "react-native";
import { logError } from "../base/log";

// A local notification at a moment, identified by the caller.
export interface Reminder {
  id: string;
  // Milliseconds since 1970-01-01 00:00 UTC.
  at: number;
  text: string;
}

// Local reminders the app sets for itself. `set` makes the pending ones
// exactly the list given: others are cancelled, changed ones moved. Without
// the notification permission nothing is set. It never rejects.
export interface Reminders {
  set(reminders: readonly Reminder[]): Promise<void>;
  // Where the system may hold a reminder back by up to an hour until the
  // member lets the app set exact alarms, opens the page where they do;
  // undefined where reminders come on the minute anyway.
  readonly openExactAlarmSetting: (() => Promise<void>) | undefined;
}

// Our identifiers carry a prefix, so that no other scheduled notification is
// touched.
const prefix = "reminder:";

async function apply(list: readonly Reminder[]): Promise<void> {
  const wanted = new Map(list.map((r) => [prefix + r.id, r]));
  for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
    if (!request.identifier.startsWith(prefix)) continue;
    const r = wanted.get(request.identifier);
    if (
      r !== undefined &&
      request.content.data?.at === r.at &&
      request.content.body === r.text
    ) {
      wanted.delete(request.identifier);
    } else {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  }
  if (wanted.size === 0) return;
  if (!(await Notifications.getPermissionsAsync()).granted) return;
  for (const [identifier, r] of wanted) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { body: r.text, data: { at: r.at } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: r.at,
      },
    });
  }
}

// One change at a time, in call order, so the last call's list is what stays.
let queue: Promise<void> = Promise.resolve();

export const reminders: Reminders = {
  set(list) {
    queue = queue
      .then(() => apply(list))
      .catch((error: unknown) => logError("reminders", error));
    return queue;
  },
  // Android 12 and 13 grant exact alarms to an app that declares them; from
  // 14 (API 34) the member must allow "Alarms & reminders" in the app's
  // settings, and until then expo-notifications sets an inexact alarm.
  get openExactAlarmSetting() {
    return Platform.OS === "android" && Platform.Version >= 34
      ? () => Linking.openSettings()
      : undefined;
  },
};
