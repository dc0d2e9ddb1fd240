import { fakePlatform, fakeStore } from "../../test/fakes";
import { resUserBalance } from "../member/memberRecords";
import { KeptAnswer, timeOfDay } from "./keptAnswer";
import { soonWriteDelayMs } from "./LocalStore";
import { LogoutController } from "./LogoutController";

describe("a kept answer", () => {
  it("comes back on the next start with its time, its number kinds intact", async () => {
    const store = await fakeStore();
    const first = new KeptAnswer(store, "keptorders", resUserBalance);
    // A whole balance is still a fractional number token when read back.
    first.keep({ result: true, balance: 45, freeStamp: 1 }, 1_000);
    await store.flushed();
    const next = new KeptAnswer(store, "keptorders", resUserBalance);
    // Read only when asked for.
    expect(next.answer).toBeUndefined();
    expect(next.earlier()).toEqual({ result: true, balance: 45, freeStamp: 1 });
    expect([next.at, next.isEarlier]).toEqual([1_000, false]);
    expect(next.fallBack()).toEqual({
      result: true,
      balance: 45,
      freeStamp: 1,
    });
    expect(next.isEarlier).toBe(true);
    next.keep({ result: true, balance: 40.5 }, 2_000);
    expect([next.isEarlier, next.at]).toEqual([false, 2_000]);
  });

  it.each([
    ["no time", '{"result":true}'],
    ["a time that is no number", 'soon {"result":true}'],
    ["a body that is no JSON", "1000 {"],
    ["a body of another shape", '1000 {"balance":"45"}'],
  ])("stored with %s is as none", async (_case, text) => {
    const store = await fakeStore({ keptorders: text });
    const kept = new KeptAnswer(store, "keptorders", resUserBalance);
    expect(kept.fallBack()).toBeUndefined();
    expect(kept.isEarlier).toBe(false);
  });

  it("is gone once the store has lost it, as after a sign-out", async () => {
    const store = await fakeStore();
    const kept = new KeptAnswer(store, "keptorders", resUserBalance);
    kept.keep({ result: true, balance: 45.5 });
    store.remove("keptorders");
    expect(kept.fallBack()).toBeUndefined();
    expect(kept.isEarlier).toBe(false);
  });

  it("writes an unchanged answer once, and again once the store lost it", async () => {
    const store = await fakeStore();
    const writes = jest.spyOn(store, "write");
    const kept = new KeptAnswer(store, "keptorders", resUserBalance);
    const keep = async (balance: number, at: number) => {
      kept.keep({ result: true, balance }, at);
      await store.flushed();
    };
    await keep(45, 1_000);
    await keep(45, 2_000);
    // In memory it is as fresh as the last answer.
    expect(kept.at).toBe(2_000);
    await keep(40, 3_000);
    store.remove("keptorders");
    await keep(40, 4_000);
    expect(writes.mock.calls).toEqual([
      ["keptorders", '1000 {"result":true,"balance":45.0}'],
      ["keptorders", '3000 {"result":true,"balance":40.0}'],
      ["keptorders", '4000 {"result":true,"balance":40.0}'],
    ]);
    // A start that finds it stored does not write it again either.
    const next = new KeptAnswer(store, "keptorders", resUserBalance);
    next.keep({ result: true, balance: 40 }, 5_000);
    await store.flushed();
    expect(writes).toHaveBeenCalledTimes(3);
  });

  describe("written once the screen has drawn it", () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick"] }));
    afterEach(() => jest.useRealTimers());

    it("as the last of the answers that came meanwhile, shown at once", async () => {
      const store = await fakeStore({ authtoken: "tok" });
      const kept = new KeptAnswer(store, "keptorders", resUserBalance);
      kept.keep({ result: true, balance: 45 }, 1_000);
      kept.keep({ result: true, balance: 40 }, 2_000);
      expect(store.read("keptorders")).toBeUndefined();
      // A failed call before the write still has it.
      expect(kept.fallBack()).toEqual({ result: true, balance: 40 });
      jest.advanceTimersByTime(soonWriteDelayMs);
      expect(store.read("keptorders")).toBe(
        '2000 {"result":true,"balance":40.0}',
      );
    });

    it("never, after a sign-out in between, and the next member falls back on nothing", async () => {
      const store = await fakeStore({ authtoken: "tok" });
      const kept = new KeptAnswer(store, "keptmember", resUserBalance);
      kept.keep({ result: true, balance: 45 }, 1_000);
      new LogoutController(store, fakePlatform()).logOut();
      jest.advanceTimersByTime(soonWriteDelayMs);
      expect(store.read("keptmember")).toBeUndefined();
      store.write("authtoken", "tok-2");
      expect(kept.fallBack()).toBeUndefined();
      expect([kept.at, kept.isEarlier]).toEqual([undefined, false]);
    });
  });

  it("tells the time of day in hours and minutes", () => {
    expect(timeOfDay(new Date(2027, 0, 4, 9, 5).getTime())).toBe("09:05");
  });
});
