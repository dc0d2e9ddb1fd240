import type { CallOutcome } from "../backend/ApiClient";
import type { ResUserBalance } from "../member/memberRecords";
import { twoDecimals } from "../shell/points";
import type { PaymentResult } from "../shell/routeNames";
import { tr } from "../shell/translate";
import type { ResMachinePayment } from "./machineRecords";

// Everything the wallet holds; all of it as the sheet showed it is what an
// unchanged balance means.
const walletKeys = [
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

export interface PaymentOutcome {
  answer: PaymentAnswer;
  // The machine's name, as its screen titles it.
  machine: string;
  // What the card paid with: points or the free run.
  paidWith: string;
  // The wallet the sheet showed, and the one the backend holds afterwards.
  before: ResUserBalance;
  after: ResUserBalance;
}

function pointsOf(figure: number): string {
  return `${twoDecimals(figure)} ${tr("title_points")}`;
}

// The balance line: after a payment the new balance; after a refused one
// that it is unchanged, when the backend's own balance agrees. A payment
// whose answer was lost may have been taken, then or later: no line.
function balanceLine(outcome: PaymentOutcome): string | undefined {
  const { answer, before, after } = outcome;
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

// The result screen's route arguments. Its lines travel as finished texts,
// so that the screen only shows them.
export function paymentResultArgs(outcome: PaymentOutcome): PaymentResult {
  const balance = balanceLine(outcome);
  return {
    status: outcome.answer === "paid" ? "success" : "fail",
    machine: outcome.machine,
    paid: outcome.paidWith,
    ...(balance === undefined ? {} : { balance }),
  };
}

// The lines the result screen shows under its message, in order.
export function paymentResultLines(result: PaymentResult): string[] {
  return [result.machine, result.paid, result.balance].filter(
    (line): line is string => line !== undefined && line !== "",
  );
}
