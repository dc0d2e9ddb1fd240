import type { Reminder } from "../platform/Reminders";
import { tr } from "../shell/translate";
import { endMoment, isOver, secondsLeft } from "./countdown";
import type { Resorderinfo } from "./orderRecords";

// One reminder per run still going in the reply, at its end moment. A run
// is known by its outlet and machine, so a later reply with another end
// moves its reminder instead of adding one.
export function runReminders(info: Resorderinfo, now: number): Reminder[] {
  const byRun = new Map<string, Reminder>();
  (info.orderInfoOutlets ?? []).forEach((outlet, g) => {
    (outlet.orderInfoDetails ?? []).forEach((run, d) => {
      const end = endMoment(run.startTime, run.totalMinutes);
      if (end === undefined || isOver(secondsLeft(end, now))) return;
      const id = `${outlet.outletID ?? g}/${run.controlId ?? run.machineSn ?? d}`;
      const text = tr("msg_run_done")
        .replace("{size}", () => run.machineSize ?? run.machineType ?? "")
        .replace("{outlet}", () => outlet.outletName ?? "");
      byRun.set(id, { id, at: end, text });
    });
  });
  return [...byRun.values()];
}
