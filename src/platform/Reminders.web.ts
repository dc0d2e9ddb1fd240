import type { Reminder, Reminders } from "./Reminders";
import { logError } from "../base/log";

export type { Reminder, Reminders } from "./Reminders";

// The browser has no scheduled notifications: a timer shows each reminder
// while the app's tab is open.
interface Pending extends Reminder {
  timer: ReturnType<typeof setTimeout>;
}

const pending = new Map<string, Pending>();

// Browsers fire a longer timeout at once.
const longestDelayMs = 2 ** 31 - 1;

async function allowed(): Promise<boolean> {
  if (typeof Notification === "undefined") return false;
  // Asked for when the member first has a running machine, not before.
  if (Notification.permission === "default") {
    await Notification.requestPermission();
  }
  return Notification.permission === "granted";
}

async function show(text: string): Promise<void> {
  try {
    new Notification(text);
  } catch {
    // Android's Chrome shows notifications only through a service worker.
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.showNotification(text);
  }
}

async function apply(list: readonly Reminder[]): Promise<void> {
  const wanted = new Map(list.map((r) => [r.id, r]));
  for (const [id, p] of pending) {
    const r = wanted.get(id);
    if (r !== undefined && r.at === p.at && r.text === p.text) {
      wanted.delete(id);
    } else {
      clearTimeout(p.timer);
      pending.delete(id);
    }
  }
  if (wanted.size === 0 || !(await allowed())) return;
  for (const r of wanted.values()) {
    const delay = r.at - Date.now();
    if (delay > longestDelayMs) continue;
    const timer = setTimeout(() => {
      pending.delete(r.id);
      void show(r.text).catch((error: unknown) => logError("reminder", error));
    }, delay);
    pending.set(r.id, { ...r, timer });
  }
}

let queue: Promise<void> = Promise.resolve();

export const reminders: Reminders = {
  set(list) {
    queue = queue
      .then(() => apply(list))
      .catch((error: unknown) => logError("reminders", error));
    return queue;
  },
  // Not asked yet counts as allowed: the first running machine asks.
  async allowed() {
    return (
      typeof Notification !== "undefined" &&
      Notification.permission !== "denied"
    );
  },
  // A timer in the page has no alarm to allow.
  openExactAlarmSetting: undefined,
  // A page's notifications have no channels.
  nameChannel: async () => undefined,
  onOpened: () => () => undefined,
};
