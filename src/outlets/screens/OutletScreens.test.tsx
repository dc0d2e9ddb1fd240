import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet } from "react-native";

import { FakeLocation, fakePlatform, fakeServices } from "../../../test/fakes";
import { renderRoute } from "../../../test/renderRoute";
import { json, useApiServer } from "../../../test/httpServer";
import { boundScreen } from "../../shell/Binding";
import { timeOfDay } from "../../shell/keptAnswer";
import { NavigationController, Tab } from "../../shell/NavigationController";
import type { OutletArgs } from "../../shell/routeNames";
import { colors } from "../../shell/elements/theme";
import { ServicesProvider, type AppServices } from "../../shell/services";
import { translator } from "../../shell/translate";
import { FavouriteOutlets } from "../FavouriteOutlets";
import { OutletCard } from "../OutletCard";
import { OutletBinding, OutletController } from "../OutletController";
import { Outlet } from "./Outlet";
import { OutletDetail } from "./OutletDetail";

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

async function show(services: AppServices, element: ReactElement) {
  render(<ServicesProvider services={services}>{element}</ServicesProvider>);
  await act(async () => {});
}

const showDetail = (services: AppServices, args: OutletArgs) =>
  renderRoute(services, "OutletDetail", OutletDetail, args, OutletBinding);

// What an outlet card opens the detail with.
const detailArgs = (id: string): OutletArgs => ({
  id,
  fullAddress: "",
  imageUrl: "",
  name: "",
  wazeLink: "",
  googleMapLink: "",
});

const colourOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;

describe("outlet card", () => {
  it.each([
    ["Full", colors.red, "Busy"],
    ["Moderate", colors.yellow, "Moderate"],
    ["full", colors.green, "Free"],
    ["Available", colors.green, "Free"],
    [undefined, colors.green, "Free"],
  ])(
    "a status of %s has a dot of %s, read as %s",
    async (status, colour, word) => {
      const services = await fakeServices();
      await show(
        services,
        <OutletCard
          outlet={{ name: "A", status, distance: 3 }}
          favourites={new FavouriteOutlets(services.store)}
          settled
          located
          onOpen={() => undefined}
          onPicture={() => undefined}
        />,
      );
      expect(colourOf("busy-dot")).toBe(colour);
      expect(screen.getByRole("image", { name: word })).toBeTruthy();
      expect(screen.getByText("3 km")).toBeTruthy();
    },
  );

  it("shows no distance before the phone's position is known", async () => {
    const services = await fakeServices();
    await show(
      services,
      <OutletCard
        outlet={{ name: "A", distance: 0 }}
        favourites={new FavouriteOutlets(services.store)}
        settled
        located={false}
        onOpen={() => undefined}
        onPicture={() => undefined}
      />,
    );
    expect(screen.getByText("A")).toBeTruthy();
    expect(screen.queryByText(/km/)).toBeNull();
  });

  it("opens the detail from the card's button, the picture and the star from their own", async () => {
    const opened: string[] = [];
    const pictures: (string | undefined)[] = [];
    const services = await fakeServices({ mobileno: "0123456789" });
    const favourites = new FavouriteOutlets(services.store);
    await show(
      services,
      <OutletCard
        outlet={{ id: "OL7", name: "Seven", distance: 0, imageUrl: "p7" }}
        favourites={favourites}
        settled
        located
        onOpen={(o) => opened.push(o.id ?? "")}
        onPicture={(o) => pictures.push(o.imageUrl)}
      />,
    );
    fireEvent.press(
      screen.getByRole("button", { name: "View picture: Seven" }),
    );
    const star = screen.getByRole("checkbox", { name: "Favourite: Seven" });
    expect(star).not.toBeChecked();
    fireEvent.press(star);
    expect(star).toBeChecked();
    expect(favourites.isFavourite("OL7")).toBe(true);
    expect(opened).toEqual([]);
    expect(pictures).toEqual(["p7"]);
    fireEvent.press(
      screen.getByRole("button", { name: "Outlet details: Seven" }),
    );
    expect(opened).toEqual(["OL7"]);
  });
});

