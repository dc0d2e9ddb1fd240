import { reminders } from "./Reminders.web";

// The browser's notification service, recorded instead of shown.
class RecordedNotification {
  static permission: NotificationPermission = "default";
  static answer: NotificationPermission = "granted";
  static asked = 0;
  static shown: string[] = [];

  static async requestPermission() {
    RecordedNotification.asked += 1;
    RecordedNotification.permission = RecordedNotification.answer;
    return RecordedNotification.permission;
  }

  constructor(text: string) {
    RecordedNotification.shown.push(text);
  }
}

const minute = 60_000;
const start = Date.UTC(2025, 5, 11, 2, 0, 0);
const at = (minutes: number) => start + minutes * minute;

beforeAll(() => {
  Object.defineProperty(globalThis, "Notification", {
    value: RecordedNotification,
    configurable: true,
  });
});

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ["nextTick"], now: start });
  await reminders.set([]);
  RecordedNotification.permission = "default";
  RecordedNotification.answer = "granted";
  RecordedNotification.asked = 0;
  RecordedNotification.shown = [];
});

afterEach(() => jest.useRealTimers());

describe("browser reminders", () => {
  it("asks only once there is a run, and shows each reminder once at its moment", async () => {
    await reminders.set([]);
    expect(RecordedNotification.asked).toBe(0);

    await reminders.set([
      { id: "a", at: at(20), text: "Washer done" },
      { id: "b", at: at(30), text: "Dryer done" },
    ]);
    expect(RecordedNotification.asked).toBe(1);
    // The washer got ten more minutes; the dryer is no longer listed.
    await reminders.set([{ id: "a", at: at(30), text: "Washer done" }]);
    jest.advanceTimersByTime(25 * minute);
    expect(RecordedNotification.shown).toEqual([]);
    jest.advanceTimersByTime(10 * minute);
    expect(RecordedNotification.shown).toEqual(["Washer done"]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps an unchanged reminder as it was", async () => {
    const list = [{ id: "a", at: at(20), text: "Washer done" }];
    await reminders.set(list);
    jest.advanceTimersByTime(10 * minute);
    await reminders.set(list);
    jest.advanceTimersByTime(10 * minute);
    expect(RecordedNotification.shown).toEqual(["Washer done"]);
  });

  it("sets nothing when the member refuses, and cancels all on an empty list", async () => {
    RecordedNotification.answer = "denied";
    await reminders.set([{ id: "a", at: at(20), text: "Washer done" }]);
    expect(jest.getTimerCount()).toBe(0);

    RecordedNotification.permission = "granted";
    await reminders.set([{ id: "a", at: at(20), text: "Washer done" }]);
    expect(jest.getTimerCount()).toBe(1);
    await reminders.set([]);
    jest.advanceTimersByTime(30 * minute);
    expect(RecordedNotification.shown).toEqual([]);
    expect(RecordedNotification.asked).toBe(1);
  });
});
