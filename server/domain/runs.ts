import type { Db } from "../types/db";
import type { MachineRow } from "./machines";
import { allOutlets } from "./outlets";

const MINUTE = 60_000;
export const MOST_GENERATED_RUNS = 500;

export interface NewRun {
  machineId: string;
  memberId: string | null;
  startedAt: number;
  minutes: number;
  chargedCents: number;
}

export function startRun(db: Db, run: NewRun): void {
  db.prepare(
    `INSERT INTO runs (machine_id, member_id, started_at, total_minutes, ends_at, charged_cents)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    run.machineId,
    run.memberId,
    run.startedAt,
    run.minutes,
    run.startedAt + run.minutes * MINUTE,
    run.chargedCents,
  );
}

export type RunningMachine = MachineRow & {
  started_at: number;
  total_minutes: number;
};

/** The member's machines still running, by outlet and then by start. */
export function runningMachinesOf(
  db: Db,
  memberId: string,
  now: number,
): RunningMachine[] {
  return db
    .prepare(
      `SELECT m.*, r.started_at, r.total_minutes
       FROM runs r JOIN machines m ON m.id = r.machine_id
       JOIN outlets o ON o.id = m.outlet_id
       WHERE r.member_id = ? AND r.ends_at > ?
       ORDER BY o.ordering, r.started_at, r.id`,
    )
    .all(memberId, now) as RunningMachine[];
}

/**
 * Ends the member's running machines and starts `count` generated ones,
 * spread over the outlets, each with its own time left (20 to 60 minutes).
 */
export function startGeneratedRuns(
  db: Db,
  memberId: string,
  count: number,
  now: number,
): void {
  const outlets = allOutlets(db);
  const insertMachine = db.prepare(
    `INSERT INTO machines (id, outlet_id, control_id, ordering, machine_type,
       machine_size, machine_sn, machine_model, cycle_minutes)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Generated', 30)`,
  );
  db.transaction(() => {
    db.prepare("DELETE FROM runs WHERE member_id = ? AND ends_at > ?").run(
      memberId,
      now,
    );
    db.prepare(
      "DELETE FROM runs WHERE machine_id IN (SELECT id FROM machines WHERE machine_model = 'Generated')",
    ).run();
    db.prepare("DELETE FROM machines WHERE machine_model = 'Generated'").run();
    for (let n = 0; n < count; n++) {
      const id = `GEN${String(n + 1).padStart(3, "0")}`;
      const type = n % 3 === 2 ? "Dryer" : "Washer";
      insertMachine.run(
        id,
        outlets[n % outlets.length].id,
        `CTRL-${id}`,
        100 + n,
        type,
        ["10kg", "15kg", "20kg"][n % 3],
        `SN${id}`,
      );
      startRun(db, {
        machineId: id,
        memberId,
        startedAt: now - (n % 20) * MINUTE - (n % 60) * 1000,
        minutes: 40 + (n % 5) * 5,
        chargedCents: 0,
      });
    }
  })();
}
