import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { PlatformFacilities } from "../platform";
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
  // Notifications are refused: no run's reminder can show.
  remindersOff = false;
  readonly kept: KeptAnswer<Resorderinfo>;

  constructor(
    private readonly runs: RunReminders,
    private readonly platform: Pick<
      PlatformFacilities,
      "reminders" | "systemSettings"
    >,
    store: LocalStore,
  ) {
    this.kept = new KeptAnswer(store, "keptorders", resorderinfo);
    makeObservable(this, {
      orderInfo: observableRef,
      hasFailed: observable,
      remindersOff: observable,
    });
  }

  // Completes when the reply is handled; the one handled last is what shows.
  getMyOrderInfo(): Promise<void> {
    void this.checkReminders();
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

  // The phone's notification settings for the app; back from them, the
  // reminders are set again if notifications are allowed now.
  async openReminderSettings(): Promise<void> {
    await this.platform.systemSettings.open("notifications");
    await this.getMyOrderInfo();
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
    new OrderController(
      runRemindersOf(services),
      services.platform,
      services.store,
    ),
);
