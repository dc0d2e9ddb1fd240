import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from "mobx";

import { replyOf } from "../backend/ApiClient";
import type { Session } from "../backend/request";
import { tr } from "../shell/translate";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { resUserBalance, type ResUserBalance } from "../member/memberRecords";
import { LogoutController } from "../shell/LogoutController";
import type { AppServices } from "../shell/services";
import {
  MachineApiController,
  type PaymentOrder,
} from "./MachineApiController";
import {
  machineName,
  resMachineRate,
  type DryerRate,
  type ResMachineRate,
} from "./machineRecords";
import {
  paymentCards,
  type PaymentCard,
  type SheetOrder,
} from "./paymentCards";
import { paymentAnswer } from "./paymentResult";
import type { PaymentResultController } from "./PaymentResultController";

export type WaterTemp = "Cold" | "Warm" | "Hot";

export type MachineServices = Pick<
  AppServices,
  "store" | "navigator" | "platform" | "dialogs"
>;

// Where a payment's answer goes: the result screen, and the machines whose
// last payment is still unconfirmed.
export type PaymentResults = Pick<
  PaymentResultController,
  "show" | "isUnconfirmed"
>;

// The longest drying time is the base duration plus this.
const maxExtraMinutes = 120;

// The text form of a value: an absent one reads "null".
function textForm(value: string | number | boolean | undefined) {
  return value === undefined ? "null" : String(value);
}

// A dryer's rates, when all four figures the price rules need are there.
function completeDryerRate(rate: DryerRate | undefined) {
  if (rate === undefined) return undefined;
  const { baseRate, baseMinute, ratePerMinute, perMinuteValue } = rate;
  if (
    baseRate === undefined ||
    baseMinute === undefined ||
    ratePerMinute === undefined ||
    perMinuteValue === undefined
  ) {
    return undefined;
  }
  return { baseRate, baseMinute, ratePerMinute, perMinuteValue };
}

export class MachineController {
  readonly apiController = new MachineApiController();
  readonly profileApiController = new ProfileAPIController();
  readonly logoutController: LogoutController;

  machineId = "";
  machineRate: ResMachineRate = resMachineRate.empty();
  userBalance: ResUserBalance = resUserBalance.empty();
  totalMinutes = 0;
  price = 0;
  baseMinute = 0;
  perMinuteValue = 0;
  ratePerMinute = 0;
  isBalanceLoading = true;
  isLoading = true;
  isAdmin = false;
  canPay = true;
  // An available dryer whose four rate figures all arrived: without them
  // nothing could be priced.
  isDryerReady = false;
  // The payment sheet that is open, if any.
  sheetOrder: SheetOrder | undefined = undefined;
  private isTopUpOpen = false;

  constructor(
    private readonly services: MachineServices,
    private readonly results: PaymentResults,
  ) {
    this.logoutController = new LogoutController(
      services.store,
      services.platform,
    );
    makeObservable(this, {
      machineId: observable,
      machineRate: observableRef,
      userBalance: observableRef,
      totalMinutes: observable,
      price: observable,
      isBalanceLoading: observable,
      isLoading: observable,
      isAdmin: observable,
      canPay: observable,
      isDryerReady: observable,
      sheetOrder: observableRef,
      isAvailable: computed,
      canAddMinutes: computed,
      canReduceMinutes: computed,
      paymentCards: computed,
      hasPaymentDetails: computed,
      loadMachineInfo: action,
      addMinutes: action,
      reduceMinutes: action,
      openWasherSheet: action,
      openDryerSheet: action,
      closeSheet: action,
      getUserPaymentBalance: action,
      makePayment: action,
    });
  }

  get isAvailable(): boolean {
    return this.machineRate.status === "Available";
  }

  // Returns at once; the record arrives later.
  async loadMachineInfo(machineId: string): Promise<void> {
    this.machineId = machineId;
    const outcome = await this.apiController.apiGetMachineRate(this.machineId);
    runInAction(() => {
      this.applyMachineRate(replyOf(outcome, resMachineRate));
      this.isLoading = false;
    });
  }

  // The price moves by one addition per step and keeps its floating-point
  // remainder: the payment sends exactly this sum.
  addMinutes(): void {
    if (!this.canAddMinutes) return;
    this.totalMinutes += this.perMinuteValue;
    this.price += this.ratePerMinute;
  }

  get canAddMinutes(): boolean {
    return (
      this.totalMinutes + this.perMinuteValue <=
      this.baseMinute + maxExtraMinutes
    );
  }

  get canReduceMinutes(): boolean {
    return this.totalMinutes - this.perMinuteValue >= this.baseMinute;
  }

  reduceMinutes(): void {
    if (!this.canReduceMinutes) return;
    this.totalMinutes -= this.perMinuteValue;
    this.price -= this.ratePerMinute;
  }

  // The rate of the first entry for the temperature; none when the washer
  // has no such entry or the entry no rate.
  washerPrice(temp: WaterTemp): number | undefined {
    return this.machineRate.washerRates?.find((r) => r.waterTemp === temp)
      ?.rate;
  }

  openWasherSheet(temp: WaterTemp): void {
    const price = this.washerPrice(temp);
    if (!this.isAvailable || price === undefined) return;
    this.openSheet({ price });
  }

  openDryerSheet(): void {
    if (!this.isDryerReady) return;
    this.openSheet({ price: this.price, dryTotalMinutes: this.totalMinutes });
  }

