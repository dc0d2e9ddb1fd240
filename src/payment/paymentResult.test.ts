import type { CallOutcome } from "../backend/ApiClient";
import type { ResUserBalance } from "../member/memberRecords";
import { translator } from "../shell/translate";
import type { ResMachinePayment } from "./machineRecords";
import {
  paymentAnswer,
  paymentResultArgs,
  paymentResultLines,
  type PaymentAnswer,
  type PaymentOutcome,
} from "./paymentResult";

const sheet: ResUserBalance = {
  result: true,
  balance: 45.5,
  freeStamp: 1,
  freeDry: 0,
  freedayDry: true,
};
const dryer5 = { machine: "Dryer 5", before: sheet };
const noBalance = { result: false } as ResUserBalance;

describe("the payment result's lines", () => {
  beforeEach(() =>
    translator.setLocale({ languageCode: "en", countryCode: "US" }),
  );

  it.each<[string, CallOutcome<ResMachinePayment>, PaymentAnswer]>([
    ["a payment taken", { kind: "reply", reply: { result: true } }, "paid"],
    [
      "a refusal",
      { kind: "reply", reply: { result: false, errorCode: "MachineInUse" } },
      "refused",
    ],
    ["a reply without a result", { kind: "reply", reply: {} }, "refused"],
    ["no reply", { kind: "failed", status: 502 }, "unanswered"],
    ["a reply that cannot be read", { kind: "unreadable" }, "unanswered"],
  ])("%s is %s", (_case, outcome, answer) => {
    expect(paymentAnswer(outcome)).toBe(answer);
  });

  it.each<[string, Omit<PaymentOutcome, "machine" | "before">, object]>([
    [
      "points paid: the new balance",
      {
        answer: "paid",
        paidWith: "5.30 Points",
        after: { ...sheet, balance: 40.199999999999996 },
      },
      { paid: "5.30 Points", balance: "Balance 40.20 Points" },
    ],
    [
      "a free run paid: the points as they are",
      {
        answer: "paid",
        paidWith: "Stamp Free Dryer",
        after: { ...sheet, freeStamp: 0 },
      },
      { paid: "Stamp Free Dryer", balance: "Balance 45.50 Points" },
    ],
    [
      "paid, with no balance to be had afterwards",
      { answer: "paid", paidWith: "5.30 Points", after: noBalance },
      { paid: "5.30 Points" },
    ],
    [
      "a refusal the backend's wallet confirms",
      { answer: "refused", paidWith: "5.30 Points", after: { ...sheet } },
      { paid: "5.30 Points", balance: "Balance unchanged: 45.50 Points" },
    ],
    [
      "a refusal whose points went all the same",
      {
        answer: "refused",
        paidWith: "5.30 Points",
        after: { ...sheet, balance: 40.2 },
      },
      { paid: "5.30 Points" },
    ],
    [
      "a refusal whose free run went all the same",
      {
        answer: "refused",
        paidWith: "Stamp Free Dryer",
        after: { ...sheet, freeStamp: 0 },
      },
      { paid: "Stamp Free Dryer" },
    ],
    [
      "a refusal with no balance to be had",
      { answer: "refused", paidWith: "5.30 Points", after: noBalance },
      { paid: "5.30 Points" },
    ],
    [
      // It may have been taken, or be taken yet: the wallet proves nothing.
      "an unanswered payment, whatever the wallet reads",
      { answer: "unanswered", paidWith: "5.30 Points", after: { ...sheet } },
      { paid: "5.30 Points" },
    ],
  ])("%s", (_case, outcome, lines) => {
    const args = paymentResultArgs({ ...dryer5, ...outcome });
    expect(args).toEqual({
      status: outcome.answer === "paid" ? "success" : "fail",
      machine: "Dryer 5",
      ...lines,
    });
  });

  it.each([
    ["ms", "Baki 40.20 Mata", "Baki tidak berubah: 45.50 Mata"],
    ["zh", "余额 40.20 积分", "余额不变: 45.50 积分"],
  ])("in %s", (languageCode, paidLine, unchangedLine) => {
    translator.setLocale({ languageCode, countryCode: null });
    const paid = {
      ...dryer5,
      paidWith: "",
      after: { ...sheet, balance: 40.2 },
    };
    expect(paymentResultArgs({ ...paid, answer: "paid" }).balance).toBe(
      paidLine,
    );
    expect(
      paymentResultArgs({ ...paid, answer: "refused", after: sheet }).balance,
    ).toBe(unchangedLine);
  });

  it("are shown in order, each only when there is one", () => {
    expect(
      paymentResultLines({
        balance: "Balance 40.20 Points",
        status: "success",
        paid: "5.30 Points",
        machine: "Dryer 5",
      }),
    ).toEqual(["Dryer 5", "5.30 Points", "Balance 40.20 Points"]);
    // A machine the rates named nothing.
    expect(paymentResultLines({ status: "fail", machine: "" })).toEqual([]);
  });
});
