import type { ResUserBalance } from "../member/memberRecords";
import type { FreeRunFlags } from "./MachineApiController";
import {
  checkPayment,
  pause,
  paymentSign,
  walletSign,
  type CheckedPayment,
  type PaymentSign,
} from "./paymentCheck";

const sheet: ResUserBalance = {
  result: true,
  balance: 45.5,
  freeWash: 1,
  freeDry: 0,
  freeStamp: 1,
  freedayWash: true,
  freedayDry: false,
};

const points: FreeRunFlags = {
  useStampFreeDry: false,
  useStampFreeWash: false,
  useBirthdayFreeDry: false,
  useBirthdayFreeWash: false,
  useFreeday: false,
};
const stamp = { ...points, useStampFreeDry: true, useStampFreeWash: true };
const birthday = { ...points, useBirthdayFreeWash: true };
const freeday = { ...points, useFreeday: true };

describe("a lost payment's wallet", () => {
  it.each<
    [string, FreeRunFlags, Partial<ResUserBalance>, PaymentSign, boolean?]
  >([
    ["as the sheet showed it", points, {}, "untouched"],
    // 45.50 - 5.30 in floating point is 40.2 and a little.
    ["the price gone", points, { balance: 40.199999999999996 }, "taken"],
    [
      "the price gone, a stamp earned a free run",
      points,
      { balance: 40.2, freeStamp: 2 },
      "taken",
    ],
    ["another amount gone", points, { balance: 40.5 }, "unclear"],
    ["a top-up come in", points, { balance: 65.5 }, "unclear"],
    ["the stamp free run gone", stamp, { freeStamp: 0 }, "taken"],
    [
      "points gone instead of the free run",
      stamp,
      { balance: 40.2 },
      "unclear",
    ],
    ["the birthday wash gone", birthday, { freeWash: 0 }, "taken"],
    ["the free day used", freeday, { freedayWash: false }, "taken"],
    ["the free day of dryers used", freeday, { freedayDry: true }, "unclear"],
    // An administrator's points are never taken: only the run can tell.
    ["an administrator's", points, { balance: 40.2 }, "unclear", false],
    ["no balance in the reply", points, { balance: undefined }, "unclear"],
    ["a refused reply", points, { result: false }, "unclear"],
  ])("%s", (_case, flags, change, sign, charged = true) => {
    const after = { ...sheet, ...change };
    expect(
      walletSign(sheet, after, {
        flags,
        machineType: "Washer",
        price: 5.3,
        charged,
      }),
    ).toBe(sign);
  });

  it.each<[PaymentSign, PaymentSign, PaymentSign]>([
    ["taken", "unclear", "taken"],
    ["unclear", "taken", "taken"],
    ["untouched", "taken", "taken"],
    ["untouched", "untouched", "untouched"],
    ["untouched", "unclear", "unclear"],
    ["unclear", "untouched", "unclear"],
  ])("wallet %s, machines %s: %s", (wallet, running, sign) => {
    expect(paymentSign(wallet, running)).toBe(sign);
  });
});

describe("checking a lost payment", () => {
  // The looks' signs in turn, then what the member is told, after how many
  // looks, and the waits between them in seconds.
  it.each<[string, PaymentSign[], CheckedPayment, number, number[]]>([
    ["taken at the first look", ["taken"], "paid", 1, []],
    ["taken later", ["unclear", "unclear", "taken"], "paid", 3, [3, 5]],
    // A payment still on its way may land after the first looks.
    [
      "untouched from the start",
      ["untouched", "untouched", "untouched"],
      "notCharged",
      3,
      [3, 5],
    ],
    ["untouched, then taken", ["untouched", "taken"], "paid", 2, [3]],
    [
      "never clear",
      ["unclear", "unclear", "unclear", "unclear", "unclear"],
      "unknown",
      5,
      [3, 5, 7, 15],
    ],
  ])("%s", async (_case, signs, told, looks, waits) => {
    let looked = 0;
    const waited: number[] = [];
    const checked = await checkPayment(
      async () => signs[looked++] ?? "unclear",
      async (ms) => {
        waited.push(ms / 1000);
      },
    );
    expect([checked, looked, waited]).toEqual([told, looks, waits]);
  });

  it("waits with the clock between its looks", async () => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    try {
      let looked = 0;
      const checked = checkPayment(async () => {
        looked += 1;
        return "unclear";
      }, pause);
      await jest.advanceTimersByTimeAsync(29_000);
      expect(looked).toBe(4);
      await jest.advanceTimersByTimeAsync(1_000);
      await expect(checked).resolves.toBe("unknown");
      expect(looked).toBe(5);
    } finally {
      jest.useRealTimers();
    }
  });
});
