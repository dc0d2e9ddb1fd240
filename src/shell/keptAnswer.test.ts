import { fakeStore } from "../../test/fakes";
import { resUserBalance } from "../member/memberRecords";
import { KeptAnswer, timeOfDay } from "./keptAnswer";

describe("a kept answer", () => {
  it("comes back on the next start with its time, its number kinds intact", async () => {
    const store = await fakeStore();
    const first = new KeptAnswer(store, "keptorders", resUserBalance);
    // A whole balance is still a fractional number token when read back.
    first.keep({ result: true, balance: 45, freeStamp: 1 }, 1_000);
    const next = new KeptAnswer(store, "keptorders", resUserBalance);
    expect([next.answer, next.at, next.isEarlier]).toEqual([
      { result: true, balance: 45, freeStamp: 1 },
      1_000,
      false,
    ]);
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

  it("tells the time of day in hours and minutes", () => {
    expect(timeOfDay(new Date(2027, 0, 4, 9, 5).getTime())).toBe("09:05");
  });
});
