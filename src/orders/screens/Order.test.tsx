import { act, fireEvent, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { fakeServices } from "../../../test/fakes";
import { json, useApiServer, type Reply } from "../../../test/httpServer";
import { renderRoute } from "../../../test/renderRoute";
import { waitUntil } from "../../../test/waitUntil";
import { boundScreen } from "../../shell/Binding";
import { NavigationController } from "../../shell/NavigationController";
import { translator } from "../../shell/translate";
import { OrderBinding, OrderController } from "../OrderController";
import { Order } from "./Order";

const reply =
  (body: unknown): Reply =>
  (res) =>
    json(res, 200, JSON.stringify(body));

const hhmm = (date: Date) =>
  [date.getHours(), date.getMinutes()]
    .map((n) => String(n).padStart(2, "0"))
    .join(":");

const soon = () => new Date(Date.now() - 60_000).toISOString();

const twoOutlets = reply({
  result: true,
  orderInfoOutlets: [
    {
      outletName: "Velumi Bangsar",
      outletAddress: "18 Jalan Telawi 3, Bangsar Baru",
      orderInfoDetails: [
        {
          machineType: "Dryer",
          machineSize: "15kg",
          startTime: soon(),
          totalMinutes: 24,
        },
        // Only "Dryer" exactly gets the dryer picture.
        { machineType: "dryer", machineSize: "10kg", totalMinutes: 30 },
        { machineType: "Washer", machineSize: "20kg", totalMinutes: 30 },
      ],
    },
    {
      outletName: "Velumi Cheras",
      outletAddress: "12 Jalan Cerdas",
      orderInfoDetails: [],
    },
  ],
});

async function showOrder() {
  const services = await fakeServices({ id: "M1" });
  const navigation = new NavigationController();
  services.registry.put(NavigationController, navigation);
  const Tab = boundScreen(Order, OrderBinding);
  await renderRoute(services, "/mainnavigation", Tab);
  return { navigation, services };
}

const pictureNames = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .map((image) => JSON.stringify(image.props.source))
    .map((source) => /(dryer|washer)_nokg/.exec(source)?.[1])
    .filter((name) => name !== undefined);

describe("Order tab", () => {
  const server = useApiServer(twoOutlets);

  beforeAll(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  it("loads when it comes into view, and lists each outlet's machines", async () => {
    const { navigation } = await showOrder();
    expect(screen.getByText("Active Orders")).toBeTruthy();
    // Nothing is said before an answer.
    expect(screen.queryByText("No active orders")).toBeNull();
    expect(server.received).toHaveLength(0);

    await act(async () => navigation.changeIndex(1));
    expect(await screen.findByText("Velumi Bangsar")).toBeTruthy();
    expect(screen.getByText("18 Jalan Telawi 3, Bangsar Baru")).toBeTruthy();
    expect(screen.getByText("Velumi Cheras")).toBeTruthy();
    expect(screen.getByText("12 Jalan Cerdas")).toBeTruthy();
    expect(screen.queryByText("No active orders")).toBeNull();
    expect(
      ["15kg", "10kg", "20kg"].map((s) =>
        screen.getByText(s, { includeHiddenElements: true }),
      ),
    ).toHaveLength(3);
    expect(pictureNames()).toEqual(["dryer", "washer", "washer"]);
    expect(screen.getAllByTestId("order-timer")).toHaveLength(3);
    expect(screen.getByText(/^2[23]:\d\d$/)).toBeTruthy();
    expect(screen.getAllByText("--:--")).toHaveLength(2);

    // Each visit loads again.
    await act(async () => navigation.changeIndex(2));
    await act(async () => navigation.changeIndex(1));
    await act(() => waitUntil(() => server.received.length > 1));
    expect(server.received).toHaveLength(2);
  });

  it("says in one line that reminders are off while notifications are refused, and leads to their settings", async () => {
    const { navigation, services } = await showOrder();
    const { reminders, systemSettings } = services.platform;
    reminders.notificationsAllowed = false;
    await act(async () => navigation.changeIndex(1));
    expect(await screen.findByText("Run reminders are off")).toBeTruthy();
    await screen.findByText("Velumi Bangsar");
    systemSettings.whileAway = () => {
      reminders.notificationsAllowed = true;
    };
    // Back from the settings the runs are loaded again, inside the test.
    const orders = services.registry.find(OrderController);
    const before = orders.orderInfo;
    fireEvent.press(screen.getByRole("button", { name: "Open settings" }));
    await act(() => waitUntil(() => orders.orderInfo !== before));
    expect(systemSettings.opened).toEqual(["notifications"]);
    expect(screen.queryByText("Run reminders are off")).toBeNull();
  });

  it.each([
    ["en", "Dryer 15kg, 2?:?? left", "Washer 10kg", "Washer 20kg"],
    [
      "ms",
      "Mesin Pengering 15kg, tinggal 2?:??",
      "Mesin Basuh 10kg",
      "Mesin Basuh 20kg",
    ],
    ["zh", "烘干机 15kg，剩余 2?:??", "洗衣机 10kg", "洗衣机 20kg"],
  ])(
    "reads each tile in %s as its machine's kind and size and the time left",
    async (language, ...names) => {
      translator.setLocale({ languageCode: language, countryCode: null });
      try {
        const { navigation } = await showOrder();
        await act(async () => navigation.changeIndex(1));
        await screen.findByText("Velumi Bangsar");
        const timers = screen
          .getAllByRole("timer")
          .map((timer) => timer.props["aria-label"] as string);
        const pattern = (name: string) =>
          new RegExp(`^${name.replace(/\?/g, "\\d")}$`);
        expect(timers).toHaveLength(3);
        timers.forEach((timer, i) => expect(timer).toMatch(pattern(names[i])));
        // The size on the picture is in the name: a screen reader skips it.
        expect(screen.queryByText("15kg")).toBeNull();
        expect(
          screen.getByText("15kg", { includeHiddenElements: true }),
        ).toBeTruthy();
      } finally {
        // The tiles on show redraw in English.
        act(() =>
          translator.setLocale({ languageCode: "en", countryCode: "US" }),
        );
      }
    },
  );

  it("reads No active orders for an accepted reply without outlets", async () => {
    server.reply = reply({ result: true, orderInfoOutlets: [] });
    const { navigation } = await showOrder();
    await act(async () => navigation.changeIndex(1));
    expect(await screen.findByText("No active orders")).toBeTruthy();
    expect(server.received).toHaveLength(1);
  });

  it("after a failed load shows the runs before it with their time, until Try again brings fresh ones", async () => {
    const { navigation } = await showOrder();
    const before = hhmm(new Date());
    await act(async () => navigation.changeIndex(1));
    expect(await screen.findByText("Velumi Bangsar")).toBeTruthy();
    const after = hhmm(new Date());

    server.reply = (res) => json(res, 503, "{}");
    await act(async () => navigation.changeIndex(0));
    await act(async () => navigation.changeIndex(1));
    const line = await screen.findByText(/^No connection — shown as of/);
    // The time of day the answer came.
    expect([
      `No connection — shown as of ${before}`,
      `No connection — shown as of ${after}`,
    ]).toContain(line.props.children);
    expect(screen.getByText("Velumi Bangsar")).toBeTruthy();
    expect(screen.queryByText("No active orders")).toBeNull();

    server.reply = reply({ result: true, orderInfoOutlets: [] });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No active orders")).toBeTruthy();
    expect(screen.queryByText(/^No connection/)).toBeNull();
  });

  it("says there is no connection when nothing was kept", async () => {
    server.reply = (res) => json(res, 503, "{}");
    const { navigation } = await showOrder();
    await act(async () => navigation.changeIndex(1));
    expect(await screen.findByText("No connection")).toBeTruthy();
    expect(screen.queryByText("No active orders")).toBeNull();
  });

  it("stops its countdowns while another tab is in view", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
    try {
      const { navigation, services } = await showOrder();
      await act(async () => navigation.changeIndex(1));
      const orders = services.registry.find(OrderController);
      await act(() => waitUntil(() => orders.orderInfo.result === true));
      const left = () => screen.getByText(/^2[23]:\d\d$/).props.children;
      const first = left();
      act(() => jest.advanceTimersByTime(1000));
      expect(left()).not.toBe(first);

      await act(async () => navigation.changeIndex(2));
      const frozen = left();
      act(() => jest.advanceTimersByTime(5000));
      expect(left()).toBe(frozen);
    } finally {
      jest.useRealTimers();
    }
  });
});
