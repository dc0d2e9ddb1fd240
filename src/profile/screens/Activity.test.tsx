import { screen } from "@testing-library/react-native";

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
});
