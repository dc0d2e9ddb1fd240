/*
 * Plays the phone's back key against the whole app and checks where one press leads. Each test
 * starts the app signed in or signed out and opens a tab, a dialog or a route. pressBack then
 * delivers the key, and the selected tab, the route names and a spy on BackHandler.exitApp tell
 * the outcome. The fake platform is given the real backKey, so the presses run through the app's
 * own handling.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter, Modal } from "react-native";

import { fakePlatform } from "../../test/fakes";
import { routeNames, startApp } from "../../test/startApp";
import { backKey } from "../platform/BackKey";
import type { MyApp } from "./MyApp";

// The phone's own back key: a dialog or sheet on show (an Android dialog of
// its own) takes it through its close request; otherwise React Native hands
// it to the listeners, latest first, the stack's among them, and leaves the
// app when none takes it.
async function pressBack() {
  const layers = screen.UNSAFE_queryAllByType(Modal);
  // A Modal without a visible prop counts as shown, as only an explicit false hides it. With
  // several open, the last in tree order is taken as the top one.
  const top = layers.filter((layer) => layer.props.visible !== false).at(-1);
  await act(async () => {
    if (top) top.props.onRequestClose();
    else DeviceEventEmitter.emit("hardwareBackPress");
  });
}

const selectedTab = () =>
  screen
    .getAllByRole("tab", { selected: true })
    .map((tab) => tab.props.accessibilityLabel);

// What one press on the back key does, from where the member stands.
describe("the back key", () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    // The clock is faked but nextTick stays real, so work queued on it still runs while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
    exitApp = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
  });
  afterEach(() => {
    exitApp.mockRestore();
    jest.useRealTimers();
  });

  const signedIn = () =>
    startApp({ authtoken: "tok", isactive: true }, fakePlatform({ backKey }));
  const openTab = async (name: string) => {
    fireEvent.press(screen.getByRole("tab", { name }));
    // Timers started by the press fire only when the fake clock is moved; the async form also lets
    // promises settle between them.
    await act(() => jest.advanceTimersByTimeAsync(500));
  };

  it.each(["Order", "Outlet", "Profile"])(
    "selects Home from the %s tab and stays in the app",
    async (tab) => {
      const app = await signedIn();
      await openTab(tab);
      // Without this check a tab press that did nothing would leave Home selected, and the test
      // would pass for no reason.
      expect(selectedTab()).toEqual([tab]);
      await pressBack();
      expect(selectedTab()).toEqual(["Home"]);
      expect(routeNames(app)).toEqual(["/mainnavigation"]);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );

  // Four steps: the first press asks, the second closes the question without leaving, the third
  // asks again, and only Yes calls exitApp.
  it("asks on Home before it leaves, and a second press closes the question", async () => {
    await signedIn();
    await pressBack();
    expect(screen.getByText("Do you want to exit an App?")).toBeTruthy();
    await pressBack();
    expect(screen.queryByText("Do you want to exit an App?")).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    fireEvent.press(screen.getByRole("button", { name: "Yes" }));
    // An empty act lets the work that follows the answer finish before the calls are counted.
    await act(async () => {});
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("closes a dialog over a tab before anything else", async () => {
    const app = await signedIn();
    await openTab("Order");
    await act(async () => {
      // The result is not awaited, since the dialog has to stay open for the press.
      void app.services.dialogs.show({
        title: () => "A question",
        message: () => "Words",
        buttons: [{ label: () => "OK" }],
      });
    });
    expect(screen.getByText("A question")).toBeTruthy();
    await pressBack();
    expect(screen.queryByText("A question")).toBeNull();
    expect(selectedTab()).toEqual(["Order"]);
  });

  // Each row holds a name, the step that opens the route and the routes left after one press. The
  // payment result replaces the whole stack, so its way to the main screen can't be a plain pop;
  // the other two are pushed over it.
  it.each<[string, (app: MyApp) => void, string[]]>([
    [
      "the payment result leads to the main screen",
      (app) => app.services.navigator.replaceAll("/paymentdetail"),
      ["/mainnavigation"],
    ],
    [
      "a page over the main screen closes",
      (app) => app.services.navigator.push("/activity"),
      ["/mainnavigation"],
    ],
    [
      "a promotion's words close",
      (app) =>
        app.services.navigator.push("ImageScreen", {
          imageUrl: "http://127.0.0.1:9/promo.png",
          title: "Wash day",
          description: "Two for one",
        }),
      ["/mainnavigation"],
    ],
  ])("%s", async (_, open, after) => {
    const app = await signedIn();
    await act(async () => open(app));
    await pressBack();
    expect(routeNames(app)).toEqual(after);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("leaves the app from the login screen a finished registration opened", async () => {
    const app = await startApp({}, fakePlatform({ backKey }));
    await act(async () => {
      app.services.navigator.push("/register");
      app.services.navigator.push("/registercomplete");
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Login" }));
    });
    expect(routeNames(app)).toEqual(["/login"]);
    await pressBack();
    // The route stays because the mocked exitApp does nothing: with login alone on the stack, the
    // press had no screen to go back to.
    expect(routeNames(app)).toEqual(["/login"]);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
