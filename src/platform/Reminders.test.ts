import * as IntentLauncher from "expo-intent-launcher";
import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { reminders, reminderChannel } from "./Reminders";

// The phone's scheduler as expo-notifications shows it: the requests set,
// by identifier, in the order they were set.
const mockScheduled = new Map<string, Notifications.NotificationRequestInput>();
const mockOrder: string[] = [];

jest.mock("expo-application", () => ({ applicationId: "my.velumi.laundry" }));
// The launcher's native module, which completes when the page is left.
jest.mock("expo-intent-launcher", () => ({
  ActivityAction: {
    REQUEST_SCHEDULE_EXACT_ALARM:
      "android.settings.REQUEST_SCHEDULE_EXACT_ALARM",
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock("expo-notifications", () => ({
  SchedulableTriggerInputTypes: { DATE: "date" },
  AndroidImportance: { HIGH: 5 },
  getAllScheduledNotificationsAsync: jest.fn(async () =>
    [...mockScheduled.entries()].map(([identifier, request]) => ({
      identifier,
      content: request.content,
      trigger: request.trigger,
    })),
  ),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    mockScheduled.delete(identifier);
  }),
  scheduleNotificationAsync: jest.fn(
    async (request: Notifications.NotificationRequestInput) => {
      mockScheduled.set(request.identifier!, request);
      mockOrder.push(request.identifier!);
      return request.identifier!;
    },
  ),
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const launcher = jest.mocked(IntentLauncher.startActivityAsync);

function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, "Version", "get").mockReturnValue(apiLevel);
}

const inAnHour = () => Date.now() + 3_600_000;

beforeEach(() => {
  mockScheduled.clear();
  mockOrder.length = 0;
  launcher.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe("run reminders on Android", () => {
  it("go to a channel of their own, named in the member's language", async () => {
    await reminders.set([{ id: "OL1/C1", at: inAnHour(), text: "Done" }]);
    const [request] = mockScheduled.values();
    expect(request.trigger).toMatchObject({ channelId: reminderChannel });
    await reminders.nameChannel("Peringatan cucian siap");
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      reminderChannel,
      expect.objectContaining({ name: "Peringatan cucian siap" }),
    );
  });

  it.each([
    ["12", 31],
    ["13", 33],
  ])(
    "need no consent for exact alarms on Android %s, which grants a declared one",
    (_, apiLevel) => {
      onAndroid(apiLevel);
      expect(reminders.openExactAlarmSetting).toBeUndefined();
    },
  );

  it("on Android 14 and later open the app's own Alarms & reminders page, and set the pending ones again on the way back", async () => {
    const at = inAnHour();
    await reminders.set([{ id: "OL1/C1", at, text: "Done" }]);
    expect(mockOrder).toEqual(["reminder:OL1/C1"]);
    onAndroid(34);
    await reminders.openExactAlarmSetting!();
    expect(launcher).toHaveBeenCalledWith(
      "android.settings.REQUEST_SCHEDULE_EXACT_ALARM",
      { data: "package:my.velumi.laundry" },
    );
    // Set once more, now that Android may give it an exact alarm.
    expect(mockOrder).toEqual(["reminder:OL1/C1", "reminder:OL1/C1"]);
    expect(mockScheduled.get("reminder:OL1/C1")?.content).toMatchObject({
      body: "Done",
      data: { at },
    });
  });
});
