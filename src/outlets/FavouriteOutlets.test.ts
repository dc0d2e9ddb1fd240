import {
  FakeContainer,
  FakeLocation,
  FakeSystemSettings,
  FakeUrlOpener,
} from "../../test/fakes";
import { LocalStore } from "../shell/LocalStore";
import { FavouriteOutlets, favouritesFirst } from "./FavouriteOutlets";
import { OutletController } from "./OutletController";
import type { Resoutletlist } from "./outletRecords";

const ids = (list: readonly { id?: string }[]) => list.map((o) => o.id);

async function storeOn(plain: FakeContainer) {
  const store = new LocalStore(plain, new FakeContainer());
  await store.initialize();
  return store;
}

describe("favourites first", () => {
  const list = [{ id: "a" }, { id: "b" }, { id: "c" }, { id: "d" }, {}];
  it.each([
    [[], ["a", "b", "c", "d", undefined]],
    [
      ["d", "b"],
      ["b", "d", "a", "c", undefined],
    ],
    [["c"], ["c", "a", "b", "d", undefined]],
    [
      ["a", "b", "c", "d"],
      ["a", "b", "c", "d", undefined],
    ],
  ])("with %j starred reads %j", (starred, order) => {
    const shown = favouritesFirst(list, (id) => starred.includes(id!));
    expect(ids(shown)).toEqual(order);
  });

  it("puts the nearest favourite first, then the rest by distance", () => {
    const store = new LocalStore(new FakeContainer(), new FakeContainer());
    store.write("mobileno", "0123456789");
    const favourites = new FavouriteOutlets(store);
    const controller = new OutletController(
      new FakeLocation(),
      new FakeUrlOpener(),
      new FakeSystemSettings(),
      favourites,
      store,
    );
    // North of the phone at 0°, 0°, out of order of distance.
    const outlet = (id: string, latitude: string): Resoutletlist => ({
      id,
      latitude,
      longitude: "0",
      distance: 0,
    });
    controller.calculateDistance([
      outlet("far", "1"),
      outlet("near", "0.01"),
      outlet("mid", "0.5"),
      outlet("farthest", "2"),
    ]);
    favourites.toggle("farthest");
    favourites.toggle("mid");
    expect(ids(controller.shownList)).toEqual([
      "mid",
      "farthest",
      "near",
      "far",
    ]);
    favourites.toggle("mid");
    expect(ids(controller.shownList)).toEqual([
      "farthest",
      "near",
      "mid",
      "far",
    ]);
  });
});

describe("favourite outlets", () => {
  it("are each member's own and survive a restart", async () => {
    const plain = new FakeContainer();
    const store = await storeOn(plain);
    store.write("mobileno", "0111111111");
    new FavouriteOutlets(store).toggle("bangsar");
    store.write("mobileno", "0122222222");
    const second = new FavouriteOutlets(store);
    expect(second.isFavourite("bangsar")).toBe(false);
    second.toggle("cheras");
    await store.flushed();

    const restarted = await storeOn(plain);
    const favourites = new FavouriteOutlets(restarted);
    expect(favourites.isFavourite("cheras")).toBe(true);
    restarted.write("mobileno", "0111111111");
    expect(favourites.isFavourite("bangsar")).toBe(true);
    expect(favourites.isFavourite("cheras")).toBe(false);
  });

  it.each(["not json", "[1, 2]", '{"0111111111": "bangsar"}', "null"])(
    "start empty from a stored %j, and can be starred again",
    async (text) => {
      const store = await storeOn(
        new FakeContainer({ favouriteoutlets: JSON.stringify(text) }),
      );
      store.write("mobileno", "0111111111");
      const favourites = new FavouriteOutlets(store);
      expect(favourites.isFavourite("bangsar")).toBe(false);
      favourites.toggle("bangsar");
      expect(favourites.isFavourite("bangsar")).toBe(true);
    },
  );

  it("star nothing without a signed-in number", async () => {
    const store = await storeOn(new FakeContainer());
    const favourites = new FavouriteOutlets(store);
    favourites.toggle("bangsar");
    expect(favourites.isFavourite("bangsar")).toBe(false);
    expect(store.read("favouriteoutlets")).toBeUndefined();
  });
});
