import { fakeServices } from "../../test/fakes";
import { ok, status, useApiServer, type Reply } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { ProfileController } from "../profile/ProfileController";
import type { AppServices } from "../shell/services";
import { HomeBinding, HomeController } from "./HomeController";
import { askPromotionsAhead } from "./promotionsAhead";

type Stored = Record<string, string | number | boolean>;

const homeOf = (services: AppServices) =>
  new HomeController(services, new ProfileController(services));

describe("HomeController.getUserActiveStatus", () => {
  async function read(stored: Stored, before?: Partial<HomeController>) {
    const home = homeOf(await fakeServices(stored));
    Object.assign(home, before);
    home.getUserActiveStatus();
    return [home.isActive, home.balance, home.isLoading];
  }

  it("starts active, with no balance, loading", async () => {
    const home = homeOf(await fakeServices());
    expect([home.isActive, home.balance, home.isLoading]).toEqual([
      true,
      0,
      true,
    ]);
  });

  it.each<[string, Stored, Partial<HomeController> | undefined, unknown[]]>([
    [
      "both keys read",
      { isactive: false, balance: 3.5 },
      undefined,
      [false, 3.5, true],
    ],
    [
      "no active flag: nothing read, the spinner ends",
      { balance: 3.5 },
      undefined,
      [true, 0, false],
    ],
    [
      "no active flag keeps an earlier false",
      {},
      { isActive: false },
      [false, 0, false],
    ],
    [
      "an active flag stored as text counts as missing",
      { isactive: "false", balance: 3.5 },
      undefined,
      [true, 0, false],
    ],
    [
      "a balance stored as text keeps the balance, the spinner ends",
      { isactive: false, balance: "3.5" },
      { balance: 1.25 },
      [false, 1.25, false],
    ],
  ])("%s", async (_case, stored, before, expected) => {
    expect(await read(stored, before)).toEqual(expected);
  });
});

