import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { PlatformFacilities } from "../platform";
import { bindingFor } from "../shell/Binding";
import { resorderinfo, type Resorderinfo } from "./orderRecords";
import { runRemindersOf, type RunReminders } from "./runReminders";

// The order tab's model: the member's running machines, loaded through the
// run reminders, which set a reminder at the end of each.
export class OrderController {
  orderInfo: Resorderinfo = resorderinfo.empty();
  // Notifications are refused: no run's reminder can show.
  remindersOff = false;

  constructor(
    private readonly runs: RunReminders,
    private readonly platform: Pick<
      PlatformFacilities,
      "reminders" | "systemSettings"
    >,
  ) {
    makeObservable(this, {
      orderInfo: observableRef,
      remindersOff: observable,
    });
  }

  // Returns once the request is sent; the reply handled last is what shows.
  getMyOrderInfo(): void {
    void this.checkReminders();
    void this.runs.refresh().then((info) =>
      runInAction(() => {
        this.orderInfo = info;
      }),
    );
  }

  // The phone's notification settings for the app; back from them, the
  // reminders are set again if notifications are allowed now.
  async openReminderSettings(): Promise<void> {
    await this.platform.systemSettings.open("notifications");
    this.getMyOrderInfo();
  }

  private async checkReminders(): Promise<void> {
    const allowed = await this.platform.reminders.allowed();
    runInAction(() => {
      this.remindersOff = !allowed;
    });
  }
}

// The tab screens register one when none is registered.
export const OrderBinding = bindingFor(
  OrderController,
  (services) =>
    new OrderController(runRemindersOf(services), services.platform),
);
