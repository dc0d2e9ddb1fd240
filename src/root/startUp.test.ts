import { fakePlatform } from "../../test/fakes";
import { waitUntil } from "../../test/waitUntil";
import type { LocationPermission } from "../platform/Location";
import { startUp } from "./startUp";

// Records each question put to the location service, in order.
function locationWith(serviceOn: boolean, permission: LocationPermission) {
  const questions: string[] = [];
  return {
    questions,
    location: {
      isServiceEnabled: async () => {
        questions.push("service");
        return serviceOn;
      },
      checkPermission: async () => {
        questions.push("permission");
        return permission;
      },
      requestPermission: async () => {
        questions.push("asked");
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
    expect(app.services.store.read("authtoken")).toBe("tok");
  });

  it("starts even when the notification permission request fails", async () => {
    const platform = fakePlatform();
    platform.push.requestPermission = () =>
      Promise.reject(new Error("refused"));
    await expect(startUp(platform)).resolves.toBeDefined();
  });

  // The fake answers at once: a question wrongly put after the last one
  // expected is seen with it.
  it.each([
    [true, "denied", ["service", "permission", "asked"]],
    [true, "deniedForever", ["service", "permission"]],
    [true, "whileInUse", ["service", "permission"]],
    [false, "denied", ["service"]],
  ] as const)(
    "with location service on = %s and permission %s puts %j",
    async (serviceOn, permission, expected) => {
      const { location, questions } = locationWith(serviceOn, permission);
      const app = await startUp(fakePlatform({ location }));
      expect(app.build()).toBe("/login");
      await waitUntil(() => questions.length >= expected.length);
      expect(questions).toEqual(expected);
    },
  );
});
