import type { Receipt } from "../shell/routeNames";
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

// An empty price reads 0.00 on the receipt.
export function priceText(value: string): string {
  return value === "" ? "0.00" : value;
}
