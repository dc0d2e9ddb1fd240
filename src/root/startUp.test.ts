import { act, render, screen } from "@testing-library/react-native";
import { createElement } from "react";
import { AppState } from "react-native";

import { FakeContainer, fakePlatform } from "../../test/fakes";
import { waitUntil } from "../../test/waitUntil";
import * as deviceLocale from "../platform/deviceLocale";
import type { LocationPermission } from "../platform/Location";
import { isProtected, storeKeys, type StoreKey } from "../shell/storeKeys";
import { translator, type LanguageTag } from "../shell/translate";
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
    expect(secure.asked).toEqual(
      (Object.keys(storeKeys) as StoreKey[]).filter(isProtected),
    );
    expect(app).toBeUndefined();
    secure.letGo();
    await started;
    expect(app?.services.store.read("authtoken")).toBe("tok");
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
      // The screen on show redraws in English.
      act(() =>
        translator.setLocale({ languageCode: "en", countryCode: "US" }),
      );
    }
  });

  it.each<[string, LanguageTag | undefined, string]>([
    ["follows", undefined, "Nombor Telefon Bimbit"],
    ["keeps the language chosen in the app over", "en_US", "Mobile Number"],
  ])(
    "%s the phone's language changed while the app runs",
    async (_, chosen, shown) => {
      const listen = jest.mocked(AppState.addEventListener);
      listen.mockClear();
      const locale = jest.spyOn(deviceLocale, "deviceLocale");
      try {
        const app = await startUp(fakePlatform());
        translator.choose(chosen);
        render(createElement(AppRoot, { app }));
        expect(await screen.findByText("Mobile Number")).toBeTruthy();
        // The member changes it in the phone's settings and comes back.
        locale.mockReturnValue({ languageCode: "ms", countryCode: "MY" });
        const [[, onChange]] = listen.mock.calls;
        act(() => onChange("active"));
        expect(screen.getByText(shown)).toBeTruthy();
      } finally {
        locale.mockRestore();
        act(() => {
          translator.choose(undefined);
          translator.setLocale({ languageCode: "en", countryCode: "US" });
        });
      }
    },
  );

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
