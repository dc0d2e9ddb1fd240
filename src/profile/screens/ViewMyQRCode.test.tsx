import { act, fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import type { RouteParams } from "../../shell/routeNames";
import { translator } from "../../shell/translate";
import { MyQRCodeBinding } from "../MyQRCodeController";
import { ViewMyQRCode } from "./ViewMyQRCode";

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

// Opened by the scanner, unless the arguments say otherwise.
async function show(
  stored: Record<string, string> = {},
  args?: RouteParams["ViewMyQRCode"],
) {
  const services = await fakeServices(stored);
  services.navigator.push("MobileScannerQR");
  services.navigator.push("ViewMyQRCode", args);
  MyQRCodeBinding.dependencies(services, "route-1");
  const view = await renderRoute(services, "ViewMyQRCode", ViewMyQRCode, args);
  return { services, view, brightness: services.platform.brightness };
}

// The text the drawn code holds.
const codeText = () =>
  screen.UNSAFE_getAllByProps({ ecl: "L" }).map((qr) => qr.props.value);

describe("ViewMyQRCode", () => {
  it("shows the stored user id at full brightness, and its enlarged code keeps it", async () => {
    const { brightness } = await show({ userid: "VLM-000123" });
    expect(codeText()).toEqual(["VLM-000123"]);
    expect(brightness.level).toBe(0.8);
    fireEvent.press(screen.getByLabelText("qr code"));
    await act(async () => {});
    expect(codeText()).toEqual(["VLM-000123", "VLM-000123"]);
    // A tap anywhere on the enlarged page closes it.
    fireEvent.press(screen.getAllByRole("button", { name: "Back" }).pop()!);
    await act(async () => {});
    expect(codeText()).toEqual(["VLM-000123"]);
    expect(brightness.level).toBe(0.8);
  });

  it("encodes the text null when no user id is stored", async () => {
    await show();
    expect(codeText()).toEqual(["null"]);
  });

  it("Show camera closes it, back to the scanner", async () => {
    const { services } = await show({ userid: "u1" });
    fireEvent.press(screen.getByRole("button", { name: "Show camera" }));
    expect(services.navigator.top).toEqual({ route: "MobileScannerQR" });
  });

  it("opened from the Profile tab, offers no camera to go back to", async () => {
    await show({ userid: "u1" }, { from: "profile" });
    expect(codeText()).toEqual(["u1"]);
    expect(screen.queryByRole("button", { name: "Show camera" })).toBeNull();
  });

  it("leaving in any way, the system back included, gives the screen back its own brightness", async () => {
    const { brightness, view } = await show({ userid: "u1" });
    view.unmount();
    expect(brightness.level).toBe("system");
  });
});
