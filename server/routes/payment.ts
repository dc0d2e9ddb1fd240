import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database";
import { addActivity, type ActivityTitle } from "../domain/activity";
import { freedayAvailable, recordFreedayUse } from "../domain/freeRuns";
import {
  FREE_DRY_MINUTES,
  machineByControl,
  machineState,
  priceRun,
  type MachineRow,
} from "../domain/machines";
import {
  memberById,
  STAMPS_PER_FREE_RUN,
  type MemberRow,
} from "../domain/members";
import { includedTaxCents } from "../domain/money";
import { outletById } from "../domain/outlets";
import { ApiError, refusal } from "../http/errors";
import { readBody, type BodyOf } from "../http/body";
import { postApi } from "../http/apiRoute";
import { signedInMember, type Services } from "../services";
import type { WireValue } from "../wire";

const PAYMENT_BODY = {
  MachineType: "text",
  ControllerId: "text",
  OutletId: "text",
  Amount: "number",
  NoTaxAmount: "number",
  SSTPct: "number",
  SSTPoint: "number",
  TotalMinutes: "whole",
  UseStampFreeDry: "truth",
  UseBirthdayFreeDry: "truth",
  IsAdmin: "truth",
  IsSpecialRate: "truth",
  SpecialRateID: "text",
  UseFreeday: "truth",
  WashType: "text",
  UseStampFreeWash: "truth",
  UseBirthdayFreeWash: "truth",
} as const;

type PaymentBody = BodyOf<typeof PAYMENT_BODY>;
type FreeRun = "none" | "stamp" | "birthday" | "freeday";

class Refused extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function requestedFreeRun(body: PaymentBody, m: MachineRow): FreeRun {
  const washer = m.machine_type === "Washer";
  // The app sets both stamp flags for a stamp free run, on washers and dryers.
  const kinds: FreeRun[] = [];
  if (body.UseStampFreeDry || body.UseStampFreeWash) kinds.push("stamp");
  if (body.UseBirthdayFreeWash || body.UseBirthdayFreeDry) {
    if (
      body.UseBirthdayFreeWash !== washer ||
      body.UseBirthdayFreeDry === washer
    ) {
      throw new Refused(
        "FreeRunNotAllowed",
        "That birthday free run is for the other machine type",
      );
    }
    kinds.push("birthday");
  }
  if (body.UseFreeday) kinds.push("freeday");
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
    if (taken.changes !== 1) throw new Refused("NoFreeRun", "No free run left");
    return;
  }
  const outlet = outletById(db, m.outlet_id);
  if (
    outlet === undefined ||
    !freedayAvailable(db, member, outlet, m.machine_type, now)
  ) {
    throw new Refused("NoFreeRun", "No free day run today");
  }
  recordFreedayUse(db, member.id, m.machine_type, now);
}

function activityTitle(kind: FreeRun, m: MachineRow): ActivityTitle {
  const washer = m.machine_type === "Washer";
  if (kind === "none") return washer ? "MemberWasherSale" : "MemberDryerSale";
  if (kind === "freeday") return washer ? "FreedayWash" : "FreedayDry";
  return washer ? "FreeWash" : "FreeDry";
}

/**
 * Checks and starts one paid or free run. Everything happens in one
 * transaction, and better-sqlite3 runs it to its end before another request
 * is looked at, so two payments can never both spend the same points or
 * start the same machine.
 */
function pay(services: Services, memberId: string, body: PaymentBody): void {
  const { db } = services;
  db.transaction(() => {
    const now = services.clock();
    const member = memberById(db, memberId);
    if (member === undefined)
      throw new Refused("UnknownMember", "No such member");
    const machine = machineByControl(db, body.OutletId, body.ControllerId);
    if (machine === undefined) {
      throw new ApiError(
        404,
        "UnknownMachine",
        "No such machine at this outlet",
      );
    }
    if (machine.machine_type !== body.MachineType) {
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
    const run = priceRun(machine, body.Amount, body.TotalMinutes);
    if (run === null) {
      throw new Refused(
        "PriceMismatch",
        "The amount matches no rate of this machine",
      );
    }
    const freeRun = requestedFreeRun(body, machine);
    takeFreeRun(db, freeRun, member, machine, run.minutes, now);

    // Administrators run machines without paying; only paid runs earn stamps.
    const chargedCents =
      freeRun === "none" && member.is_admin !== 1 ? run.priceCents : 0;
    if (chargedCents > 0) {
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
      if (debit.changes !== 1) {
        throw new Refused("InsufficientBalance", "Not enough points");
      }
    }
    db.prepare(
      `INSERT INTO runs (machine_id, member_id, started_at, total_minutes, ends_at, charged_cents)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      machine.id,
      member.id,
      now,
      run.minutes,
      now + run.minutes * 60_000,
      chargedCents,
    );
    addActivity(db, {
      memberId: member.id,
      title: activityTitle(freeRun, machine),
      amountCents: chargedCents,
      sstCents: includedTaxCents(chargedCents, machine.sst_pct),
      outletId: machine.outlet_id,
      at: now,
    });
  })();
}

export function registerPaymentRoutes(
  app: FastifyInstance,
  services: Services,
): void {
  postApi(app, "/hq/api/v1/Payment/PaymentForMachine", (request): WireValue => {
    const body = readBody(request.body, PAYMENT_BODY);
    const member = signedInMember(services, request);
    if (member === null) {
      return refusal("InvalidToken", "Invalid Auth token or Client GUID.");
    }
    try {
      pay(services, member.id, body);
    } catch (error) {
      if (error instanceof Refused) return refusal(error.code, error.message);
      throw error;
    }
    return { result: true, errorMessage: null, errorCode: null };
  });
}
