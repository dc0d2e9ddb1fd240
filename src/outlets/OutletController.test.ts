import { when } from "mobx";

import {
  FakeContainer,
  FakeLocation,
  fakePlatform,
  FakeSystemSettings,
  FakeUrlOpener,
} from "../../test/fakes";
import { htmlPage, json, useApiServer } from "../../test/httpServer";
import { waitUntil } from "../../test/waitUntil";
import type { LocationPermission } from "../platform/Location";
import { LocalStore } from "../shell/LocalStore";
import { LogoutController } from "../shell/LogoutController";
import { haversineMetres, roundedKilometres } from "./distance";
import { FavouriteOutlets } from "./FavouriteOutlets";
import { OutletController } from "./OutletController";
import { resoutletlist, type Resoutletlist } from "./outletRecords";

function outlet(id: string, latitude: string, longitude = "0") {
  return { id, name: `Outlet ${id}`, latitude, longitude };
}

// Outlets north of a phone at 0°, 0°, listed out of order of distance.
const northward = [
  outlet("far", "1"), // 111 km
  outlet("near", "0.005"), // 0.56 km, rounds to 1
  outlet("here", " 0.001 "), // 0.11 km, spaces allowed
  outlet("mid", "0.5"), // 56 km
];

// How long the controller waits for the phone's position or prompt.
const waitMs = 1000;

// An empty device: the store reads nothing until something is written.
const emptyStore = () =>
  new LocalStore(new FakeContainer(), new FakeContainer());

function controllerWith(location = new FakeLocation(), store = emptyStore()) {
  const opener = new FakeUrlOpener();
  const settings = new FakeSystemSettings();
  const favourites = new FavouriteOutlets(store);
  return {
    controller: new OutletController(
      location,
      opener,
      settings,
      favourites,
      store,
      waitMs,
    ),
    location,
    opener,
    settings,
  };
}

const ids = (list: Resoutletlist[]) => list.map((o) => o.id);

describe("distance", () => {
  it.each([
    ["0°, 0° to 1°, 0°", 111_319, 111, { latitude: 1, longitude: 0 }],
    ["0°, 0° to 0°, 0.5°", 55_660, 56, { latitude: 0, longitude: 0.5 }],
  ])("%s is %d m, %d km", (_, metres, km, to) => {
    const m = haversineMetres({ latitude: 0, longitude: 0 }, to);
    expect(Math.round(m)).toBe(metres);
    expect(roundedKilometres(m)).toBe(km);
  });

  it.each([
    [499, 0],
    [500, 1],
    [1_499, 1],
    [2_500, 3],
  ])("%d m rounds to %d km, halves away from zero", (metres, km) => {
    expect(roundedKilometres(metres)).toBe(km);
  });

  it("sorts by whole kilometres and publishes the list it was given", () => {
    const { controller } = controllerWith();
    const list = northward.map((o) => ({ ...o, distance: 7 }));
    const result = controller.calculateDistance(list);
    expect(result).toBe(list);
    expect(controller.outletList).toBe(list);
    expect(ids(list)).toEqual(["here", "near", "mid", "far"]);
    expect(list.map((o) => o.distance)).toEqual([0, 1, 56, 111]);
  });

  it.each([
    ["an empty latitude", outlet("bad", "")],
    ["a latitude that is not a number", outlet("bad", "3.1N")],
    ["a missing longitude", { id: "bad", latitude: "1" }],
  ])("%s keeps the list shown before", (_, bad) => {
    const { controller } = controllerWith();
    const before = [{ ...outlet("old", "0"), distance: 0 }];
    controller.calculateDistance(before);
    const list = [...northward, bad].map((o) => ({ ...o, distance: 0 }));
    expect(controller.calculateDistance(list)).toBe(list);
    expect(controller.outletList).toBe(before);
    expect(ids(list)).toEqual(["far", "near", "here", "mid", "bad"]);
  });

  it("is written back with the record", () => {
    const written = resoutletlist.toJson({
      id: "A",
      latitude: "1",
      distance: 3,
    });
    expect(written).toBe('{"id":"A","latitude":"1","distance":3}');
  });
});

