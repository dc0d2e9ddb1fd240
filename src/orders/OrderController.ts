import { makeObservable, observableRef, runInAction } from "mobx";

import { bindingFor } from "../shell/Binding";
import { resorderinfo, type Resorderinfo } from "./orderRecords";
import { runRemindersOf, type RunReminders } from "./runReminders";

// The order tab's model: the member's running machines, loaded through the
// run reminders, which set a reminder at the end of each.
export class OrderController {
  orderInfo: Resorderinfo = resorderinfo.empty();

  constructor(private readonly runs: RunReminders) {
    makeObservable(this, { orderInfo: observableRef });
  }

  // Returns once the request is sent; the reply handled last is what shows.
  getMyOrderInfo(): void {
    void this.runs.refresh().then((info) =>
      runInAction(() => {
        this.orderInfo = info;
      }),
    );
  }
}

// The tab screens register one when none is registered.
export const OrderBinding = bindingFor(
  OrderController,
  (services) => new OrderController(runRemindersOf(services)),
);
