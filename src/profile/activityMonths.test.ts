import type { Data } from "../member/memberRecords";
import { translator } from "../shell/translate";
import { monthlyPoints } from "./activityMonths";

beforeAll(() =>
  translator.setLocale({ languageCode: "en", countryCode: "US" }),
);

const item = (
  activityTitle: string,
  activityDate: string,
  activitySubTitle: string,
): Data => ({ activityTitle, activityDate, activitySubTitle });

// The months as [year, month, spent, topped up] rows.
const rows = (items: Data[], today: Date) =>
  monthlyPoints(items, today).map((m) => [
    m.year,
    m.month,
    m.spentCents,
    m.toppedUpCents,
  ]);

describe("monthlyPoints", () => {
  it("runs back across the new year and sums each month in cents", () => {
    const items = [
      item("MemberWasherSale", "2026-02-03T09:00:00+08:00", "6.10"),
      item("MemberDryerSale", "2026-02-28T23:59:00+08:00", "5.30"),
      item("TopUp", "2026-01-31T08:00:00+08:00", "50.00"),
      item("MemberWasherSale", "2025-12-31T23:30:00+08:00", "0.10"),
      item("MemberWasherSale", "2025-12-01T00:10:00+08:00", "0.20"),
      item("FreeWash", "2025-11-15T10:00:00+08:00", "0.00"),
      item("TopUp", "2025-09-01T10:00:00+08:00", "20.00"),
      // Before the six months, and a year before a month that is shown.
      item("TopUp", "2025-08-31T23:59:00+08:00", "99.00"),
      item("MemberWasherSale", "2024-12-15T10:00:00+08:00", "7.00"),
    ];
    expect(rows(items, new Date(2026, 1, 10))).toEqual([
      [2025, 9, 0, 2000],
      [2025, 10, 0, 0],
      [2025, 11, 0, 0],
      // 0.10 + 0.20 in floating point would be 0.30000000000000004.
      [2025, 12, 30, 0],
      [2026, 1, 0, 5000],
      [2026, 2, 1140, 0],
    ]);
  });

  it("counts nothing it cannot read: an unknown kind, a date or an amount", () => {
    const items = [
      item("Refund", "2026-02-03T09:00:00+08:00", "6.00"),
      item("TopUp", "03 Feb 2026 09:00 AM", "6.00"),
      item("TopUp", "2026-02-03T09:00:00+08:00", "RM 6.00"),
      item("TopUp", "2026-02-03T09:00:00+08:00", ""),
      {},
    ];
    expect(rows(items, new Date(2026, 1, 10)).at(-1)).toEqual([2026, 2, 0, 0]);
  });
});
