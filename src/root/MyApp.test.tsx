import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakePlatform } from "../../test/fakes";
import { routeNames, startApp } from "../../test/startApp";
import { waitUntil } from "../../test/waitUntil";
import { HomeController } from "../home/HomeController";
import { NavigationController } from "../shell/NavigationController";
import type { RouteParams } from "../shell/routeNames";
import { translator } from "../shell/translate";

// Lets the page row finish its move (half a second at most) inside act.
const settleAnimations = () => act(() => jest.advanceTimersByTimeAsync(500));

const selectedTab = () =>
  screen
    .getAllByRole("tab", { selected: true })
    .map((tab) => tab.props.accessibilityLabel);

describe("start-up", () => {
  it("opens the login route on an empty store", async () => {
    const app = await startApp();
    expect(routeNames(app)).toEqual(["/login"]);
    expect(screen.getAllByText("Login").length).toBeGreaterThan(0);
  });

  // As the browser's Back and Forward bring back a stack recorded earlier.
  it.each([
    ["without a session gives way to Login", {}, ["/login"]],
    ["with a session stands", { authtoken: "tok" }, ["/login", "/activity"]],
  ])("a member's stack brought back %s", async (_, stored, expected) => {
    const app = await startApp(stored);
    await act(async () =>
      app.navigationRef.resetRoot({
        index: 1,
        routes: [{ name: "/login" }, { name: "/activity" }],
      }),
    );
    expect(routeNames(app)).toEqual(expected);
  });

  it("keeps the signed-out routes without a session", async () => {
    const app = await startApp();
    await act(async () =>
      app.navigationRef.resetRoot({
        index: 1,
        routes: [{ name: "/login" }, { name: "NonMemberMobileScannerQR" }],
      }),
    );
    expect(routeNames(app)).toEqual(["/login", "NonMemberMobileScannerQR"]);
  });

  it("opens the main screen on Home with a stored auth token", async () => {
    const app = await startApp({ authtoken: "tok" });
    expect(routeNames(app)).toEqual(["/mainnavigation"]);
    expect(selectedTab()).toEqual(["Home"]);
  });
});

describe("StrictMode", () => {
  it("runs the sign-in check, the location request and the bindings once", async () => {
    const platform = fakePlatform();
    const asked = jest.fn(async () => "whileInUse" as const);
    platform.location = {
      ...platform.location,
      isServiceEnabled: async () => true,
      requestPermission: asked,
    };
    const app = await startApp(
      { authtoken: "tok", id: "7", devicetype: "Android" },
      platform,
      true,
    );
    // A second build would ask in step with the first.
    await act(() => waitUntil(() => asked.mock.calls.length > 0));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(platform.push.listenerCount).toBe(1);
    expect(routeNames(app)).toEqual(["/mainnavigation"]);
    expect(selectedTab()).toEqual(["Home"]);
  });
});

describe("routes", () => {
  it("does not stack a second copy of the route on top", async () => {
    const app = await startApp();
    await act(async () => {
      app.services.navigator.push("/registerotp");
      app.services.navigator.push("/registerotp");
    });
    expect(routeNames(app)).toEqual(["/login", "/registerotp"]);
    await act(async () => app.services.navigator.pop());
    expect(routeNames(app)).toEqual(["/login"]);
  });

  it("disposes a route's controllers when the route leaves the stack", async () => {
    const app = await startApp({ authtoken: "tok" });
    const { registry, navigator } = app.services;
    expect(registry.isRegistered(NavigationController)).toBe(true);
    await act(async () => navigator.replaceAll("/login"));
    expect(registry.isRegistered(NavigationController)).toBe(false);
  });

  it("hands a controller to the fresh main screen that replaces its own, then disposes it with that one", async () => {
    const app = await startApp({ authtoken: "tok" });
    const { registry, navigator } = app.services;
    const first = registry.find(NavigationController);
    await act(async () =>
      navigator.replaceAll("/mainnavigation", { initialindex: 3 }),
    );
    expect(registry.find(NavigationController)).toBe(first);
    expect(first.tabIndex).toBe(3);
    await act(async () => navigator.replaceAll("/login"));
    expect(registry.isRegistered(NavigationController)).toBe(false);
  });

  it.each<[RouteParams["/mainnavigation"], string]>([
    [{ initialindex: 3 }, "Profile"],
    [{ initialindex: 1 }, "Order"],
    [undefined, "Home"],
  ])("opens the main screen with %j on %s", async (args, tab) => {
    // Signed in: the Profile tab signs a member without a token out.
    const app = await startApp({ authtoken: "tok" });
    await act(async () =>
      app.services.navigator.replaceAll("/mainnavigation", args),
    );
    expect(selectedTab()).toEqual([tab]);
  });
});

