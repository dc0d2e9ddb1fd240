import type { LocationPermissionResponse } from "expo-location";

import { location } from "./Location";

// expo-location as it answers on Android 10 and later when the manifest
// removes ACCESS_BACKGROUND_LOCATION, as ours does: any question about
// background access throws.
const mockPhone = {
  foreground: { granted: false, canAskAgain: true },
  answer: { granted: true, canAskAgain: true },
  prompts: 0,
};

function mockResponse(state: {
  granted: boolean;
  canAskAgain: boolean;
}): LocationPermissionResponse {
  return {
    ...state,
    status: state.granted ? "granted" : "denied",
    expires: "never",
  } as LocationPermissionResponse;
}

jest.mock("expo-location", () => {
  const notInManifest = () =>
    Promise.reject(new Error("the manifest lacks ACCESS_BACKGROUND_LOCATION"));
  return {
    Accuracy: { High: 4 },
    getBackgroundPermissionsAsync: notInManifest,
    requestBackgroundPermissionsAsync: notInManifest,
    getForegroundPermissionsAsync: async () =>
      mockResponse(mockPhone.foreground),
    requestForegroundPermissionsAsync: async () => {
      mockPhone.prompts += 1;
      mockPhone.foreground = mockPhone.answer;
      return mockResponse(mockPhone.foreground);
    },
  };
});

describe("the location permission on Android", () => {
  beforeEach(() => {
    mockPhone.foreground = { granted: false, canAskAgain: true };
    mockPhone.prompts = 0;
  });

  it.each<[string, { granted: boolean; canAskAgain: boolean }, string]>([
    ["not yet asked", { granted: false, canAskAgain: true }, "denied"],
    ["granted", { granted: true, canAskAgain: true }, "whileInUse"],
    [
      "refused for ever",
      { granted: false, canAskAgain: false },
      "deniedForever",
    ],
  ])(
    "reads %s from the foreground permission alone",
    async (_, state, read) => {
      mockPhone.foreground = state;
      await expect(location.checkPermission()).resolves.toBe(read);
    },
  );

  it("asks the member, and the answer is what the next check reads", async () => {
    expect(await location.checkPermission()).toBe("denied");
    expect(await location.requestPermission()).toBe("whileInUse");
    expect(mockPhone.prompts).toBe(1);
    expect(await location.checkPermission()).toBe("whileInUse");
  });
});
