/*
 * Decides whether an outlet's free day still gives a member a run, and records one that was taken.
 * Both sides key a use by member, klDay(now) and machine type, so a wash and a dry on the same day
 * count separately.
 */
import type { Db } from "../types/db";
import type { MachineType } from "./machines";
import type { MemberRow } from "./members";
import type { OutletRow } from "./outlets";
import { klDay, klWeekday } from "./time";

/** Whether the outlet gives this member a free run of this type today. */
export function freedayAvailable(
  db: Db,
  member: MemberRow,
  outlet: OutletRow,
  type: MachineType,
  now: number,
): boolean {
  const weekday =
    type === "Washer" ? outlet.free_wash_weekday : outlet.free_dry_weekday;
  // A null weekday means the outlet has no free day for this type.
  if (weekday === null || weekday !== klWeekday(now)) return false;
  const used = db
    .prepare(
      "SELECT 1 FROM freeday_uses WHERE member_id = ? AND day = ? AND machine_type = ?",
    )
    .get(member.id, klDay(now), type);
  return used === undefined;
}

export function recordFreedayUse(
  db: Db,
  memberId: string,
  type: MachineType,
  now: number,
): void {
  db.prepare(
    "INSERT INTO freeday_uses (member_id, day, machine_type) VALUES (?, ?, ?)",
  ).run(memberId, klDay(now), type);
}
