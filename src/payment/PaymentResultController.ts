import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { replyOf } from "../backend/ApiClient";
import type { Session } from "../backend/request";
import { ProfileAPIController } from "../member/ProfileAPIController";
import { resUserBalance, type ResUserBalance } from "../member/memberRecords";
import { Tab } from "../shell/NavigationController";
import type { AppServices } from "../shell/services";
import type { PaymentOrder } from "./MachineApiController";
import {
  checkPayment,
  type CheckedPayment,
  pause,
  paymentSign,
  walletSign,
  type PaymentSign,
} from "./paymentCheck";
import {
  balanceLine,
  type PaymentAnswer,
  type ResultStatus,
} from "./paymentResult";

// A machine as the member's running machines name it.
export interface RunningMachine {
  outletId: string;
  controlId: string;
}

// Loads the member's running machines again, which sets their reminders.
export interface RunRefresh {
  refresh(): Promise<unknown>;
  // Whether the machine runs for the member, started at `since` or later;
  // undefined when the load failed.
  runsSince(
    machine: RunningMachine,
    since: number,
  ): Promise<boolean | undefined>;
}

// A payment as it was sent.
export interface SentPayment {
  // The scanned id, for the way back to the machine.
  machineId: string;
  // The machine's name, as its screen titles it.
  machine: string;
  // What the card paid with: points or the free run.
  paidWith: string;
  order: PaymentOrder;
  isAdmin: boolean;
  // The wallet the sheet showed.
  before: ResUserBalance;
  session: Session;
  sentAt: number;
}

// A run that started this long before the tap still counts as the paid one:
// the phone's clock and the chain's need not agree.
const clockSlackMs = 2 * 60_000;

// One payment's result as its screen shows it; the check and the balance
// call fill it in after the screen has opened.
export class PaymentResult {
  status: ResultStatus;
  balance: string | undefined = undefined;

  constructor(
    status: ResultStatus,
    readonly machineId: string,
    readonly machine: string,
    readonly paid: string,
  ) {
    this.status = status;
    makeObservable(this, { status: observable, balance: observable });
  }
}

const statusOf: Record<PaymentAnswer, ResultStatus> = {
  paid: "success",
  refused: "fail",
  unanswered: "checking",
};

// What a checked payment shows, and the answer its balance line is told as.
const settledAs: Record<CheckedPayment, [ResultStatus, PaymentAnswer]> = {
  paid: ["success", "paid"],
  notCharged: ["notCharged", "refused"],
  unknown: ["unknown", "unanswered"],
};

// The result screen's controller. It lives for the whole run: a payment's
// check goes on when the member leaves its screen, and the machines whose
// payment it could not confirm are remembered for a second payment.
export class PaymentResultController {
  readonly profileApiController = new ProfileAPIController();
  shown: PaymentResult | undefined = undefined;
  private readonly unconfirmed = new Set<string>();

  constructor(
    private readonly services: Pick<AppServices, "navigator">,
    private readonly runs: RunRefresh,
    // Lets time pass between two looks at an unanswered payment.
    private readonly wait: (ms: number) => Promise<void> = pause,
  ) {
    makeObservable(this, { shown: observableRef });
  }

  // A payment on the machine went unanswered and was not found taken or
  // untouched.
  isUnconfirmed(machineId: string): boolean {
    return this.unconfirmed.has(machineId);
  }

  // Opens the result at once; the balance line, or the check of an
  // unanswered payment, follows.
  async show(answer: PaymentAnswer, payment: SentPayment): Promise<void> {
    const result = new PaymentResult(
      statusOf[answer],
      payment.machineId,
      payment.machine,
      payment.paidWith,
    );
    runInAction(() => (this.shown = result));
    this.services.navigator.replaceAll("/paymentdetail");
    if (answer === "unanswered") return this.check(result, payment);
    // The new run's reminder, whether or not the Order tab is opened.
    if (answer === "paid") void this.runs.refresh();
    const after = await this.balance(payment);
    runInAction(() => {
      result.balance = balanceLine(answer, payment.before, after);
    });
  }

  backToMain(): void {
    this.services.navigator.replaceAll("/mainnavigation");
  }

  backToMachine(): void {
    const machineId = this.shown?.machineId;
    this.backToMain();
    if (machineId !== undefined) {
      this.services.navigator.push("/machine", { machineId });
    }
  }

  checkOrders(): void {
    this.services.navigator.replaceAll("/mainnavigation", {
      initialindex: Tab.Order,
    });
  }

  // Finds out from the wallet and the running machines what became of the
  // payment; until it knows, the machine is marked unconfirmed.
  private async check(result: PaymentResult, payment: SentPayment) {
    const { machineId, order, before } = payment;
    this.unconfirmed.add(machineId);
    let after = resUserBalance.empty();
    let runFound = false;
    const look = async (): Promise<PaymentSign> => {
      const [wallet, running] = await Promise.all([
        this.balance(payment),
        this.runs.runsSince(
          { outletId: order.outletId, controlId: order.controllerId },
          payment.sentAt - clockSlackMs,
        ),
      ]);
      after = wallet;
      runFound = running === true;
      return paymentSign(
        walletSign(before, wallet, {
          flags: order,
          machineType: order.machineType,
          price: order.price,
          charged: !payment.isAdmin,
        }),
        running === undefined ? "unclear" : running ? "taken" : "untouched",
      );
    };
    const checked = await checkPayment(look, this.wait);
    if (checked !== "unknown") this.unconfirmed.delete(machineId);
    // Found in the wallet alone: the run's reminder comes from a fresh load.
    if (checked === "paid" && !runFound) void this.runs.refresh();
    const [status, answer] = settledAs[checked];
    runInAction(() => {
      result.status = status;
      result.balance = balanceLine(answer, before, after);
    });
  }

  private async balance(payment: SentPayment): Promise<ResUserBalance> {
    const outcome = await this.profileApiController.apiGetUserBalance(
      payment.session,
      payment.order.outletId,
    );
    return replyOf(outcome, resUserBalance);
  }
}
