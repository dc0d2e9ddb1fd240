import { act, render, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import { fakePlatform, fakeServices } from "../../test/fakes";
import { spilledTexts } from "../../test/largeText";
import { startApp } from "../../test/startApp";
import { FavouriteOutlets } from "../outlets/FavouriteOutlets";
import { OutletCard } from "../outlets/OutletCard";
import { cardLayout } from "../outlets/outletCardLook";
import { ServicesProvider } from "../shell/services";
import type { MyApp } from "./MyApp";

const longAddress =
  "Lot 12, Ground Floor, Jalan Telawi 3, Bangsar Baru, 59100 Kuala Lumpur, Wilayah Persekutuan";

// The phone's font size at 200 %, on a 360 dp wide phone.
function atFontScale(fontScale: number) {
  const window = { width: 360, height: 800, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

async function open(app: MyApp, route: string, args?: object) {
  await act(async () => {
    app.services.navigator.push(route as never, args as never);
  });
}

describe("at Android's largest font size", () => {
  beforeEach(() => atFontScale(2));
  afterEach(() => atFontScale(1));

  it.each<[string, (app: MyApp) => Promise<void>, string]>([
    ["the login screen", async () => {}, "Login"],
    ["the code step", (app) => open(app, "/otp"), "OTP"],
    [
      "the app bar's two-line title",
      (app) => open(app, "/registercomplete"),
      "Registration Successful",
    ],
  ])("%s keeps every text inside its box", async (_, show, seen) => {
    const app = await startApp({}, fakePlatform());
    await show(app);
    expect(screen.getAllByText(seen).length).toBeGreaterThan(0);
    expect(spilledTexts(screen.root, 2)).toEqual([]);
  });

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
          onOpen={() => undefined}
          onPicture={() => undefined}
        />
      </ServicesProvider>,
    );
    expect(spilledTexts(screen.root, 2)).toEqual([]);
    const card = StyleSheet.flatten(
      screen.getByTestId("outlet-card").props.style,
    );
    expect(card.height).toBe(cardLayout(2).height);
    expect(cardLayout(2).height).toBeGreaterThan(cardLayout(1).height);
  });

  it("a dialog's words scroll and its buttons stay out of the scroller", async () => {
    const app = await startApp({}, fakePlatform());
    await act(async () => {
      void app.services.dialogs.show({
        title: () => "A long question",
        message: () => longAddress.repeat(20),
        buttons: [{ label: () => "OK" }],
      });
    });
    const words = screen.getByTestId("dialog-words");
    expect(words.type).toBe("RCTScrollView");
    expect(within(words).getByText(longAddress.repeat(20))).toBeTruthy();
    expect(within(words).queryByRole("button", { name: "OK" })).toBeNull();
    expect(screen.getByRole("button", { name: "OK" })).toBeTruthy();
  });
});
