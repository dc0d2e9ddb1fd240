import type { Db } from "../types/db";
import { centsOf } from "./money";

export type MachineType = "Washer" | "Dryer";
export type MachineState = "Available" | "InUse" | "OutOfOrder";
export type WaterTemp = "Cold" | "Warm" | "Hot";

export interface MachineRow {
  id: string;
  outlet_id: string;
  control_id: string;
  ordering: number;
  machine_type: MachineType;
  machine_size: string;
  machine_sn: string;
  machine_model: string;
  allow_free_use: number;
  out_of_order: number;
  cycle_minutes: number;
  cold_rate_cents: number | null;
  warm_rate_cents: number | null;
  hot_rate_cents: number | null;
  base_rate_cents: number | null;
  base_minute: number | null;
  step_rate_cents: number | null;
  step_minutes: number | null;
  sst_pct: number;
  special_rate_id: string | null;
}

export const WATER_TEMPS: readonly { temp: WaterTemp; celcius: number }[] = [
  { temp: "Cold", celcius: 25 },
  { temp: "Warm", celcius: 40 },
  { temp: "Hot", celcius: 60 },
];

/** A dryer can run this much longer than its base duration. */
export const DRYER_EXTRA_MINUTES = 120;

/** Free dries are for the base duration, which the app fixes at 24 minutes. */
export const FREE_DRY_MINUTES = 24;

export function washerRateCents(m: MachineRow, temp: WaterTemp): number | null {
  if (temp === "Cold") return m.cold_rate_cents;
  if (temp === "Warm") return m.warm_rate_cents;
  return m.hot_rate_cents;
}

export function machineById(db: Db, id: string): MachineRow | undefined {
  return db.prepare("SELECT * FROM machines WHERE id = ?").get(id) as
    MachineRow | undefined;
}

export function machineByControl(
  db: Db,
  outletId: string,
  controlId: string,
): MachineRow | undefined {
  return db
    .prepare("SELECT * FROM machines WHERE outlet_id = ? AND control_id = ?")
    .get(outletId, controlId) as MachineRow | undefined;
}

export function machinesOfOutlet(db: Db, outletId: string): MachineRow[] {
  return db
    .prepare("SELECT * FROM machines WHERE outlet_id = ? ORDER BY ordering")
    .all(outletId) as MachineRow[];
}

// A machine is busy while one of its runs has not ended, so a run frees its
// machine by itself when its time is up.
export function machineState(db: Db, m: MachineRow, now: number): MachineState {
  if (m.out_of_order === 1) return "OutOfOrder";
  const running = db
    .prepare("SELECT 1 FROM runs WHERE machine_id = ? AND ends_at > ?")
    .get(m.id, now);
  return running === undefined ? "Available" : "InUse";
}

export interface PricedRun {
  priceCents: number;
  minutes: number;
}

/**
 * Works out which run the app asked for from the amount it sent: washers are
 * told apart by rate alone (the app always sends "Cold"), dryers by minutes.
 * Null when the amount matches no rate of this machine.
 */
export function priceRun(
  m: MachineRow,
  amount: number,
  totalMinutes: number,
): PricedRun | null {
  const cents = centsOf(amount);
  if (cents === null) return null;
  if (m.machine_type === "Washer") {
    const matches = WATER_TEMPS.some(
      ({ temp }) => washerRateCents(m, temp) === cents,
    );
    return matches ? { priceCents: cents, minutes: m.cycle_minutes } : null;
  }
  const { base_rate_cents, base_minute, step_rate_cents, step_minutes } = m;
  if (
    base_rate_cents === null ||
    base_minute === null ||
    step_rate_cents === null ||
    step_minutes === null ||
    step_minutes <= 0
  ) {
    return null;
  }
  const extra = totalMinutes - base_minute;
  if (extra < 0 || extra > DRYER_EXTRA_MINUTES || extra % step_minutes !== 0) {
    return null;
  }
  const priceCents = base_rate_cents + (extra / step_minutes) * step_rate_cents;
  return priceCents === cents ? { priceCents, minutes: totalMinutes } : null;
}

export type MachineCount = {
  machineType: string;
  machineSize: string;
  available: number;
  inUsed: number;
};

/** Free and running machines per type and size; out-of-order ones count in neither. */
export function machineCounts(
  db: Db,
  outletId: string,
  now: number,
): MachineCount[] {
  const counts = new Map<string, MachineCount>();
  const machines = machinesOfOutlet(db, outletId).sort(
    (a, b) =>
      (a.machine_type === b.machine_type
        ? 0
        : a.machine_type === "Washer"
          ? -1
          : 1) || a.ordering - b.ordering,
  );
  for (const m of machines) {
    const key = `${m.machine_type}|${m.machine_size}`;
    const count = counts.get(key) ?? {
      machineType: m.machine_type,
      machineSize: m.machine_size,
      available: 0,
      inUsed: 0,
    };
    const state = machineState(db, m, now);
    if (state === "Available") count.available += 1;
    if (state === "InUse") count.inUsed += 1;
    counts.set(key, count);
  }
  return [...counts.values()];
}

/** How busy an outlet is, from its machine counts. */
export function outletStatus(counts: MachineCount[]): string {
  const free = counts.reduce((n, c) => n + c.available, 0);
  const busy = counts.reduce((n, c) => n + c.inUsed, 0);
  if (free === 0) return "Full";
  return busy >= free ? "Moderate" : "Available";
}
