import type { RouteArgs } from "../shell/routeNames";
import type { Data } from "../member/memberRecords";

const washerPicture = "assets/images/machine/washer.png";
const dryerPicture = "assets/images/machine/dryer.png";
const topUpPicture = "assets/images/etc/topup.png";

const pictureByTitle: Record<string, string> = {
  MemberWasherSale: washerPicture,
  FreeWash: washerPicture,
  FreedayWash: washerPicture,
  MemberDryerSale: dryerPicture,
  FreeDry: dryerPicture,
  FreedayDry: dryerPicture,
};

// By the exact title; a top-up and any title not listed show the top-up
// picture.
export function activityPicture(title: string | undefined): string {
  return (title !== undefined && pictureByTitle[title]) || topUpPicture;
}

// The seven texts of an activity that its receipt shows.
export interface Receipt {
  outletName: string;
  outletAddress: string;
  invoiceNo: string;
  sst: string;
  date: string;
  item: string;
  amount: string;
}

// A field the reply left out reads as empty, not as the word "null".
export function receiptOf(item: Data): Receipt {
  return {
    outletName: item.outletName ?? "",
    outletAddress: item.outletAddress ?? "",
    invoiceNo: item.invoiceNo ?? "",
    sst: item.sst ?? "",
    date: item.activityDateString ?? "",
    item: item.activityTitle ?? "",
    amount: item.activitySubTitle ?? "",
  };
}

// The receipt from its route arguments; anything but text reads as empty.
export function receiptFromArgs(args: RouteArgs | undefined): Receipt {
  const text = (key: keyof Receipt) => {
    const value = args?.[key];
    return typeof value === "string" ? value : "";
  };
  return {
    outletName: text("outletName"),
    outletAddress: text("outletAddress"),
    invoiceNo: text("invoiceNo"),
    sst: text("sst"),
    date: text("date"),
    item: text("item"),
    amount: text("amount"),
  };
}

// An empty price reads 0.00 on the receipt.
export function priceText(value: string): string {
  return value === "" ? "0.00" : value;
}
