import { fakeServices } from "../../test/fakes";
import { ok, status, useApiServer, type Reply } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import { MemberAccount } from "../member/MemberAccount";
import type { AppServices } from "../shell/services";
import { HomeBinding, HomeController } from "./HomeController";
import { askPromotionsAhead } from "./promotionsAhead";

type Stored = Record<string, string | number | boolean>;

const homeOf = (services: AppServices) =>
  new HomeController(services, new MemberAccount(services));

describe("HomeController.getUserActiveStatus", () => {
  async function read(stored: Stored, before?: Partial<MemberAccount>) {
    const home = homeOf(await fakeServices(stored));
    Object.assign(home.account, before);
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

  it.each<[string, Stored, Partial<MemberAccount> | undefined, unknown[]]>([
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

  it("shows the last full list at once on the next open, then the new answer in its place", async () => {
    const services = await fakeServices();
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("old")}]`));
    await homeOf(services).getPromoList();
    await services.store.flushed();
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("new")},${promo("b")}]`));
    const next = homeOf(services);
    expect(next.promoList.map((p) => p.name)).toEqual(["old"]);
    expect([next.isLoading, next.kept.isEarlier]).toEqual([false, false]);
    await next.getPromoList();
    expect(next.promoList.map((p) => p.name)).toEqual(["new", "b"]);
  });

  it("after a failed load shows the last full list as earlier, until one reads in full", async () => {
    const home = await loaded(ok(`[${promo("a")},${promo("b")}]`));
    for (const reply of [status(500), ok(`[${promo("c")},{"name":5}]`)]) {
      server.replyTo("/hq/api/Info/Json", reply);
      await home.getPromoList();
      expect(home.promoList.map((p) => p.name)).toEqual(["a", "b"]);
      expect([home.promoLoadOk, home.kept.isEarlier]).toEqual([false, true]);
    }
    server.replyTo("/hq/api/Info/Json", ok(`[${promo("d")}]`));
    await home.getPromoList();
    expect(home.promoList.map((p) => p.name)).toEqual(["d"]);
    expect([home.promoLoadOk, home.kept.isEarlier]).toEqual([true, false]);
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

  it("on first use refreshes the member account's figures and leaves the brightness to the system", async () => {
    const services = await fakeServices({ authtoken: "tok", clientguid: "g" });
    services.registry.put(MemberAccount, new MemberAccount(services));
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
