import type { ResUserBalance } from "../member/memberRecords";
import type { FreeRunFlags } from "./MachineApiController";
import { walletKeys } from "./paymentResult";

// What one look at the member's wallet or running machines says of a
// payment whose answer was lost: it was taken, nothing moved, or it cannot
// be told (the call failed, or the wallet moved by something else).
export type PaymentSign = "taken" | "untouched" | "unclear";

// What the member is told in the end.
export type CheckedPayment = "paid" | "notCharged" | "unknown";

// The figure a card takes one from, or the balance for points.
function usedFigure(flags: FreeRunFlags): keyof ResUserBalance {
  if (flags.useStampFreeDry || flags.useStampFreeWash) return "freeStamp";
  if (flags.useBirthdayFreeWash) return "freeWash";
  if (flags.useBirthdayFreeDry) return "freeDry";
  return "balance";
}

const cents = (points: number) => Math.round(points * 100);

// The wallet the sheet showed against the one the backend holds now. A
// points payment also earns a stamp, so only the figure paid with is read
// for a taken payment; an untouched wallet is the same in every figure.
export function walletSign(
  before: ResUserBalance,
  after: ResUserBalance,
  paid: {
    flags: FreeRunFlags;
    machineType: string;
    price: number;
    // False for an administrator, whom the chain does not charge.
    charged: boolean;
  },
): PaymentSign {
  if (after.result !== true || after.balance === undefined) return "unclear";
  if (walletKeys.every((key) => before[key] === after[key])) {
    return "untouched";
  }
  const { flags, price, charged } = paid;
  if (flags.useFreeday) {
    const key = paid.machineType === "Washer" ? "freedayWash" : "freedayDry";
    return before[key] === true && after[key] === false ? "taken" : "unclear";
  }
  const key = usedFigure(flags);
  const was = before[key];
  const now = after[key];
  if (typeof was !== "number" || typeof now !== "number") return "unclear";
  const taken = key === "balance" ? (charged ? cents(price) : 0) : cents(1);
  return cents(was) - cents(now) === taken && taken > 0 ? "taken" : "unclear";
}

// Either look finding the payment taken is enough; both must find nothing
// moved for an untouched payment.
export function paymentSign(wallet: PaymentSign, running: PaymentSign) {
  if (wallet === "taken" || running === "taken") return "taken";
  if (wallet === "untouched" && running === "untouched") return "untouched";
  return "unclear";
}

// When the wallet and the machines are looked at, in seconds after the
// answer was lost: about half a minute in all.
export const lookTimes = [0, 3, 8, 15, 30];

// A payment still on its way through the chain may land after the first
// looks; nothing moved counts from this many seconds on.
export const settledAfter = 8;

// Looks until the payment is found taken, or settled as untouched, or the
// looks run out. `wait` lets the given milliseconds pass.
export async function checkPayment(
  look: () => Promise<PaymentSign>,
  wait: (ms: number) => Promise<void>,
): Promise<CheckedPayment> {
  let at = 0;
  for (const time of lookTimes) {
    if (time > at) await wait((time - at) * 1000);
    at = time;
    const sign = await look();
    if (sign === "taken") return "paid";
    if (sign === "untouched" && time >= settledAfter) return "notCharged";
  }
  return "unknown";
}

export const pause = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, ms));
