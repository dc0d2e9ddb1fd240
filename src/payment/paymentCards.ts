import type { ResUserBalance } from "../member/memberRecords";
import { twoDecimals } from "../shell/points";
import { tr } from "../shell/translate";
import type { FreeRunFlags } from "./MachineApiController";
import type { ResMachineRate } from "./machineRecords";

// What the payment sheet is opened with.
export interface SheetOrder {
  allowFreeUse: boolean;
  machineRate: ResMachineRate;
  machineType: string;
  outletId: string;
  price: number;
  // Absent for a washer.
  dryTotalMinutes?: number;
}

export interface PaymentCard {
  name: string;
  // What the card takes, on its right.
  amount: string;
  // What the result screen says was paid with it.
  paid: string;
  balanceLine: string;
  // Points only: the balance is below the price; the line turns red and
  // offers the top-up page.
  isShort: boolean;
  flags: FreeRunFlags;
}

// Free days and stamp free dries are for the base drying time only.
const freeDryMinutes = 24;

const noFreeRun: FreeRunFlags = {
  useStampFreeDry: false,
  useStampFreeWash: false,
  useBirthdayFreeDry: false,
  useBirthdayFreeWash: false,
  useFreeday: false,
};

// The ways to pay that apply, in the sheet's order. A count the backend left
// out counts as none left.
export function paymentCards(
  order: SheetOrder,
  balance: ResUserBalance,
): PaymentCard[] {
  const figure = balance.balance;
  if (balance.result !== true || figure === undefined) return [];
  const { allowFreeUse, machineType, price, dryTotalMinutes } = order;
  const washer = machineType === "Washer";
  const dryer = machineType === "Dryer";
  const baseDry = dryer && dryTotalMinutes === freeDryMinutes;
  const current = tr("title_current_balance");
  const freeRun = (
    name: string,
    balanceLine: string,
    flags: Partial<FreeRunFlags>,
  ): PaymentCard => ({
    name,
    amount: "-1",
    paid: name,
    balanceLine,
    isShort: false,
    flags: { ...noFreeRun, ...flags },
  });
  const freeWash = balance.freeWash ?? 0;
  const freeDry = balance.freeDry ?? 0;
  const freeStamp = balance.freeStamp ?? 0;

  const points = `${twoDecimals(price)} ${tr("title_points")}`;
  const cards: PaymentCard[] = [
    {
      name: tr("title_velumi_points"),
      amount: `-${points}`,
      paid: points,
      balanceLine: `${current} : ${twoDecimals(figure)} ${tr("title_points")}`,
      isShort: figure < price,
      flags: noFreeRun,
    },
  ];
  if (!allowFreeUse) return cards;
  if (freeWash !== 0 && washer) {
    cards.push(
      freeRun(tr("title_birthday_free_wash"), `${current} :  ${freeWash}`, {
        useBirthdayFreeWash: true,
      }),
    );
  }
  if (freeDry !== 0 && dryer) {
    cards.push(
      freeRun(tr("title_birthday_free_dry"), `${current} :  ${freeDry}`, {
        useBirthdayFreeDry: true,
      }),
    );
  }
  if (freeStamp !== 0 && (washer || baseDry)) {
    cards.push(
      freeRun(
        `${tr("title_stamp_free")} ${machineType}`,
        `${current} : ${freeStamp}`,
        { useStampFreeDry: true, useStampFreeWash: true },
      ),
    );
  }
  if (balance.freedayWash === true && washer) {
    cards.push(
      freeRun(tr("title_freeday_wash"), `${current} : 1`, { useFreeday: true }),
    );
  }
  if (balance.freedayDry === true && baseDry) {
    cards.push(
      freeRun(tr("title_freeday_dry"), `${current} : 1`, { useFreeday: true }),
    );
  }
  return cards;
}
