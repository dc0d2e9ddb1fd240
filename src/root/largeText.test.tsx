/*
 * Renders screens and single elements at twice the normal font size and checks that no text spills
 * out of its box. atFontScale sets the window before each test, so what is rendered next is laid
 * out for the large text, and spilledTexts gets the same factor of 2 and lists the offenders.
 * Member screens load their data from a local backend started once for the suite; the button and
 * the outlet card are rendered alone.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { demo } from "../../server/testing/testBackend";
import { LocalBackend } from "../../test/faultMatrix/localBackend";
import { fakePlatform, fakeServices } from "../../test/fakes";
import { spilledTexts } from "../../test/largeText";
import { startApp } from "../../test/startApp";
import { FavouriteOutlets } from "../outlets/FavouriteOutlets";
import { OutletCard } from "../outlets/OutletCard";
import { cardLayout } from "../outlets/outletCardLook";
import { Button, type ButtonPreset } from "../shell/elements/Button";
import { ServicesProvider } from "../shell/services";
import { translator } from "../shell/translate";
import type { MyApp } from "./MyApp";

/**
 * Long enough to need several lines on a narrow phone, where a box of fixed height would show its
 * limits.
 */
const longAddress =
  "Lot 12, Ground Floor, Jalan Telawi 3, Bangsar Baru, 59100 Kuala Lumpur, Wilayah Persekutuan";

// The phone's font size at 200 %, on a 360 dp wide phone.
function atFontScale(fontScale: number) {
  const window = { width: 360, height: 800, scale: 3, fontScale };
  // Run in act because mounted components that follow the window size render again on the change.
  act(() => Dimensions.set({ window, screen: window }));
}

async function open(app: MyApp, route: string, args?: object) {
  await act(async () => {
    // The casts let the table below pass plain route names and arguments past the navigator's
    // typed parameters.
    app.services.navigator.push(route as never, args as never);
  });
}

// A Bangsar outlet of the demo world, as its card in the list opens it.
const bangsar = {
  id: "OL001",
  name: "Velumi Bangsar",
  fullAddress: longAddress,
  imageUrl: "",
  wazeLink: "",
  googleMapLink: "",
};

describe("at Android's largest font size", () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    translator.setLocale({ languageCode: "en", countryCode: "US" });
    backend = await LocalBackend.start(globalThis.fetch);
  });
  // The backend is undefined when its start failed, and the optional call keeps that first error
  // from being joined by another.
  afterAll(() => backend?.stop());
  beforeEach(() => atFontScale(2));
  // Dimensions are shared by the whole file, so the normal scale is put back after each test.
  afterEach(() => atFontScale(1));

  // A member signed in on the local backend, or nobody.
  async function started(member: boolean) {
    if (!member) return startApp({}, fakePlatform());
    // The token and guid come from a real sign-in on the backend, so that the screens' own
    // requests are answered for this member.
    const { token, guid } = await backend.signIn(demo.active);
    return startApp(
      { authtoken: token, clientguid: guid, isactive: true },
      fakePlatform(),
    );
  }

  // Each row holds a name, whether a member is signed in, the steps to the screen and a text that
  // proves it was reached.
  it.each<[string, boolean, (app: MyApp) => Promise<void>, string]>([
    ["the login screen", false, async () => {}, "Login"],
    ["the code step", false, (app) => open(app, "/otp"), "OTP"],
    [
      "the app bar's two-line title",
      false,
      (app) => open(app, "/registercomplete"),
      "Registration Successful",
    ],
    [
      "a washer's payment cards",
      true,
      async (app) => {
        await open(app, "/machine", { machineId: "VM101" });
        // The payment cards appear only after a temperature is chosen. The pattern matches just
        // the start of the button's name, so whatever follows Cold in it doesn't matter.
        fireEvent.press(await screen.findByRole("button", { name: /^Cold/ }));
      },
      "Select Payment Method",
    ],
    [
      "a dryer's steps and payment cards",
      true,
      async (app) => {
        await open(app, "/machine", { machineId: "VM105" });
        fireEvent.press(
          await screen.findByRole("button", { name: /^Proceed to Pay/ }),
        );
      },
      "Select Payment Method",
    ],
    [
      "an outlet's machine rows",
      true,
      (app) => open(app, "OutletDetail", bangsar),
      "Washer 10kg",
    ],
  ])("%s keeps every text inside its box", async (_, member, show, seen) => {
    const app = await started(member);
    await show(app);
    // Waiting for the text comes first: a screen still loading has little to spill and would pass
    // the next check.
    expect((await screen.findAllByText(seen)).length).toBeGreaterThan(0);
    expect(spilledTexts(screen.root, 2)).toEqual([]);
  });

  it.each<ButtonPreset>(["wide", "pill", "block"])(
    "a %s button grows with its caption",
    (preset) => {
      render(
        <Button preset={preset} caption="Top Up" onPress={() => undefined} />,
      );
      expect(spilledTexts(screen.root, 2)).toEqual([]);
    },
  );

  it("an outlet card grows with the text, as the list places it", async () => {
    const services = await fakeServices();
    render(
      <ServicesProvider services={services}>
        <OutletCard
          outlet={{
            id: "A",
            name: "Velumi Laundry Outlet A",
            fullAddress: longAddress,
            distance: 3,
          }}
          favourites={new FavouriteOutlets(services.store)}
          settled={false}
          located
          onOpen={() => undefined}
          onPicture={() => undefined}
        />
      </ServicesProvider>,
    );
    expect(spilledTexts(screen.root, 2)).toEqual([]);
    // The style may be a nested array, so it is flattened before the height is read.
    const card = StyleSheet.flatten(
      screen.getByTestId("outlet-card").props.style,
    );
    expect(card.height).toBe(cardLayout(2).height);
    // Without this, a layout that ignored the font scale would still satisfy the line above.
    expect(cardLayout(2).height).toBeGreaterThan(cardLayout(1).height);
  });

  it("a dialog's words scroll and its buttons stay out of the scroller", async () => {
    const app = await startApp({}, fakePlatform());
    await act(async () => {
      void app.services.dialogs.show({
        title: () => "A long question",
        // The 91-character address twenty times over, about 1,800 characters, more than a phone
        // screen holds at this size.
        message: () => longAddress.repeat(20),
        buttons: [{ label: () => "OK" }],
      });
    });
    const words = screen.getByTestId("dialog-words");
    expect(words.type).toBe("RCTScrollView");
    expect(within(words).getByText(longAddress.repeat(20))).toBeTruthy();
    // Both button checks are needed: the first alone would also pass if the dialog had no button
    // at all.
    expect(within(words).queryByRole("button", { name: "OK" })).toBeNull();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
  });
});