describe("main navigation", () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
  afterEach(() => jest.useRealTimers());

  it("names the tabs in the member's language", async () => {
    translator.setLocale({ languageCode: "ms", countryCode: "MY" });
    try {
      await startApp({ authtoken: "tok" });
      expect(
        screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel),
      ).toEqual(["Utama", "Pesanan", "Cawangan", "Profil"]);
    } finally {
      // The screen on show redraws in English.
      act(() =>
        translator.setLocale({ languageCode: "en", countryCode: "US" }),
      );
    }
  });

  it("redraws the tab bar, the tabs and the Language row when the member chooses a language", async () => {
    try {
      const app = await startApp({ authtoken: "tok" });
      fireEvent.press(screen.getByRole("tab", { name: "Outlet" }));
      await settleAnimations();
      fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
      await settleAnimations();
      fireEvent.press(
        screen.getByRole("button", { name: "Language, English" }),
      );
      fireEvent.press(screen.getByRole("radio", { name: "Bahasa Melayu" }));
      fireEvent.press(screen.getByRole("button", { name: "Ok" }));
      expect(
        screen.getAllByRole("tab").map((tab) => tab.props.accessibilityLabel),
      ).toEqual(["Utama", "Pesanan", "Cawangan", "Profil"]);
      // Each tab page shown so far, those not on show now (out of a screen
      // reader's reach) included.
      const hidden = { includeHiddenElements: true };
      for (const text of ["Berita Terbaru", "Cawangan", "Log Keluar"]) {
        expect(screen.getByText(text, hidden)).toBeTruthy();
      }
      expect(
        screen.getByRole("button", { name: "Imbas QR Mesin", ...hidden }),
      ).toBeTruthy();
      expect(
        screen.getByRole("button", { name: "Bahasa, Bahasa Melayu" }),
      ).toBeTruthy();
      expect(app.services.store.read("language")).toBe("ms_MY");
    } finally {
      act(() => translator.choose(undefined));
    }
  });

  it("selects the tab that is tapped", async () => {
    await startApp({ authtoken: "tok" });
    fireEvent.press(screen.getByRole("tab", { name: "Outlet" }));
    await settleAnimations();
    expect(selectedTab()).toEqual(["Outlet"]);
  });

  it("selects the page a swipe settles on", async () => {
    await startApp({ authtoken: "tok" });
    const row = screen.getByTestId("page-row");
    fireEvent(row, "layout", {
      nativeEvent: { layout: { width: 360, height: 600 } },
    });
    const at = (pageX: number, timestamp: number) => ({
      nativeEvent: { pageX, pageY: 300, timestamp },
    });
    fireEvent(row, "startShouldSetResponderCapture", at(300, 0));
    fireEvent(row, "responderMove", at(150, 400));
    fireEvent(row, "responderRelease", at(150, 500));
    await settleAnimations();
    expect(selectedTab()).toEqual(["Order"]);
    fireEvent(row, "startShouldSetResponderCapture", at(100, 1000));
    fireEvent(row, "responderRelease", at(140, 1400));
    await settleAnimations();
    expect(selectedTab()).toEqual(["Order"]);
  });
});

describe("the member scanner in the app", () => {
  async function openScanner(stored: Record<string, string | boolean>) {
    const platform = fakePlatform();
    const app = await startApp({ authtoken: "tok", ...stored }, platform);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Scan Machine QR" }));
    });
    return { app, camera: platform.camera };
  }

  it("opens from the scan button and hands a machine code to the machine route", async () => {
    const { app, camera } = await openScanner({ isactive: true });
    expect(routeNames(app)).toEqual(["/mainnavigation", "MobileScannerQR"]);
    expect(app.services.registry.isRegistered(HomeController)).toBe(true);
    await act(async () => camera.show("https://velumi.my/qr/machine/VM103"));
    const routes = app.navigationRef.getRootState()?.routes;
    expect(routes?.map((r) => [r.name, r.params])).toEqual([
      ["/mainnavigation", undefined],
      ["/machine", { machineId: "VM103" }],
    ]);
  });

  it("stops the camera for the personal QR code and starts it again on return", async () => {
    const { app, camera } = await openScanner({ userid: "VLM-1" });
    expect(camera.preview).toBeDefined();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Show my QR code" }));
    });
    expect(routeNames(app)).toEqual([
      "/mainnavigation",
      "MobileScannerQR",
      "ViewMyQRCode",
    ]);
    expect(camera.preview).toBeUndefined();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Show camera" }));
    });
    expect(routeNames(app)).toEqual(["/mainnavigation", "MobileScannerQR"]);
    expect(camera.preview).toBeDefined();
    expect(camera.requests).toBe(1);
  });

  it("offers the settings page, beside the typed code, once the camera is refused for good", async () => {
    const platform = fakePlatform();
    platform.camera.access = "deniedForever";
    platform.systemSettings.whileAway = () => {
      platform.camera.access = "granted";
    };
    await startApp({ authtoken: "tok", isactive: true }, platform);
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Scan Machine QR" }));
    });
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(screen.getByLabelText("Machine code")).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Open settings" }));
    });
    expect(platform.systemSettings.opened).toEqual(["app"]);
    expect(platform.camera.preview).toBeDefined();
  });
});

describe("run reminders in the app", () => {
  it("names their channel in the member's language, a language chosen later too", async () => {
    const platform = fakePlatform();
    await startApp({ authtoken: "tok", isactive: true }, platform);
    expect(platform.reminders.channelName).toBe("Run reminders");
    try {
      act(() => translator.choose("ms_MY"));
      expect(platform.reminders.channelName).toBe("Peringatan cucian siap");
    } finally {
      act(() => translator.choose(undefined));
    }
  });

  it.each<[string, Record<string, string | boolean>, string[], string[]]>([
    [
      "opens the Order tab from a page over the main screen",
      { authtoken: "tok", isactive: true },
      ["/mainnavigation"],
      ["Order"],
    ],
    ["opens nothing for a member signed out", {}, ["/login"], []],
  ])("a tap on one %s", async (_, stored, routes, tab) => {
    const platform = fakePlatform();
    const app = await startApp(stored, platform);
    if (stored.authtoken) {
      await act(async () => app.services.navigator.push("/activity"));
    }
    await act(async () => platform.reminders.open());
    expect(routeNames(app)).toEqual(routes);
    expect(
      screen
        .queryAllByRole("tab", { selected: true })
        .map((t) => t.props.accessibilityLabel),
    ).toEqual(tab);
  });
});
