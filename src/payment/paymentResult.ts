import type { CallOutcome } from "../backend/ApiClient";
import type { ResUserBalance } from "../member/memberRecords";
import type { LabelRun } from "../shell/elements/labels";
import { twoDecimals } from "../shell/points";
import { tr } from "../shell/translate";
import type { ResMachinePayment } from "./machineRecords";

// Everything the wallet holds; all of it as the sheet showed it is what an
// unchanged balance means.
export const walletKeys = [
  "balance",
  "freeWash",
  "freeDry",
  "freeStamp",
  "freedayWash",
  "freedayDry",
] as const;

// How the backend answered the payment: it took it, it refused it, or no
// answer could be read, and then the payment may have been taken or not.
export type PaymentAnswer = "paid" | "refused" | "unanswered";

export function paymentAnswer(
  outcome: CallOutcome<ResMachinePayment>,
): PaymentAnswer {
  if (outcome.kind !== "reply") return "unanswered";
  return outcome.reply.result === true ? "paid" : "refused";
}

// What the result screen says: taken, refused, still being checked after a
// lost answer, found not taken, or not found out.
export type ResultStatus =
  "success" | "fail" | "checking" | "notCharged" | "unknown";

function pointsOf(figure: number): string {
  return `${twoDecimals(figure)} ${tr("title_points")}`;
}

// The balance line: after a payment the new balance; after a refused one
// that it is unchanged, when the backend's own balance agrees. A payment
// whose answer was lost may have been taken, then or later: no line.
export function balanceLine(
  answer: PaymentAnswer,
  before: ResUserBalance,
  after: ResUserBalance,
): string | undefined {
  if (after.result !== true || after.balance === undefined) return undefined;
  if (answer === "paid") {
    return `${tr("title_balance")} ${pointsOf(after.balance)}`;
  }
  const unchanged =
    answer === "refused" &&
    walletKeys.every((key) => before[key] === after[key]);
  return unchanged
    ? `${tr("msg_balance_unchanged")}: ${pointsOf(after.balance)}`
    : undefined;
}

// The status word stays English in every language, and a payment not yet
// known has none.
export function resultTitle(status: ResultStatus): LabelRun[] {
  const word =
    status === "success"
      ? "success"
      : status === "fail" || status === "notCharged"
        ? "fail"
        : "";
  return word === ""
    ? [{ text: tr("title_payment") }]
    : [{ text: `${tr("title_payment")} ` }, { text: word, lang: "en" }];
}

export function resultMessage(status: ResultStatus): string {
  switch (status) {
    case "success":
      return tr("msg_payment_success");
    case "fail":
      return tr("msg_payment_not_success");
    case "checking":
      return tr("msg_payment_checking");
    case "notCharged":
      return tr("msg_payment_not_charged");
    case "unknown":
      return tr("msg_payment_unconfirmed");
  }
}

// Where the result screen's buttons lead, in order: a payment found not
// taken back to its machine, one not found out to the Order tab, every one
// back to the main screen.
export type ResultAction = "backToMachine" | "checkOrders" | "backToMain";

export function resultActions(status: ResultStatus): ResultAction[] {
  if (status === "notCharged") return ["backToMachine", "backToMain"];
  if (status === "unknown") return ["checkOrders", "backToMain"];
  return ["backToMain"];
}

// The lines the result screen shows under its message, in order.
export function paymentResultLines(result: {
  machine?: string;
  paid?: string;
  balance?: string;
}): string[] {
  return [result.machine, result.paid, result.balance].filter(
    (line): line is string => line !== undefined && line !== "",
  );
}
