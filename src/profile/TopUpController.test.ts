import { fakeServices } from "../../test/fakes";
import { settings } from "../base/settings";
import { amountText, TopUpController, topUpUrl } from "./TopUpController";

const site = "https://pay.example.test";

beforeAll(() => {
  settings.paymentSiteUrl = site;
});

async function topUp(values: Record<string, string> = { authtoken: "tok" }) {
  const services = await fakeServices(values);
  services.navigator.push("/machine", { machineId: "VM101" });
  services.navigator.push("TopUpScreen");
  return { controller: new TopUpController(services), services };
}

describe("top-up page address", () => {
  it.each<[string | undefined, string]>([
    ["Ab-9_x.Y~z", "Ab-9_x.Y~z"],
    ["a+b/c=&Amount=1000#x", "a%2Bb%2Fc%3D%26Amount%3D1000%23x"],
    [undefined, "null"],
  ])("carries the token %s as a query value", (token, query) => {
    expect(topUpUrl(token, 50)).toBe(
      `${site}/Payment/Topup?TokenId=${query}&Amount=50`,
    );
  });

  it("opens the chosen amount outside the app and stays open", async () => {
    const { controller, services } = await topUp({ authtoken: "t/1" });
    controller.chooseAmount("50");
    await controller.submit();
    expect(services.platform.urlOpener.opened).toEqual([
      `${site}/Payment/Topup?TokenId=t%2F1&Amount=50`,
    ]);
    expect(services.navigator.top?.route).toBe("TopUpScreen");
  });
});

describe("two taps on Submit", () => {
  it("open the payment page once; a tap a second later opens it again", async () => {
    const { controller, services } = await topUp();
    controller.chooseAmount("20");
    const now = jest.spyOn(Date, "now").mockReturnValue(50_000);
    try {
      await Promise.all([controller.submit(), controller.submit()]);
      expect(services.platform.urlOpener.opened).toHaveLength(1);
      now.mockReturnValue(51_000);
      await controller.submit();
      expect(services.platform.urlOpener.opened).toHaveLength(2);
    } finally {
      now.mockRestore();
    }
  });

  it("a refused amount does not hold back the next tap", async () => {
    const { controller, services } = await topUp();
    await controller.submit();
    controller.chooseAmount("10");
    await controller.submit();
    expect(services.platform.urlOpener.opened).toHaveLength(1);
  });
});

describe("amount", () => {
  it.each<[string, string]>([
    ["0", ""],
    ["050", "50"],
    ["007", "7"],
    ["1a2b 3", "123"],
    ["١٢", ""],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(amountText(typed)).toBe(kept);
  });

  it.each(["10.5", "-5", "+5", "1e3", "2E1", "1,000", "0.5"])(
    "%j is kept as typed and refused as not a whole amount",
    async (typed) => {
      const { controller, services } = await topUp();
      controller.amountField.setValue(typed);
      expect(controller.amountField.value).toBe(typed);
      await controller.submit();
      expect(controller.amountField.error).toBe("Top-ups are whole points.");
      expect(services.platform.urlOpener.opened).toEqual([]);
    },
  );

  it.each<[string, string | undefined]>([
    ["", "Please enter amount"],
    ["1", undefined],
    ["1000", undefined],
    ["1001", "Max top up 1000"],
    ["99999999999999999999999", "Max top up 1000"],
  ])("%j checks as %s", async (typed, error) => {
    const { controller, services } = await topUp();
    controller.amountField.setValue(typed);
    await controller.submit();
    expect(controller.amountField.error).toBe(error);
    expect(services.platform.urlOpener.opened).toHaveLength(error ? 0 : 1);
  });

  it("a page that cannot be opened changes nothing", async () => {
    const { controller, services } = await topUp();
    services.platform.urlOpener.works = false;
    controller.amountField.setValue("20");
    await controller.submit();
    expect(controller.amountField.error).toBeUndefined();
    expect(services.navigator.top?.route).toBe("TopUpScreen");
  });
});

describe("return from the payment page", () => {
  it("the first link closes the screen, later ones change nothing", async () => {
    const { controller, services } = await topUp();
    const stop = controller.listenForReturn();
    const links = services.platform.appLinks;
    links.arrive("velumi://topup?status=success");
    links.arrive("velumi://topup?status=success");
    expect(services.navigator.stack.map((s) => s.route)).toEqual(["/machine"]);
    expect(links.listenerCount).toBe(0);
    stop();
  });

  it("a link after the screen was closed changes nothing", async () => {
    const { controller, services } = await topUp();
    controller.listenForReturn();
    controller.onClose();
    services.platform.appLinks.arrive("velumi://topup");
    expect(services.navigator.top?.route).toBe("TopUpScreen");
  });
});
