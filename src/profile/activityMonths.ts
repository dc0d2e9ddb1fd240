import type { Data } from "../member/memberRecords";
import { activityMonth, type YearMonth } from "./activityDates";
import { activityFlow } from "./activityKinds";

// What the member spent and topped up in one month, in whole cents so that
// the sums do not drift.
export interface MonthPoints extends YearMonth {
  spentCents: number;
  toppedUpCents: number;
}

export const chartMonths = 6;

// "6.00" -> 600; none for an amount that is not a number.
function centsOf(amount: string | undefined): number | undefined {
  const points = Number(amount ?? "");
  return amount === undefined ||
    amount.trim() === "" ||
    !Number.isFinite(points)
    ? undefined
    : Math.round(points * 100);
}

const keyOf = ({ year, month }: YearMonth) => year * 12 + (month - 1);

// The month of `today` and the ones before it, oldest first, each with the
// points its activities spent and topped up. An activity of a kind the app
// does not know, or with a date or an amount it cannot read, counts nowhere.
export function monthlyPoints(
  items: readonly Data[],
  today: Date,
  count = chartMonths,
): MonthPoints[] {
  const last = today.getFullYear() * 12 + today.getMonth();
  const months: MonthPoints[] = Array.from({ length: count }, (_, i) => {
    const key = last - (count - 1) + i;
    return {
      year: Math.floor(key / 12),
      month: (key % 12) + 1,
      spentCents: 0,
      toppedUpCents: 0,
    };
  });
  for (const item of items) {
    const month = activityMonth(item.activityDate);
    const flow = activityFlow(item.activityTitle);
    const cents = centsOf(item.activitySubTitle);
    if (month === undefined || flow === undefined || cents === undefined) {
      continue;
    }
    const slot = months[keyOf(month) - (last - (count - 1))];
    if (slot === undefined) continue;
    if (flow === "spent") slot.spentCents += cents;
    else slot.toppedUpCents += cents;
  }
  return months;
}