  closeSheet(): void {
    this.sheetOrder = undefined;
  }

  // A balance reply that was refused, failed or lacks the balance leaves
  // the sheet without cards.
  get hasPaymentDetails(): boolean {
    return (
      this.userBalance.result === true && this.userBalance.balance !== undefined
    );
  }

  get paymentCards(): PaymentCard[] {
    const order = this.sheetOrder;
    if (order === undefined) return [];
    return paymentCards(order, this.userBalance);
  }

  async getUserPaymentBalance(outletId: string): Promise<void> {
    const session = this.sessionOrSignOut();
    if (session === undefined) {
      this.applyBalance(resUserBalance.empty());
      return;
    }
    const outcome = await this.profileApiController.apiGetUserBalance(
      session,
      outletId,
    );
    runInAction(() => this.applyBalance(replyOf(outcome, resUserBalance)));
  }

  // A tap on a card. The gate and a short balance turn it into nothing; an
  // administrator pays with points whatever the balance. While the last
  // payment on this machine is unconfirmed the member is told so first, and
  // may pay again: some machines are paid twice on purpose.
  async tapCard(card: PaymentCard): Promise<void> {
    const order = this.sheetOrder;
    if (!this.canPay || order === undefined) return;
    if (card.isShort && !this.isAdmin) return;
    if (this.results.isUnconfirmed(this.machineId)) {
      let again = false;
      await this.services.dialogs.show({
        title: () => tr("title_payment_being_checked"),
        message: () => tr("msg_payment_being_checked"),
        buttons: [
          { label: () => tr("but_cancel_payment") },
          { label: () => tr("but_pay_again"), onPress: () => (again = true) },
        ],
      });
      // A second tap may have paid while the dialog was open.
      if (!again || !this.canPay) return;
    }
    const rate = order.machineRate;
    return this.makePayment(
      {
        machineType: order.machineType,
        controllerId: textForm(rate.controlId),
        price: order.price,
        totalMinutes: order.dryTotalMinutes ?? 0,
        ...card.flags,
        outletId: order.outletId,
        isSpecialRate: rate.isSpecialRate ?? false,
        specialRateId: textForm(rate.specialRateID),
      },
      card.paid,
    );
  }

  // The gate closes before anything is sent, so a second tap in the same
  // tick sends nothing. Every answer replaces the routes, so it never
  // reopens after one. `paidWith` is what the result screen says was paid.
  async makePayment(order: PaymentOrder, paidWith: string): Promise<void> {
    const session = this.sessionOrSignOut();
    if (session === undefined) return;
    this.canPay = false;
    const before = this.userBalance;
    const sentAt = Date.now();
    const { price, ...rest } = order;
    const outcome = await this.apiController.apiMachinePayment(session, {
      ...rest,
      amount: price,
      noTaxAmount: price,
      isAdmin: this.isAdmin,
    });
    await this.results.show(paymentAnswer(outcome), {
      machineId: this.machineId,
      machine: machineName(this.machineRate),
      paidWith,
      order,
      isAdmin: this.isAdmin,
      before,
      session,
      sentAt,
    });
  }

  // The top-up page opens over the sheet; the balance is asked again when
  // the member comes back from it.
  openTopUp(): void {
    this.isTopUpOpen = true;
    this.services.store.write("topupmachine", this.machineId);
    this.services.navigator.push("TopUpScreen");
  }

  returnedFromTopUp(): void {
    const order = this.sheetOrder;
    if (!this.isTopUpOpen || order === undefined) return;
    this.isTopUpOpen = false;
    this.services.store.remove("topupmachine");
    void this.getUserPaymentBalance(order.outletId);
  }

  private openSheet(choice: { price: number; dryTotalMinutes?: number }) {
    const rate = this.machineRate;
    const order: SheetOrder = {
      // Without a word from the backend no free run is offered.
      allowFreeUse: rate.allowFreeUse ?? false,
      machineRate: rate,
      machineType: textForm(rate.machineType),
      outletId: textForm(rate.outletID),
      ...choice,
    };
    this.sheetOrder = order;
    void this.getUserPaymentBalance(order.outletId);
  }

  // Without a stored token the member is signed out and sent to the login
  // screen; nothing is sent.
  private sessionOrSignOut(): Session | undefined {
    const session = this.services.store.session();
    if (session === undefined) {
      this.logoutController.logOut();
      this.services.navigator.replaceAll("/login");
    }
    return session;
  }

  private applyMachineRate(reply: ResMachineRate): void {
    if (reply.id === undefined || reply.id === "") return;
    const dryer =
      reply.machineType === "Dryer" && reply.status === "Available"
        ? completeDryerRate(reply.dryerRate)
        : undefined;
    this.machineRate = reply;
    if (dryer !== undefined) {
      this.baseMinute = dryer.baseMinute;
      this.perMinuteValue = dryer.perMinuteValue;
      this.ratePerMinute = dryer.ratePerMinute;
      this.totalMinutes = dryer.baseMinute;
      this.price = dryer.baseRate;
    }
    this.isDryerReady = dryer !== undefined;
    if (this.services.store.read("isadmin") === true) this.isAdmin = true;
  }

  private applyBalance(reply: ResUserBalance): void {
    this.userBalance = reply.result === true ? reply : resUserBalance.empty();
    this.isBalanceLoading = false;
  }
}
