import { makeObservable, observableRef, runInAction } from "mobx";

import { replyOf } from "../backend/ApiClient";
import type { Reminders } from "../platform/Reminders";
import { bindingFor } from "../shell/Binding";
import type { Dialogs } from "../shell/Dialogs";
import type { LocalStore } from "../shell/LocalStore";
import type { AppServices } from "../shell/services";
import { askForExactReminders } from "./exactReminders";
import { OrderApiController } from "./OrderApiController";
import { resorderinfo, type Resorderinfo } from "./orderRecords";
import { runReminders } from "./runReminders";

// The member's running machines, and a reminder at the end of each.
export class OrderController {
  readonly apiController = new OrderApiController();
  orderInfo: Resorderinfo = resorderinfo.empty();

  constructor(
    private readonly store: LocalStore,
    private readonly reminders: Reminders,
    private readonly dialogs: Dialogs,
  ) {
    makeObservable(this, { orderInfo: observableRef });
  }

  // Returns once the request is sent; the reply handled last is what shows.
  getMyOrderInfo(): void {
    const id = this.store.read("id") ?? "";
    void this.apiController.apiGetOrderInfo(id).then((outcome) => {
      const reply = replyOf(outcome, resorderinfo);
      const accepted = reply.result === true;
      runInAction(() => {
        this.orderInfo = accepted ? reply : resorderinfo.empty();
      });
      // A failed load keeps the reminders as they were, and a reply that
      // comes after the member has signed out sets none.
      if (accepted && id !== "" && this.store.read("id") === id) {
        const list = runReminders(reply, Date.now());
        void this.reminders.set(list);
        if (list.length > 0) {
          askForExactReminders(this.store, this.reminders, this.dialogs);
        }
      }
    });
  }
}

// The tab screens register one when none is registered.
export const OrderBinding = bindingFor(
  OrderController,
  (services) =>
    new OrderController(
      services.store,
      services.platform.reminders,
      services.dialogs,
    ),
);

// For a successful payment: loads the active orders once, so that the new
// run's reminder is set whether or not the Order tab is opened.
export function refreshRunReminders(
  services: Pick<AppServices, "store" | "platform" | "dialogs">,
): void {
  new OrderController(
    services.store,
    services.platform.reminders,
    services.dialogs,
  ).getMyOrderInfo();
}
