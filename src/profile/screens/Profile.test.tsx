import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { announced } from "../../../test/announced";
import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { ok, status, useApiServer } from "../../../test/httpServer";
import { MemberAccount } from "../../member/MemberAccount";
import { ProfileController } from "../ProfileController";
import { Profile } from "./Profile";

// The profile as the first route of a stack, where a screen opened on top of
// it (Top Up, Activity, My QR) can cover it.
async function showProfile() {
  const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
  const account = new MemberAccount(services);
  const profile = new ProfileController(services, account);
  services.registry.put(MemberAccount, account);
  services.registry.put(ProfileController, profile);
  const refreshes = jest.spyOn(account, "refresh");
  // Until every refresh the screen has started has its reply applied.
  const applied = () =>
    act(async () => {
      await Promise.all(refreshes.mock.results.map((r) => r.value));
    });
  const view = await renderRoute(services, "/mainnavigation", Profile);
  await applied();
  return { services, applied, refreshes, view };
}

const slotRows = () =>
  screen
    .getAllByTestId("stamp-row")
    .map((row) => within(row).queryAllByTestId("stamp-filled").length);

describe("profile screen", () => {
  const server = useApiServer(ok("{}"));

  it("shows the name, the balance with two decimals and twelve stamps in rows of five", async () => {
    server.reply = ok(
      '{"result":true,"fullName":"Aisyah Rahman","balance":7.5,"stamp":12,' +
        '"freeStamp":1,"freeWash":0,"freeDry":2}',
    );
    await showProfile();
    expect(screen.getByText("Aisyah Rahman")).toBeTruthy();
    expect(screen.getByText("Available Points :7.50")).toBeTruthy();
    expect(screen.getByText("12/10")).toBeTruthy();
    expect(screen.getAllByTestId("stamp-filled")).toHaveLength(12);
    expect(screen.queryAllByTestId("stamp-empty")).toHaveLength(0);
    expect(slotRows()).toEqual([5, 5, 2]);
  });

  it("without stamps reads /10 over ten empty slots, and a failed refresh keeps the figures", async () => {
    server.reply = ok('{"result":true,"fullName":"Tan","balance":0.0}');
    const { applied } = await showProfile();
    expect(screen.getByText("/10")).toBeTruthy();
    expect(screen.getAllByTestId("stamp-empty")).toHaveLength(10);
    expect(screen.getByText("Available Points :0.00")).toBeTruthy();
    expect(
      screen.queryByText("There are no internet connectivity."),
    ).toBeNull();

    server.reply = status(503);
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    await applied();
    // The figures are the last good answer's, and say so.
    expect(
      screen.getByText(/^No connection — shown as of \d\d:\d\d$/),
    ).toBeTruthy();
    expect(screen.getByText("Tan")).toBeTruthy();

    server.reply = ok('{"result":true,"fullName":"Tan","balance":2.0}');
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await applied();
    expect(screen.queryByText(/^No connection/)).toBeNull();
    expect(screen.getByText("Available Points :2.00")).toBeTruthy();
  });

  it("says once, politely, how a refresh the member asked for went", async () => {
    server.reply = ok('{"result":true,"fullName":"Tan","balance":2.0}');
    const { applied } = await showProfile();
    // The refresh of the tab coming into view is no news.
    expect(announced()).toBe("");
    const press = async () => {
      fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
      // Emptied while the reply is awaited, so the answer is said anew.
      expect(announced()).toBe("");
      await applied();
    };
    await press();
    expect(announced()).toBe("Your profile is up to date.");
    await press();
    expect(announced()).toBe("Your profile is up to date.");
    server.reply = status(503);
    await press();
    expect(announced()).toBe("There are no internet connectivity.");
  });

  it("with nothing kept, a failed call says there is no internet", async () => {
    server.reply = status(503);
    await showProfile();
    expect(
      screen.getByText("There are no internet connectivity."),
    ).toBeTruthy();
  });

  it("asks for fresh figures each time it is shown again and when the payment page returns, not while covered", async () => {
    server.reply = ok('{"result":true,"balance":45.5}');
    const { services, applied, refreshes, view } = await showProfile();
    expect(screen.getByText("Available Points :45.50")).toBeTruthy();
    expect(refreshes).toHaveBeenCalledTimes(1);

    await view.pushOnTop();
    services.platform.appLinks.arrive("velumi://topup");
    expect(refreshes).toHaveBeenCalledTimes(1);

    server.reply = ok('{"result":true,"balance":55.5}');
    await view.popToScreen();
    await applied();
    expect(refreshes).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Available Points :55.50")).toBeTruthy();

    // A top-up paid after its screen was closed returns while the profile
    // shows.
    server.reply = ok('{"result":true,"balance":65.5}');
    services.platform.appLinks.arrive("velumi://topup");
    await applied();
    expect(refreshes).toHaveBeenCalledTimes(3);
    expect(screen.getByText("Available Points :65.50")).toBeTruthy();
  });

  it("opens the top-up screen, the activity history and the member's QR code, and logs out at once", async () => {
    server.reply = ok('{"result":true}');
    const { services } = await showProfile();
    fireEvent.press(screen.getByRole("button", { name: "Top Up" }));
    expect(services.navigator.top?.route).toBe("TopUpScreen");
    fireEvent.press(screen.getByRole("button", { name: "Activity history" }));
    expect(services.navigator.top?.route).toBe("/activity");
    fireEvent.press(screen.getByRole("button", { name: "Show my QR code" }));
    expect(services.navigator.top).toEqual({
      route: "ViewMyQRCode",
      args: { from: "profile" },
    });
    fireEvent.press(screen.getByRole("button", { name: "Log out" }));
    expect(services.navigator.stack).toEqual([{ route: "/login" }]);
    expect(services.store.read("authtoken")).toBeUndefined();
    expect(services.store.read("isloggedon")).toBe(false);
  });

  it("chooses the run reminders, kept over a log-out; Off cancels those set", async () => {
    server.reply = ok('{"result":true}');
    const { services } = await showProfile();
    const { reminders } = services.platform;
    await reminders.set([
      { id: "OL001/CTRL-101", at: Date.now() + 60_000, text: "x" },
    ]);
    const row = screen.getByRole("button", { name: "Run reminders" });
    expect(within(row).getByText("When done")).toBeTruthy();
    fireEvent.press(row);
    const [dialog] = services.dialogs.open;
    expect(dialog.content.title()).toBe("Run reminders");
    const choices = dialog.content.choices ?? [];
    expect(choices.map((c) => [c.label(), c.checked()])).toEqual([
      ["When done", true],
      ["5 minutes before and when done", false],
      ["Off", false],
    ]);
    act(() => choices[1].onChoose());
    expect(choices.map((c) => c.checked())).toEqual([false, true, false]);
    expect(
      within(row).getByText("5 minutes before and when done"),
    ).toBeTruthy();
    expect(reminders.pending.size).toBe(1);
    act(() => choices[2].onChoose());
    await act(async () => {});
    expect(reminders.pending.size).toBe(0);

    fireEvent.press(screen.getByRole("button", { name: "Log out" }));
    expect(services.store.read("runreminders")).toBe("off");
    // The next member on this phone finds the choice made.
    expect(
      new ProfileController(services, new MemberAccount(services))
        .reminderChoice,
    ).toBe("off");
  });
});
