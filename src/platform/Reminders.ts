import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { logError } from "../base/log";
import { systemSettings } from "./SystemSettings";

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
  // Whether a reminder would show now: notifications are allowed.
  allowed(): Promise<boolean>;
  // Where the system may hold a reminder back by up to an hour until the
  // member lets the app set exact alarms, opens the page where they do and,
  // back from it, sets the pending reminders again, on the minute if allowed
  // there; undefined where reminders come on the minute anyway.
  readonly openExactAlarmSetting: (() => Promise<void>) | undefined;
  // The name the phone's settings show for the reminders, in the member's
  // language.
  nameChannel(name: string): Promise<void>;
  // A tap on a reminder, the one that started the app included. Returns the
  // function that stops listening.
  onOpened(listener: () => void): () => void;
}

// Our identifiers carry a prefix, so that no other scheduled notification is
// touched.
const prefix = "reminder:";

// The reminders' own channel; a push without one goes there too (the
// notifications plugin's default channel in app.config.ts).
export const reminderChannel = "run-reminders";

function schedule(identifier: string, r: Omit<Reminder, "id">) {
  return Notifications.scheduleNotificationAsync({
    identifier,
    content: { body: r.text, data: { at: r.at } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: r.at,
      channelId: reminderChannel,
    },
  });
}

async function ours() {
  return (await Notifications.getAllScheduledNotificationsAsync()).filter(
    (request) => request.identifier.startsWith(prefix),
  );
}

async function apply(list: readonly Reminder[]): Promise<void> {
  const wanted = new Map(list.map((r) => [prefix + r.id, r]));
  for (const request of await ours()) {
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
  for (const [identifier, r] of wanted) await schedule(identifier, r);
}

// Android picks an exact or an inexact alarm when a reminder is set: one set
// before the member allowed exact alarms is set once more.
async function setAgain(): Promise<void> {
  for (const request of await ours()) {
    const { at } = request.content.data ?? {};
    const text = request.content.body;
    await Notifications.cancelScheduledNotificationAsync(request.identifier);
    if (typeof at === "number" && typeof text === "string" && at > Date.now()) {
      await schedule(request.identifier, { at, text });
    }
  }
}

// One change at a time, in call order, so the last call's list is what stays.
let queue: Promise<void> = Promise.resolve();

function queued(change: () => Promise<void>): Promise<void> {
  queue = queue
    .then(change)
    .catch((error: unknown) => logError("reminders", error));
  return queue;
}

const isReminder = (response: Notifications.NotificationResponse) =>
  response.notification.request.identifier.startsWith(prefix);

export const reminders: Reminders = {
  set(list) {
    return queued(() => apply(list));
  },
  async allowed() {
    try {
      return (await Notifications.getPermissionsAsync()).granted;
    } catch (error) {
      logError("notification permission", error);
      return false;
    }
  },
  // Android 12 and 13 grant exact alarms to an app that declares them; from
  // 14 (API 34) the member must allow them on the app's "Alarms & reminders"
  // page, and until then expo-notifications sets an inexact alarm.
  get openExactAlarmSetting() {
    return Platform.OS === "android" && Platform.Version >= 34
      ? async () => {
          await systemSettings.open("exactAlarms");
          await queued(setAgain);
        }
      : undefined;
  },
  async nameChannel(name) {
    await Notifications.setNotificationChannelAsync(reminderChannel, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => logError("reminder channel", error));
  },
  onOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(
      (response) => {
        if (isReminder(response)) listener();
      },
    );
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response !== null && isReminder(response)) listener();
      })
      .catch((error: unknown) => logError("reminder opened", error));
    return () => subscription.remove();
  },
};
