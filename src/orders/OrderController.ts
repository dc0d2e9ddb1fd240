import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { bindingFor } from "../shell/Binding";
import { KeptAnswer } from "../shell/keptAnswer";
import type { LocalStore } from "../shell/LocalStore";
import { resorderinfo, type Resorderinfo } from "./orderRecords";
import { runRemindersOf, type RunReminders } from "./runReminders";

// The order tab's model: the member's running machines, loaded through the
// run reminders, which set a reminder at the end of each. A failed load
// shows the last good answer, which keeps counting down, and its reminders
// stay as they were.
export class OrderController {
  orderInfo: Resorderinfo = resorderinfo.empty();
  // The last load failed: the tab says so, and shows the kept answer.
  hasFailed = false;
  readonly kept: KeptAnswer<Resorderinfo>;

  constructor(
    private readonly runs: RunReminders,
    store: LocalStore,
  ) {
    this.kept = new KeptAnswer(store, "keptorders", resorderinfo);
    makeObservable(this, { orderInfo: observableRef, hasFailed: observable });
  }

  // Completes when the reply is handled; the one handled last is what shows.
  getMyOrderInfo(): Promise<void> {
    return this.runs.refresh().then((info) => {
      const accepted = info.result === true;
      if (accepted) this.kept.keep(info);
      const shown = accepted ? info : this.kept.fallBack();
      runInAction(() => {
        this.hasFailed = !accepted;
        this.orderInfo = shown ?? resorderinfo.empty();
      });
    });
  }
}

// The tab screens register one when none is registered.
export const OrderBinding = bindingFor(
  OrderController,
  (services) => new OrderController(runRemindersOf(services), services.store),
);
