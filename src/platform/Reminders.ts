import * as Notifications from "expo-notifications";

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
    queue = queue.then(() => apply(list)).catch(() => undefined);
    return queue;
  },
};
