import { replyOf } from "../backend/ApiClient";
import type { Reminder, Reminders } from "../platform/Reminders";
import type { Dialogs } from "../shell/Dialogs";
import type { LocalStore } from "../shell/LocalStore";
import { reminderChoice, type ReminderChoice } from "../shell/reminderChoice";
import type { AppServices } from "../shell/services";
import { trFilled } from "../shell/translate";
import { endMoment, isOver, parseStartTime, secondsLeft } from "./countdown";
import { askForExactReminders } from "./exactReminders";
import { OrderApiController } from "./OrderApiController";
import { resorderinfo, type Resorderinfo } from "./orderRecords";

const fiveMinutesMs = 5 * 60_000;

// The reminders of the runs still going in the reply, as the member chose
// them: at each run's end, and five minutes before it for a run of five
// minutes or more whose moment has not passed. A run is known by its outlet
// and machine, so a later reply with another end moves its reminders
// instead of adding some.
export function runReminders(
  info: Resorderinfo,
  now: number,
  choice: ReminderChoice = "done",
): Reminder[] {
  if (choice === "off") return [];
  const byRun = new Map<string, Reminder[]>();
  (info.orderInfoOutlets ?? []).forEach((outlet, g) => {
    (outlet.orderInfoDetails ?? []).forEach((run, d) => {
      const end = endMoment(run.startTime, run.totalMinutes);
      if (end === undefined || isOver(secondsLeft(end, now))) return;
      const id = `${outlet.outletID ?? g}/${run.controlId ?? run.machineSn ?? d}`;
      const outletName = outlet.outletName ?? "";
      const done: Reminder = {
        id,
        at: end,
        text: trFilled("msg_run_done", {
          size: run.machineSize ?? run.machineType ?? "",
          outlet: outletName,
        }),
      };
      const before = end - fiveMinutesMs;
      const warns =
        choice === "fiveBefore" && (run.totalMinutes ?? 0) >= 5 && before > now;
      const machine = [run.machineType, run.machineSize]
        .filter((part) => part !== undefined && part !== "")
        .join(" ");
      byRun.set(
        id,
        warns
          ? [
              {
                id: `${id}/5min`,
                at: before,
                text: trFilled("msg_run_five_minutes", {
                  machine,
                  outlet: outletName,
                }),
              },
              done,
            ]
          : [done],
      );
    });
  });
  return [...byRun.values()].flat();
}

// Loads the member's running machines and keeps a reminder at the end of
// each: the order tab shows what it loads, and a successful payment calls it
// so that the new run's reminder is set whether or not the tab is opened.
export class RunReminders {
  constructor(
    private readonly client: OrderApiController,
    private readonly store: LocalStore,
    private readonly reminders: Reminders,
    private readonly dialogs: Dialogs,
  ) {}

  // The accepted reply, or the empty one. A failed load keeps the reminders
  // as they were, and a reply that comes after the member has signed out
  // sets none.
  async refresh(): Promise<Resorderinfo> {
    const id = this.store.read("id") ?? "";
    const outcome = await this.client.apiGetOrderInfo(id);
    const reply = replyOf(outcome, resorderinfo);
    if (reply.result !== true) return resorderinfo.empty();
    if (id !== "" && this.store.read("id") === id) {
      const list = runReminders(reply, Date.now(), reminderChoice(this.store));
      void this.reminders.set(list);
      if (list.length > 0) {
        await askForExactReminders(this.store, this.reminders, this.dialogs);
      }
    }
    return reply;
  }

  // Whether a fresh load has the machine running for the member, started at
  // `since` or later; undefined when the load failed. A payment whose answer
  // was lost asks it.
  async runsSince(
    machine: { outletId: string; controlId: string },
    since: number,
  ): Promise<boolean | undefined> {
    const reply = await this.refresh();
    if (reply.result !== true) return undefined;
    return (reply.orderInfoOutlets ?? []).some(
      (outlet) =>
        outlet.outletID === machine.outletId &&
        (outlet.orderInfoDetails ?? []).some((run) => {
          const start = parseStartTime(run.startTime ?? "");
          return (
            run.controlId === machine.controlId &&
            start !== undefined &&
            start >= since
          );
        }),
    );
  }
}

// The service over its own order client.
export function runRemindersOf(
  services: Pick<AppServices, "store" | "platform" | "dialogs">,
): RunReminders {
  return new RunReminders(
    new OrderApiController(),
    services.store,
    services.platform.reminders,
    services.dialogs,
  );
}