describe("outlet detail", () => {
  const server = useApiServer((res) => json(res, 200, '{"result":true}'));

  const replyWith = (machines: string) => {
    server.reply = (res) =>
      json(res, 200, `{"result":true,"machines":${machines}}`);
  };

  it("draws a washer in blue with its picture, and anything else as a dryer in orange", async () => {
    replyWith(
      '[{"machineType":"Washer","machineSize":"10kg","available":2,"inUsed":1},' +
        '{"machineType":"washer","machineSize":"15kg","available":0,"inUsed":3}]',
    );
    await showDetail(await fakeServices(), detailArgs("OL1"));
    expect(await screen.findAllByTestId("machine-card")).toHaveLength(2);
    expect(server.received[0].body.toString()).toBe('{"OutletId":"OL1"}');
    expect(
      screen.getAllByTestId(/-picture$/).map((p) => p.props.testID),
    ).toEqual(["washer-picture", "dryer-picture"]);
    const colour = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour("Washer 10kg")).toBe(colors.blue);
    expect(colour("washer 15kg")).toBe(colors.orangeOnWhite);
    expect(screen.getByText("Available : 2")).toBeTruthy();
    expect(screen.getByText("In Used : 3")).toBeTruthy();
  });

  it.each([
    ["an empty machine list shows no cards and no spinner", "[]", false],
    ["a reply without machines keeps the spinner", "null", true],
  ])("%s", async (_, machines, spinning) => {
    replyWith(machines);
    const services = await fakeServices();
    await showDetail(services, detailArgs("OL1"));
    await waitFor(() =>
      expect(services.registry.find(OutletController).outletDetail.result).toBe(
        true,
      ),
    );
    expect(screen.queryAllByTestId("machine-card")).toHaveLength(0);
    expect(screen.queryByLabelText("Loading") !== null).toBe(spinning);
  });
});

describe("outlet tab", () => {
  const outlets = [
    { id: "OL1", name: "Velumi Bangsar", latitude: "0.5", longitude: "0" },
    { id: "OL2", name: "Velumi Cheras", latitude: "0.1", longitude: "0" },
  ];
  const server = useApiServer((res) => json(res, 200, JSON.stringify(outlets)));

  async function showOutletTab() {
    const services = await fakeServices(
      { authtoken: "tok" },
      fakePlatform({ location: new FakeLocation() }),
    );
    const navigation = new NavigationController();
    services.registry.put(NavigationController, navigation);
    await renderRoute(
      services,
      "/mainnavigation",
      boundScreen(Outlet, OutletBinding),
    );
    await act(async () => navigation.changeIndex(Tab.Outlet));
    return { navigation, services };
  }

  it("after a failed load shows the outlets before it with their time, until Try again brings fresh ones", async () => {
    const { navigation } = await showOutletTab();
    const before = timeOfDay(Date.now());
    expect(await screen.findByText("Velumi Bangsar")).toBeTruthy();
    const after = timeOfDay(Date.now());
    expect(screen.queryByText(/^No connection/)).toBeNull();

    server.reply = (res) => json(res, 503, "");
    await act(async () => navigation.changeIndex(Tab.Home));
    await act(async () => navigation.changeIndex(Tab.Outlet));
    const line = await screen.findByText(/^No connection — shown as of/);
    expect([
      `No connection — shown as of ${before}`,
      `No connection — shown as of ${after}`,
    ]).toContain(line.props.children);
    // By distance from the phone, as before.
    expect(
      screen.getAllByText(/^Velumi /).map((name) => name.props.children),
    ).toEqual(["Velumi Cheras", "Velumi Bangsar"]);

    server.reply = (res) => json(res, 200, JSON.stringify(outlets.slice(1)));
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() =>
      expect(screen.queryByText(/^No connection/)).toBeNull(),
    );
    expect(screen.queryByText("Velumi Bangsar")).toBeNull();
    expect(screen.getByText("Velumi Cheras")).toBeTruthy();
  });

  it("says there is no connection when nothing was kept", async () => {
    server.reply = (res) => json(res, 503, "");
    await showOutletTab();
    expect(await screen.findByText("No connection")).toBeTruthy();
    expect(screen.queryByText(/^Velumi /)).toBeNull();
  });
});
