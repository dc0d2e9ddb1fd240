/*
 * Turns a member's payment request into a started machine run, or into a refusal that leaves the
 * database as it was. Inside one transaction come the checks on member and machine, then the
 * price, the free run, the wallet, and last the run with its activity entry. A broken rule throws
 * Refused, which undoes the earlier writes and becomes the return value; other errors undo them
 * too, but go on to the caller.
 */
import type { Db } from "../types/db";
import { addActivity, type ActivityTitle } from "./activity";
import { freedayAvailable, recordFreedayUse } from "./freeRuns";
import {
  FREE_DRY_MINUTES,
  machineByControl,
  machineState,
  priceRun,
  type MachineRow,
} from "./machines";
import { memberById, STAMPS_PER_FREE_RUN, type MemberRow } from "./members";
import { includedTaxCents } from "./money";
import { outletById } from "./outlets";
import { Refused } from "./refused";
import { startRun } from "./runs";

/** What a machine payment asks for, in the app's own names. */
export interface MachinePayment {
  MachineType: string;
  ControllerId: string;
  OutletId: string;
  Amount: number;
  TotalMinutes: number;
  UseStampFreeDry: boolean;
  UseBirthdayFreeDry: boolean;
  UseFreeday: boolean;
  UseStampFreeWash: boolean;
  UseBirthdayFreeWash: boolean;
}

/**
 * Stamp and birthday runs are spent from counters on the member's row, free day runs from
 * freeday_uses.
 */
type FreeRun = "none" | "stamp" | "birthday" | "freeday";

function requestedFreeRun(payment: MachinePayment, m: MachineRow): FreeRun {
  const washer = m.machine_type === "Washer";
  // The app sets both stamp flags for a stamp free run, on washers and dryers.
  const kinds: FreeRun[] = [];
  if (payment.UseStampFreeDry || payment.UseStampFreeWash) kinds.push("stamp");
  if (payment.UseBirthdayFreeWash || payment.UseBirthdayFreeDry) {
    // A washer needs the wash flag set and the dry flag clear, a dryer the reverse, so setting
    // both is refused on either type.
    if (
      payment.UseBirthdayFreeWash !== washer ||
      payment.UseBirthdayFreeDry === washer
    ) {
      throw new Refused(
        "FreeRunNotAllowed",
        "That birthday free run is for the other machine type",
      );
    }
    kinds.push("birthday");
  }
  if (payment.UseFreeday) kinds.push("freeday");
  if (kinds.length > 1) {
    throw new Refused(
      "FreeRunNotAllowed",
      "Only one free run can be used at a time",
    );
  }
  return kinds[0] ?? "none";
}

function takeFreeRun(
  db: Db,
  kind: FreeRun,
  member: MemberRow,
  m: MachineRow,
  minutes: number,
  now: number,
): void {
  if (kind === "none") return;
  if (m.allow_free_use !== 1) {
    throw new Refused("FreeRunNotAllowed", "This machine takes no free runs");
  }
  const washer = m.machine_type === "Washer";
  // Birthday dries are exempt, so they may last any time that priceRun accepted.
  if (!washer && kind !== "birthday" && minutes !== FREE_DRY_MINUTES) {
    throw new Refused(
      "FreeRunNotAllowed",
      `Free dries are for ${FREE_DRY_MINUTES} minutes`,
    );
  }
  const column =
    kind === "stamp"
      ? "free_stamps"
      : kind === "birthday"
        ? washer
          ? "free_wash"
          : "free_dry"
        : null;
  if (column !== null) {
    // The column name is one of our own three, never outside input.
    const taken = db
      .prepare(
        `UPDATE members SET ${column} = ${column} - 1 WHERE id = ? AND ${column} > 0`,
      )
      .run(member.id);
    // No changed row means the counter was already 0: the condition in the update keeps it from
    // going negative.
    if (taken.changes !== 1) throw new Refused("NoFreeRun", "No free run left");
    return;
  }
  // Only a free day run gets this far. It goes by the outlet the machine belongs to.
  const outlet = outletById(db, m.outlet_id);
  if (
    outlet === undefined ||
    !freedayAvailable(db, member, outlet, m.machine_type, now)
  ) {
    throw new Refused("NoFreeRun", "No free day run today");
  }
  // Written in the same transaction as the run, so a later failure gives the free day back.
  recordFreedayUse(db, member.id, m.machine_type, now);
}

/**
 * Stamp and birthday runs share a title. An administrator's uncharged run keeps the sale title,
 * because its kind is still "none".
 */