describe("outlet list", () => {
  const server = useApiServer((res) =>
    json(res, 200, JSON.stringify(northward)),
  );

  it.each<[string, boolean, boolean, LocationPermission, LocationPermission]>([
    ["service off", false, false, "whileInUse", "whileInUse"],
    ["granted while in use", true, true, "whileInUse", "denied"],
    ["denied, then granted", true, true, "denied", "whileInUse"],
    ["denied, then refused", false, true, "denied", "denied"],
    ["denied for ever", false, true, "deniedForever", "whileInUse"],
  ])(
    "%s: loads with the position = %s",
    async (_, expected, serviceOn, permission, answer) => {
      const location = new FakeLocation();
      Object.assign(location, { serviceOn, permission, answer });
      const { controller } = controllerWith(location);
      expect(await controller._handleLocationPermission()).toBe(expected);
      await when(() => controller.outletList.length > 0, { timeout: 5000 });
      expect(location.requests).toBe(permission === "denied" ? 1 : 0);
      expect(ids(controller.outletList)).toEqual(
        expected
          ? ["here", "near", "mid", "far"]
          : ["far", "near", "here", "mid"],
      );
      // The tab offers the position where the list is not by distance.
      expect(controller.positionUsed).toBe(expected);
      if (!expected) {
        expect(controller.outletList.every((o) => o.distance === 0)).toBe(true);
      }
      const [req] = server.received;
      expect([req.url, req.body.toString()]).toEqual([
        "/hq/api/v1/outlet/OutletList",
        "{}",
      ]);
      expect(req.headers["x-clientguid"]).toBeUndefined();
      expect(req.headers["x-authtoken"]).toBeUndefined();
    },
  );

  it("asked again, loads by distance once the member allows it", async () => {
    const location = new FakeLocation();
    Object.assign(location, { permission: "denied", answer: "denied" });
    const { controller } = controllerWith(location);
    await controller._handleLocationPermission();
    await waitUntil(() => controller.outletList.length > 0);
    expect(controller.positionUsed).toBe(false);
    location.answer = "whileInUse";
    expect(await controller._handleLocationPermission()).toBe(true);
    await waitUntil(() => controller.positionUsed);
    expect(ids(controller.outletList)).toEqual(["here", "near", "mid", "far"]);
    expect(location.requests).toBe(2);
  });

  // "Allow location" where the system's prompt cannot help: the member puts
  // it right in the settings page, and the app asks again on the way back.
  it.each<[string, Partial<FakeLocation>, Partial<FakeLocation>, string[]]>([
    [
      "refused for good: the app's page",
      { permission: "deniedForever" },
      { permission: "denied" },
      ["app"],
    ],
    [
      "location switched off: the location page",
      { serviceOn: false },
      { serviceOn: true },
      ["location"],
    ],
    [
      "refused for now: the prompt",
      { permission: "denied", answer: "denied" },
      { answer: "whileInUse" },
      [],
    ],
  ])("%s, then loads by distance", async (_, before, changedAway, pages) => {
    const location = new FakeLocation();
    Object.assign(location, before);
    const { controller, settings } = controllerWith(location);
    expect(await controller._handleLocationPermission()).toBe(false);
    await waitUntil(() => controller.outletList.length > 0);
    settings.whileAway = () => Object.assign(location, changedAway);
    // A refusal for now is put right by the prompt itself.
    if (pages.length === 0) Object.assign(location, changedAway);
    expect(await controller.allowLocation()).toBe(true);
    expect(settings.opened).toEqual(pages);
    await waitUntil(() => controller.positionUsed);
    expect(controller.locationBlock).toBe("none");
    expect(ids(controller.outletList)).toEqual(["here", "near", "mid", "far"]);
  });

  it("tells a switched-off location from a refusal", async () => {
    const location = new FakeLocation();
    location.serviceOn = false;
    const { controller, settings } = controllerWith(location);
    await controller._handleLocationPermission();
    expect(controller.locationBlock).toBe("serviceOff");
    // Back from the page with it still off: nothing more happens.
    expect(await controller.allowLocation()).toBe(false);
    expect(settings.opened).toEqual(["location"]);
    expect(location.requests).toBe(0);
  });

  // Never the open sea at 0°, 0°.
  it.each<
    [string, boolean, string | undefined, boolean, [number, number, number]]
  >([
    [
      "on the phone where it gave its position",
      true,
      undefined,
      true,
      [0.2, 0.1, 15],
    ],
    [
      "on the first favourite without a position",
      false,
      "mid",
      true,
      [0.5, 0, 15],
    ],
    [
      "on the first listed outlet without a favourite",
      false,
      undefined,
      true,
      [1, 0, 15],
    ],
    [
      "on Kuala Lumpur without an outlet",
      false,
      undefined,
      false,
      [3.139, 101.6869, 11],
    ],
  ])("centres the map %s", async (_, granted, favourite, listed, centre) => {
    if (!listed) server.reply = (res) => json(res, 200, "[]");
    const location = new FakeLocation();
    location.position = { latitude: 0.2, longitude: 0.1 };
    if (!granted)
      Object.assign(location, { permission: "denied", answer: "denied" });
    const store = emptyStore();
    store.write("mobileno", "0123456789");
    const { controller } = controllerWith(location, store);
    if (favourite !== undefined) controller.favourites.toggle(favourite);
    await controller._handleLocationPermission();
    await waitUntil(() => server.received.length > 0 && !controller.isLoading);
    await when(() => controller.outletList.length > 0 || !listed);
    const { latitude, longitude, zoom } = controller.mapCentre;
    expect([latitude, longitude, zoom]).toEqual(centre);
  });

  it("keeps the phone's position for the map", async () => {
    const location = new FakeLocation();
    location.position = { latitude: 3.1326, longitude: 101.6712 };
    const { controller } = controllerWith(location);
    await controller.getOutletList(true);
    expect([controller.latitude, controller.longitude]).toEqual([
      3.1326, 101.6712,
    ]);
  });

  describe("on a phone that keeps the app waiting", () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
    afterEach(() => jest.useRealTimers());

    it.each([["never comes", "never"] as const, ["fails", "error"] as const])(
      "a position that %s loads the list as with location off",
      async (_, position) => {
        const location = new FakeLocation();
        location.position = position;
        const { controller } = controllerWith(location);
        const load = controller.getOutletList(true);
        await jest.advanceTimersByTimeAsync(waitMs - 1);
        expect(controller.isLoading).toBe(position === "never");
        await jest.advanceTimersByTimeAsync(1);
        await load;
        expect(controller.isLoading).toBe(false);
        expect(ids(controller.outletList)).toEqual([
          "far",
          "near",
          "here",
          "mid",
        ]);
        expect([controller.latitude, controller.longitude]).toEqual([0, 0]);
        expect(controller.positionUsed).toBe(false);
      },
    );

    it("a permission prompt left unanswered loads the list without the position", async () => {
      const location = new FakeLocation();
      Object.assign(location, { permission: "denied", answer: "never" });
      const { controller } = controllerWith(location);
      const handled = controller._handleLocationPermission();
      await jest.advanceTimersByTimeAsync(waitMs);
      expect(await handled).toBe(false);
      await waitUntil(() => controller.outletList.length > 0);
      expect(ids(controller.outletList)).toEqual([
        "far",
        "near",
        "here",
        "mid",
      ]);
    });
  });

  it("ends the list before an outlet whose latitude is a JSON number", async () => {
    server.reply = (res) =>
      json(
        res,
        200,
        '[{"id":"A","latitude":"1"},{"id":"B","latitude":1.5},{"id":"C","latitude":"2"}]',
      );
    const { controller } = controllerWith();
    await controller.getOutletList(false);
    expect(ids(controller.outletList)).toEqual(["A"]);
  });

  it.each([
    [
      "an empty array",
      (res: Parameters<typeof htmlPage>[0]) => json(res, 200, "[]"),
    ],
    [
      "a failing status",
      (res: Parameters<typeof htmlPage>[0]) => json(res, 500, "[]"),
    ],
    ["an HTML page", htmlPage],
    [
      "an object",
      (res: Parameters<typeof htmlPage>[0]) => json(res, 200, "{}"),
    ],
    [
      "a list cut short",
      (res: Parameters<typeof htmlPage>[0]) =>
        json(res, 200, '[{"id":"A","latitude":1}]'),
    ],
  ])("%s after a good load", async (name, reply) => {
    const store = emptyStore();
    const { controller } = controllerWith(new FakeLocation(), store);
    await controller.getOutletList(false);
    expect(controller.outletList).toHaveLength(4);
    const at = controller.kept.at;
    server.reply = reply;
    await controller.getOutletList(false);
    if (name === "an empty array") {
      // An answer that there are none is an answer.
      expect([controller.outletList, controller.hasFailed]).toEqual([
        [],
        false,
      ]);
      return;
    }
    // The list of the good load, with when it came.
    expect(ids(controller.outletList)).toEqual(["far", "near", "here", "mid"]);
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      true,
      true,
    ]);
    expect(controller.kept.at).toBe(at);
    // A fresh answer takes the line away.
    server.reply = (res) => json(res, 200, JSON.stringify(northward.slice(1)));
    await controller.getOutletList(false);
    expect(ids(controller.outletList)).toEqual(["near", "here", "mid"]);
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      false,
      false,
    ]);
  });

  it("opened again with the call failing, shows the kept list by distance from where the phone is now", async () => {
    const store = emptyStore();
    server.reply = (res) =>
      json(
        res,
        200,
        JSON.stringify(
          northward.map((o) => ({
            ...o,
            fullAddress: `1 "Jalan" Ampang, 中文 ${o.id}`,
            address1: "1 Jalan Ampang",
            postcode: "50450",
            hq: false,
          })),
        ),
      );
    await controllerWith(new FakeLocation(), store).controller.getOutletList(
      true,
    );
    // The app closed after its writes reached the phone.
    await store.flushed();
    server.reply = (res) => json(res, 503, "");
    const location = new FakeLocation();
    location.position = { latitude: 1, longitude: 0 };
    const { controller } = controllerWith(location, store);
    await controller.getOutletList(true);
    expect(ids(controller.outletList)).toEqual(["far", "mid", "near", "here"]);
    expect(controller.outletList.map((o) => o.distance)).toEqual([
      0, 56, 111, 111,
    ]);
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      true,
      true,
    ]);
    // What a card shows and opens is kept; the rest of the address is not.
    expect(controller.outletList[0]).toEqual({
      id: "far",
      name: "Outlet far",
      fullAddress: '1 "Jalan" Ampang, 中文 far',
      latitude: "1",
      longitude: "0",
      distance: 0,
    });
  });

  it("writes the kept list after the load, and again only when it changed", async () => {
    const store = emptyStore();
    const writes = jest.spyOn(store, "write");
    const { controller } = controllerWith(new FakeLocation(), store);
    const keptWrites = () =>
      writes.mock.calls.filter(([key]) => key === "keptoutlets").length;
    await controller.getOutletList(true);
    // Not on the way from the reply to the screen.
    expect(keptWrites()).toBe(0);
    await store.flushed();
    expect(keptWrites()).toBe(1);
    // Sorted by distance in between, which changes nothing kept.
    await controller.getOutletList(true);
    await store.flushed();
    expect(keptWrites()).toBe(1);
    server.reply = (res) => json(res, 200, JSON.stringify(northward.slice(1)));
    await controller.getOutletList(true);
    await store.flushed();
    expect(keptWrites()).toBe(2);
  });

  it("keeps nothing over a sign-out, even a write yet to be made", async () => {
    const store = emptyStore();
    store.write("authtoken", "tok");
    const { controller } = controllerWith(new FakeLocation(), store);
    await controller.getOutletList(false);
    new LogoutController(store, fakePlatform()).logOut();
    await store.flushed();
    expect(store.read("keptoutlets")).toBeUndefined();
    store.write("authtoken", "tok-2");
    server.reply = (res) => json(res, 503, "");
    await controller.getOutletList(false);
    expect(controller.outletList).toEqual([]);
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      true,
      false,
    ]);
  });

  it("without a kept list, a failed load shows none and says so", async () => {
    server.reply = (res) => json(res, 500, "");
    const { controller } = controllerWith();
    await controller.getOutletList(false);
    expect(controller.outletList).toEqual([]);
    expect([controller.hasFailed, controller.kept.isEarlier]).toEqual([
      true,
      false,
    ]);
  });
});

