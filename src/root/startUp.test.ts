import { render, screen } from "@testing-library/react-native";
import { createElement } from "react";

import { FakeContainer, fakePlatform } from "../../test/fakes";
import * as deviceLocale from "../platform/deviceLocale";
import type { LocationPermission } from "../platform/Location";
import { protectedKeys } from "../shell/LocalStore";
import { translator } from "../shell/translate";
import { AppRoot, type MyApp } from "./MyApp";
import { startUp } from "./startUp";

// A protected container whose reads come only when let go, last asked first.
class HeldContainer extends FakeContainer {
  readonly asked: string[] = [];
  private readonly held: (() => void)[] = [];

  async getItem(key: string) {
    this.asked.push(key);
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.getItem(key);
  }

  letGo() {
    for (const resolve of this.held.splice(0).reverse()) resolve();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it("asks for every protected key at once and makes the root only once all have come: a stored sign-in opens Home", async () => {
    const secure = new HeldContainer();
    secure.items.set("authtoken", '"tok"');
    let app: MyApp | undefined;
    const started = startUp(fakePlatform({ secureStorage: secure })).then(
      (made) => {
        app = made;
      },
    );
    await settle();
    expect(secure.asked).toEqual(protectedKeys);
    expect(app).toBeUndefined();
    secure.letGo();
    await started;
    expect(app?.services.store.readText("authtoken")).toBe("tok");
    expect(app?.build()).toBe("/mainnavigation");
  });

  it("draws the first screen in the device's language", async () => {
    const chosen = jest
      .spyOn(deviceLocale, "deviceLocale")
      .mockReturnValue({ languageCode: "ms", countryCode: "MY" });
    try {
      const app = await startUp(fakePlatform());
      render(createElement(AppRoot, { app }));
      expect(await screen.findByText("Nombor Telefon Bimbit")).toBeTruthy();
      expect(screen.queryByText("Mobile Number")).toBeNull();
    } finally {
      chosen.mockRestore();
      translator.setLocale({ languageCode: "en", countryCode: "US" });
    }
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
