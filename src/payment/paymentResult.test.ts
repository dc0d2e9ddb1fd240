import type { CallOutcome } from "../backend/ApiClient";
import type { ResUserBalance } from "../member/memberRecords";
import { translator } from "../shell/translate";
import type { ResMachinePayment } from "./machineRecords";
import {
  balanceLine,
  paymentAnswer,
  paymentResultLines,
  resultMessage,
  resultTitle,
  type PaymentAnswer,
  type ResultStatus,
} from "./paymentResult";

const sheet: ResUserBalance = {
  result: true,
  balance: 45.5,
  freeStamp: 1,
  freeDry: 0,
  freedayDry: true,
};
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

  it.each<
    [
      string,
      { answer: PaymentAnswer; after: ResUserBalance },
      string | undefined,
    ]
  >([
    [
      "points paid: the new balance",
      {
        answer: "paid",
        after: { ...sheet, balance: 40.199999999999996 },
      },
      "Balance 40.20 Points",
    ],
    [
      "a free run paid: the points as they are",
      {
        answer: "paid",
        after: { ...sheet, freeStamp: 0 },
      },
      "Balance 45.50 Points",
    ],
    [
      "paid, with no balance to be had afterwards",
      { answer: "paid", after: noBalance },
      undefined,
    ],
    [
      "a refusal the backend's wallet confirms",
      { answer: "refused", after: { ...sheet } },
      "Balance unchanged: 45.50 Points",
    ],
    [
      "a refusal whose points went all the same",
      {
        answer: "refused",
        after: { ...sheet, balance: 40.2 },
      },
      undefined,
    ],
    [
      "a refusal whose free run went all the same",
      {
        answer: "refused",
        after: { ...sheet, freeStamp: 0 },
      },
      undefined,
    ],
    [
      "a refusal with no balance to be had",
      { answer: "refused", after: noBalance },
      undefined,
    ],
    [
      // It may have been taken, or be taken yet: the wallet proves nothing.
      "an unanswered payment, whatever the wallet reads",
      { answer: "unanswered", after: { ...sheet } },
      undefined,
    ],
  ])("%s", (_case, { answer, after }, line) => {
    expect(balanceLine(answer, sheet, after)).toBe(line);
  });

  it.each([
    ["ms", "Baki 40.20 Mata", "Baki tidak berubah: 45.50 Mata"],
    ["zh", "余额 40.20 积分", "余额不变: 45.50 积分"],
  ])("in %s", (languageCode, paidLine, unchangedLine) => {
    translator.setLocale({ languageCode, countryCode: null });
    expect(balanceLine("paid", sheet, { ...sheet, balance: 40.2 })).toBe(
      paidLine,
    );
    expect(balanceLine("refused", sheet, sheet)).toBe(unchangedLine);
  });

  it("are shown in order, each only when there is one", () => {
    expect(
      paymentResultLines({
        balance: "Balance 40.20 Points",
        paid: "5.30 Points",
        machine: "Dryer 5",
      }),
    ).toEqual(["Dryer 5", "5.30 Points", "Balance 40.20 Points"]);
    // A machine the rates named nothing.
    expect(paymentResultLines({ machine: "" })).toEqual([]);
  });

  // Never a "try again" while the payment may have been taken.
  it.each<[ResultStatus, string, string]>([
    ["success", "Payment success", "Payment is successful."],
    ["fail", "Payment fail", "Payment is not successful. Please try again."],
    ["checking", "Payment", "Checking your payment…"],
    [
      "notCharged",
      "Payment fail",
      "Your payment did not go through. You were not charged.",
    ],
    [
      "unknown",
      "Payment",
      "We could not confirm your payment. Check Orders before you pay again.",
    ],
  ])("%s reads %s: %s", (status, title, message) => {
    expect([
      resultTitle(status)
        .map((run) => run.text)
        .join(""),
      resultMessage(status),
    ]).toEqual([title, message]);
  });
});
