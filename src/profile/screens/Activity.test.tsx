import { fireEvent, screen } from "@testing-library/react-native";

import { fakeServices } from "../../../test/fakes";
import { ok, useApiServer } from "../../../test/httpServer";
import { renderRoute } from "../../../test/renderRoute";
import { translator } from "../../shell/translate";
import { MemberAccount } from "../../member/MemberAccount";
import { ProfileController } from "../ProfileController";
import { Activity } from "./Activity";

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

describe("activity history screen", () => {
  const backend = useApiServer();

  async function show(data: string) {
    backend.replyTo(
      "/hq/api/v1/Info/activity",
      ok(`{"result":true,"data":${data}}`),
    );
    const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
    services.registry.put(
      ProfileController,
      new ProfileController(services, new MemberAccount(services)),
    );
    await renderRoute(services, "/activity", Activity);
  }

  it("says so when the history is empty", async () => {
    await show("[]");
    expect(await screen.findByText("No activity yet")).toBeTruthy();
    expect(screen.queryByLabelText("Points by month")).toBeNull();
  });

  it("draws this month's points and names the kinds in the member's words", async () => {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    await show(
      JSON.stringify([
        {
          activityDate: `${month}-01T10:00:00+08:00`,
          activityTitle: "MemberDryerSale",
          activitySubTitle: "5.30",
        },
        {
          activityDate: `${month}-01T09:00:00+08:00`,
          activityTitle: "TopUp",
          activitySubTitle: "20.00",
        },
        { activityTitle: "KioskCashSale", activitySubTitle: "1.00" },
      ]),
    );
    const chart = await screen.findByLabelText("Points by month");
    expect(chart.props.accessibilityHint).toMatch(
      /: 5\.30 points spent, 20\.00 points topped up\.$/,
    );
    expect(screen.getByText("Dry")).toBeTruthy();
    expect(screen.getByText("Top up")).toBeTruthy();
    expect(screen.getByText("KioskCashSale")).toBeTruthy();
    expect(screen.queryByText("No activity yet")).toBeNull();
  });

  it("opens a long history with its first cards and draws the rest as the member scrolls down to them", async () => {
    const count = 65;
    await show(
      JSON.stringify(
        Array.from({ length: count }, (_, i) => ({
          activityTitle: "TopUp",
          activitySubTitle: "20.00",
          invoiceNo: `INV${i + 1}`,
        })),
      ),
    );
    // Each drawn card, as a host element of the list.
    const cards = () =>
      screen.root.findAll(
        (node: typeof screen.root) =>
          typeof node.type === "string" && node.props.role === "listitem",
      );
    await screen.findByLabelText("Receipt INV1");
    const first = cards().length;
    expect(first).toBeLessThan(count);
    expect(cards()[0].props["aria-setsize"]).toBe(count);

    // A screen's scroll that stops two screens short of the end asks for
    // none; one nearer draws more, until every card is there.
    const list = screen.getByTestId("activity-list");
    const scrollTo = (y: number, height: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y, x: 0 },
          layoutMeasurement: { height: 800, width: 390 },
          contentSize: { height, width: 390 },
        },
      });
    scrollTo(0, 4000);
    expect(cards()).toHaveLength(first);
    for (let shown = first; shown < count; shown = cards().length) {
      scrollTo(3000, 4000);
      expect(cards().length).toBeGreaterThan(shown);
    }
    expect(cards()).toHaveLength(count);
    expect(screen.getByLabelText(`Receipt INV${count}`)).toBeTruthy();
  });
});