function activityTitle(kind: FreeRun, m: MachineRow): ActivityTitle {
  const washer = m.machine_type === "Washer";
  if (kind === "none") return washer ? "MemberWasherSale" : "MemberDryerSale";
  if (kind === "freeday") return washer ? "FreedayWash" : "FreedayDry";
  return washer ? "FreeWash" : "FreeDry";
}

/** The refusal of a payment for a machine the outlet does not have. */
export const UNKNOWN_MACHINE = "UnknownMachine";

/**
 * Checks and starts one paid or free run; null when it started. Everything
 * happens in one transaction, and better-sqlite3 runs it to its end before
 * another request is looked at, so two payments can never both spend the
 * same points or start the same machine.
 */
export function payForMachine(
  db: Db,
  memberId: string,
  payment: MachinePayment,
  now: number,
): Refused | null {
  try {
    // transaction() only wraps the function; the trailing call runs it. A throw inside has already
    // rolled back by the time the catch sees it.
    db.transaction(() => startPaidRun(db, memberId, payment, now))();
    return null;
  } catch (error) {
    if (error instanceof Refused) return error;
    throw error;
  }
}

function startPaidRun(
  db: Db,
  memberId: string,
  payment: MachinePayment,
  now: number,
): void {
  const member = memberById(db, memberId);
  if (member === undefined)
    throw new Refused("UnknownMember", "No such member");
  const machine = machineByControl(db, payment.OutletId, payment.ControllerId);
  if (machine === undefined) {
    throw new Refused(UNKNOWN_MACHINE, "No such machine at this outlet");
  }
  if (machine.machine_type !== payment.MachineType) {
    throw new Refused("WrongMachineType", "The machine is not of that type");
  }
  if (member.is_active !== 1) {
    throw new Refused("InactiveAccount", "The account is not active");
  }
  const state = machineState(db, machine, now);
  if (state !== "Available") {
    throw new Refused(
      state === "InUse" ? "MachineInUse" : "MachineOutOfOrder",
      state === "InUse"
        ? "The machine is running"
        : "The machine is out of order",
    );
  }
  // Free runs are priced too, so their amount must also match a rate, and the run's minutes come
  // from here.
  const run = priceRun(machine, payment.Amount, payment.TotalMinutes);
  if (run === null) {
    throw new Refused(
      "PriceMismatch",
      "The amount matches no rate of this machine",
    );
  }
  const freeRun = requestedFreeRun(payment, machine);
  takeFreeRun(db, freeRun, member, machine, run.minutes, now);

  // Administrators run machines without paying; only paid runs earn stamps.
  const chargedCents =
    freeRun === "none" && member.is_admin !== 1 ? run.priceCents : 0;
  // A charge of 0 skips the whole update, so free and administrator runs leave both balance and
  // stamps alone.
  if (chargedCents > 0) {
    // The right-hand sides all read the row's old values, so both stamp lines see the same count.
    // With 9 stamps and 10 per free run, stamps becomes 10 % 10 = 0 and free_stamps gains 10 / 10
    // = 1; with 3 stamps they give 4 and 0. The casts keep that division whole, since
    // better-sqlite3 binds JavaScript numbers as floating point.
    const debit = db
      .prepare(
        `UPDATE members
         SET balance_cents = balance_cents - @price,
             stamps = (stamps + 1) % CAST(@perFree AS INTEGER),
             free_stamps = free_stamps + (stamps + 1) / CAST(@perFree AS INTEGER)
         WHERE id = @id AND balance_cents >= @price`,
      )
      .run({
        id: member.id,
        price: chargedCents,
        perFree: STAMPS_PER_FREE_RUN,
      });
    // The member was read in this same transaction, so no changed row means the balance is below
    // the price. Throwing also undoes the steps before it.
    if (debit.changes !== 1) {
      throw new Refused("InsufficientBalance", "Not enough points");
    }
  }
  startRun(db, {
    machineId: machine.id,
    memberId: member.id,
    startedAt: now,
    minutes: run.minutes,
    chargedCents,
  });
  // The tax is the part contained in what was charged: 600 cents at 6 percent hold 34, and an
  // uncharged run holds 0.
  addActivity(db, {
    memberId: member.id,
    title: activityTitle(freeRun, machine),
    amountCents: chargedCents,
    sstCents: includedTaxCents(chargedCents, machine.sst_pct),
    outletId: machine.outlet_id,
    at: now,
  });
}