describe("promotions", () => {
  const server = useApiServer({
    "/hq/api/Info/Json": ok("[]"),
    "/hq/api/v2/Info/Info": ok('{"result":true}'),
  });
  const promo = (name: string, extra = "") =>
    `{"name":"${name}","imageUrl":"http://127.0.0.1/${name}.png"${extra}}`;

  async function loaded(reply: Reply, stored: Stored = {}) {
    server.replyTo("/hq/api/Info/Json", reply);
    const home = homeOf(await fakeServices(stored));
    await home.getPromoList();
    return home;
  }

  it("asks for the PROMO list without sign-in headers and keeps the reply's order", async () => {
    const home = await loaded(
      ok(`[${promo("b")},${promo("a", ',"visible":false,"popUp":null')}]`),
    );
    const [sent] = server.received;
    expect(sent.url).toBe("/hq/api/Info/Json");
    expect(sent.body.toString()).toBe('{"MobileNo":"","Name":"PROMO"}');
    expect(sent.headers["x-clientguid"]).toBeUndefined();
    expect(sent.headers["x-authtoken"]).toBeUndefined();
    expect(home.promoList.map((p) => [p.name, p.visible])).toEqual([
      ["b", undefined],
      ["a", false],
    ]);
    expect([home.isLoading, home.promoLoadOk]).toEqual([false, true]);
  });

  it.each<[string, Reply, string[], boolean]>([
    ["an empty list", ok("[]"), [], true],
    ["a failing status", status(500), [], false],
    ["a reply that is not a list", ok('{"result":true}'), [], false],
    [
      "a list with an unreadable promotion",
      ok(`[${promo("a")},{"name":5},${promo("c")}]`),
      ["a"],
      false,
    ],
  ])("%s", async (_case, reply, names, ok) => {
    const home = await loaded(reply);
    expect(home.promoList.map((p) => p.name)).toEqual(names);
    expect([home.isLoading, home.promoLoadOk]).toEqual([false, ok]);
  });

  it("takes the answer asked for at the start in its first load, and asks afresh in the next", async () => {
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("early")}]`));
    askPromotionsAhead();
    const home = homeOf(await fakeServices());
    await waitUntil(() => server.requests("/hq/api/Info/Json").length === 1);
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("later")}]`));
    await home.getPromoList();
    expect(home.promoList.map((p) => p.name)).toEqual(["early"]);
    expect(server.requests("/hq/api/Info/Json")).toHaveLength(1);
    await home.getPromoList();
    expect(home.promoList.map((p) => p.name)).toEqual(["later"]);
    // Another Home (a member signed in again) asks for its own.
    const next = homeOf(await fakeServices());
    await next.getPromoList();
    expect(next.promoList.map((p) => p.name)).toEqual(["later"]);
    expect(server.requests("/hq/api/Info/Json")).toHaveLength(3);
  });

  it("shows the list kept by the last open at once, then the new answer in its place, and keeps that", async () => {
    const services = await fakeServices({
      lastpromotions: `[${promo("old")}]`,
    });
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("new")},${promo("b")}]`));
    const home = homeOf(services);
    expect(home.promoList.map((p) => p.name)).toEqual(["old"]);
    expect(home.isLoading).toBe(false);
    await home.getPromoList();
    expect(home.promoList.map((p) => p.name)).toEqual(["new", "b"]);
    expect(homeOf(services).promoList.map((p) => p.name)).toEqual(["new", "b"]);
  });

  it.each([
    ["a failed load", status(500), []],
    ["a list cut short", ok(`[${promo("new")},{"name":5}]`), ["new"]],
  ])(
    "keeps the last complete list after %s, and shows the answer",
    async (_case, reply, names) => {
      const services = await fakeServices({
        lastpromotions: `[${promo("old")}]`,
      });
      server.replyTo("/hq/api/Info/Json", reply);
      const home = homeOf(services);
      await home.getPromoList();
      expect(home.promoList.map((p) => p.name)).toEqual(names);
      expect(home.promoLoadOk).toBe(false);
      expect(homeOf(services).promoList.map((p) => p.name)).toEqual(["old"]);
    },
  );

  it.each(["not json", '{"name":"a"}', `[${promo("a")},{"name":5}]`])(
    "shows no kept list that does not read whole: %s",
    async (kept) => {
      const home = homeOf(await fakeServices({ lastpromotions: kept }));
      expect([home.promoList, home.isLoading]).toEqual([[], true]);
    },
  );

  it("keeps no member figures for the next open: they show only from its own answer", async () => {
    const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
    const figures = (home: HomeController) => {
      const { stampText, freeWashText, balance } = home.profileController;
      return [stampText, freeWashText, balance];
    };
    server.replyTo(
      "/hq/api/v2/Info/Info",
      ok('{"result":true,"stamp":7,"freeWash":2,"balance":9.5}'),
    );
    const first = homeOf(services);
    first.onInit();
    await waitUntil(() => first.profileController.stampText !== "");
    expect(figures(first)).toEqual(["7", "2", 9.5]);
    server.replyTo("/hq/api/v2/Info/Info", () => undefined);
    const next = homeOf(services);
    next.onInit();
    expect(figures(next)).toEqual(["", "", 0]);
  });

  it("reads the stored flags before the reply is there", async () => {
    server.replyTo("/hq/api/Info/Json", () => undefined);
    const home = homeOf(await fakeServices({ isactive: false, balance: 3.5 }));
    void home.getPromoList();
    expect([home.isActive, home.balance, home.isLoading]).toEqual([
      false,
      3.5,
      true,
    ]);
  });

  it("on first use refreshes its own member figures and leaves the brightness to the system", async () => {
    const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
    HomeBinding.dependencies(services, "main");
    services.registry.find(HomeController);
    services.registry.find(HomeController);
    const member = () => server.requests("/hq/api/v2/Info/Info");
    await waitUntil(() => member().length > 0);
    expect(member()).toEqual([
      { url: "/hq/api/v2/Info/Info", body: "{}", guid: "g" },
    ]);
    expect(services.platform.brightness.levels).toEqual(["system"]);
  });
});