describe("machine status and map links", () => {
  const server = useApiServer((res) =>
    json(
      res,
      200,
      '{"result":true,"outletId":"OL1","machines":[{"machineType":"Washer","machineSize":"10kg","available":2,"inUsed":1}]}',
    ),
  );

  it("loads one outlet's machines, and a failure empties the detail", async () => {
    const { controller } = controllerWith();
    await controller.getOutletDetail("OL1");
    expect(server.received[0].body.toString()).toBe('{"OutletId":"OL1"}');
    expect(controller.outletDetail.machines).toEqual([
      { machineType: "Washer", machineSize: "10kg", available: 2, inUsed: 1 },
    ]);
    server.reply = (res) => json(res, 200, '{"result":true}');
    await controller.getOutletDetail("OL1");
    expect(controller.outletDetail).toEqual({ result: true });
    server.reply = (res) => json(res, 503, "{}");
    await controller.getOutletDetail("OL1");
    expect(controller.outletDetail).toEqual({});
  });

  it("opens a link outside the app and swallows every failure", async () => {
    const { controller, opener } = controllerWith();
    await controller.launchWaze(
      "https://waze.com/ul?ll=3.1,101.6&navigate=yes",
    );
    await controller.launchGoogleMaps("not a link");
    await controller.launchGoogleMaps("");
    opener.works = false;
    await controller.launchGoogleMaps("https://www.google.com/maps/dir/?api=1");
    opener.open = () => Promise.reject(new Error("no handler"));
    await expect(
      controller.launchWaze("waze://?ll=1,2"),
    ).resolves.toBeUndefined();
    expect(opener.opened).toEqual([
      "https://waze.com/ul?ll=3.1,101.6&navigate=yes",
      "https://www.google.com/maps/dir/?api=1",
    ]);
  });
});
