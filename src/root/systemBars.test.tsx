import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";
import {
  initialWindowMetrics,
  SafeAreaProvider,
} from "react-native-safe-area-context";

import { startApp } from "../../test/startApp";
import { BottomSheet } from "../shell/elements/BottomSheet";
import type { MyApp } from "./MyApp";

// A phone drawn edge to edge, as Android 15 and later draw every app: a tall
// status bar (36) and three-button navigation (48) over the app's window.
jest.mock("react-native-safe-area-context", () => ({
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 800 },
    insets: { top: 36, right: 0, bottom: 48, left: 0 },
  },
}));

const style = (testID: string) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style);

async function open(app: MyApp, route: string, args?: object) {
  await act(async () => {
    app.services.navigator.push(route as never, args as never);
  });
  await act(async () => {});
}

describe("the screens under the system bars", () => {
  // The lists lay out their rows on the test's clock, inside act.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it("the main screen: the title below the status bar, the tab bar and the scan button above the navigation bar", async () => {
    await startApp({ authtoken: "tok" });
    expect(style("app-bar").marginTop).toBe(36);
    expect(style("tab-bar").marginBottom).toBe(48);
    expect(style("scan-dock").bottom).toBe(28 + 48);
  });

  it("the login screen: the logo below the status bar, the form above the navigation bar", async () => {
    await startApp();
    expect(style("login-form").marginTop).toBe(36);
    const frame = screen.getByTestId("keyboard-frame");
    expect(within(frame).getByRole("button", { name: "Login" })).toBeTruthy();
  });

  it("the scanner: its torch and camera buttons above the navigation bar", async () => {
    const app = await startApp({ authtoken: "tok" });
    await open(app, "MobileScannerQR");
    expect(style("scanner-controls").paddingBottom).toBe(20 + 48);
  });

  it("the outlet's navigator sheet ends above the navigation bar", async () => {
    const app = await startApp({ authtoken: "tok" });
    await open(app, "OutletDetail", {
      id: "o1",
      fullAddress: "1 Jalan",
      imageUrl: "",
      name: "Outlet",
      wazeLink: "",
      googleMapLink: "",
    });
    fireEvent.press(screen.getByRole("button", { name: "Direction" }));
    await act(async () => {});
    expect(style("navigator-sheet").paddingBottom).toBe(32 + 48);
  });

  it("the payment sheet ends above the navigation bar", () => {
    render(
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <BottomSheet visible onClose={() => undefined}>
          <Text>Pay with points</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    expect(style("bottom-sheet").paddingBottom).toBe(24 + 48);
  });

  it.each([
    ["the login code", "/otp", "Submit"],
    ["the top-up", "TopUpScreen", "Submit"],
  ])(
    "%s keeps its button in the frame that stays above the keyboard",
    async (_, route, button) => {
      const app = await startApp({ authtoken: "tok" });
      await open(app, route);
      const frames = screen.getAllByTestId("keyboard-frame");
      expect(
        within(frames[frames.length - 1]).getByRole("button", { name: button }),
      ).toBeTruthy();
    },
  );
});
