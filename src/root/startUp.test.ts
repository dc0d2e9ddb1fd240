import { fakePlatform } from "../../test/fakes";
import type { LocationPermission } from "../platform/Location";
import { startUp } from "./startUp";

function locationWith(serviceOn: boolean, permission: LocationPermission) {
  const requests: string[] = [];
  return {
    requests,
    location: {
      isServiceEnabled: async () => serviceOn,
      checkPermission: async () => permission,
      requestPermission: async () => {
        requests.push("asked");
        return "whileInUse" as const;
      },
      currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    },
  };
}

describe("start-up", () => {
  it("loads the store and asks for notification permission before the root exists", async () => {
    const platform = fakePlatform();
    const asked = jest.spyOn(platform.push, "requestPermission");
    await platform.secureStorage.setItem("authtoken", '"tok"');
    const app = await startUp(platform);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(app.services.store.readText("authtoken")).toBe("tok");
  });

  it("starts even when the notification permission request fails", async () => {
    const platform = fakePlatform();
    platform.push.requestPermission = () =>
      Promise.reject(new Error("refused"));
    await expect(startUp(platform)).resolves.toBeDefined();
  });

  it.each([
    [true, "denied", ["asked"]],
    [true, "deniedForever", []],
    [true, "whileInUse", []],
    [false, "denied", []],
  ] as const)(
    "with location service on = %s and permission %s asks %j",
    async (serviceOn, permission, expected) => {
      const { location, requests } = locationWith(serviceOn, permission);
      const app = await startUp(fakePlatform({ location }));
      expect(app.build()).toBe("/login");
      await new Promise((r) => setTimeout(r, 10));
      expect(requests).toEqual(expected);
    },
  );
});
