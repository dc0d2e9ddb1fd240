/*
 * Checks what a member sees when a screen throws while drawing. The mock replaces the payment
 * screen with one that throws, and each test starts the app, pushes that route and presses the
 * button of the error page. Where the button leads depends on whether a sign-in was stored.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { logged } from "../../test/logged";
import { routeNames, startApp } from "../../test/startApp";

// A screen with a fault in its drawing.
jest.mock("../payment/screens/PaymentDetail", () => ({
  PaymentDetail() {
    throw new Error("cannot draw for 0123456789");
  },
}));

describe("a screen that fails while it draws", () => {
  // React prints the error it caught; the test reads what the member sees.
  beforeEach(() => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    // Time moves only when a test advances it, which lets the page row's move be finished below;
    // nextTick stays real, so work queued through it still runs.
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("shows that something went wrong, reports it, and leads back to a working Home", async () => {
    const app = await startApp({ authtoken: "tok" });
    await act(async () => app.services.navigator.push("/paymentdetail"));
    expect(screen.getByRole("alert")).toHaveTextContent("Something went wrong");
    expect(screen.queryByText("Network error. Unable to proceed")).toBeNull();
    // Exactly one report, with the digits in the thrown message replaced by [hidden].
    expect(logged).toEqual([
      expect.stringMatching(/^screen: Error: cannot draw for \[hidden\]/),
    ]);

    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Back to Home" })),
    );
    // The failed route is gone from the stack, not covered by Home.
    expect(routeNames(app)).toEqual(["/mainnavigation"]);
    expect(screen.queryByText("Something went wrong")).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    // The page row's move.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(
      screen
        .getAllByRole("tab", { selected: true })
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(["Profile"]);
  });

  it("leads a member who is not signed in back to the login screen", async () => {
    const app = await startApp();
    await act(async () => app.services.navigator.push("/paymentdetail"));
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Back to Home" })),
    );
    expect(routeNames(app)).toEqual(["/login"]);
  });
});
