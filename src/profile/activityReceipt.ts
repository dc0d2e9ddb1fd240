import type { Receipt } from "../shell/routeNames";
import type { Data } from "../member/memberRecords";
import { activityWhen } from "./activityDates";
import { activityKindText } from "./activityKinds";

// A field the reply left out reads as empty, not as the word "null"; the
// date and the kind read as the card shows them.
export function receiptOf(item: Data): Receipt {
  return {
    outletName: item.outletName ?? "",
    outletAddress: item.outletAddress ?? "",
    invoiceNo: item.invoiceNo ?? "",
    sst: item.sst ?? "",
    date: activityWhen(item.activityDate, item.activityDateString),
    item: activityKindText(item.activityTitle),
    amount: item.activitySubTitle ?? "",
  };
}

// An empty price reads 0.00 on the receipt.
export function priceText(value: string): string {
  return value === "" ? "0.00" : value;
}
