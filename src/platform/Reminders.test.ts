import { Linking, Platform } from "react-native";

import { reminders } from "./Reminders";

// Scheduling is not what these tests look at.
jest.mock("expo-notifications", () => ({}));

function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, "Version", "get").mockReturnValue(apiLevel);
}

describe("exact reminders on Android", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["12", 31],
    ["13", 33],
  ])(
    "need no consent on Android %s, which grants a declared exact alarm",
    (_, apiLevel) => {
      onAndroid(apiLevel);
      expect(reminders.openExactAlarmSetting).toBeUndefined();
    },
  );

  it("on Android 14 and later open the app's settings, where Alarms & reminders is", async () => {
    const openSettings = jest
      .spyOn(Linking, "openSettings")
      .mockResolvedValue(undefined);
    onAndroid(34);
    await reminders.openExactAlarmSetting!();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
