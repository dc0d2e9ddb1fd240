/*
 * Writes members' payments and free uses to the activities table and turns the stored rows back
 * into the texts of a reply. Writing first draws an invoice number from a counter in the database
 * and hands it back to the caller. Amounts are stored as whole cents and times as numbers; both
 * become text when the history is read.
 */
import type { Db } from "../types/db";
import { centsText } from "./money";
import { fullAddress, outletById } from "./outlets";
import { klCompactDay, klDisplayDateTime, klIsoDateTime } from "./time";

export type ActivityTitle =
  | "MemberWasherSale"
  | "MemberDryerSale"
  | "FreeWash"
  | "FreeDry"
  | "FreedayWash"
  | "FreedayDry"
  | "TopUp";

export interface NewActivity {
  memberId: string;
  title: ActivityTitle;
  amountCents: number;
  sstCents: number;
  outletId: string | null;
  at: number;
}

const ONLINE_OUTLET = {
  name: "Velumi Laundry Online",
  address: "Online payment",
};

/**
 * One statement creates or raises the counter and returns it, so two callers cannot draw the same
 * value. The count does not restart with the day: the 42nd invoice ends in -000042 whatever its
 * date, and numbers above 999999 just grow longer.
 */
function nextInvoiceNo(db: Db, at: number): string {
  const { value } = db
    .prepare(
      `INSERT INTO counters (name, value) VALUES ('invoice', 1)
       ON CONFLICT (name) DO UPDATE SET value = value + 1
       RETURNING value`,
    )
    .get() as { value: number };
  return `INV${klCompactDay(at)}-${String(value).padStart(6, "0")}`;
}

export function addActivity(db: Db, a: NewActivity): string {
  // Inside a caller's transaction, a failed insert also takes the counter back; without one, it
  // leaves a gap in the numbers.
  const invoiceNo = nextInvoiceNo(db, a.at);
  db.prepare(
    `INSERT INTO activities
       (member_id, occurred_at, title, amount_cents, sst_cents, outlet_id, invoice_no)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.memberId,
    a.at,
    a.title,
    a.amountCents,
    a.sstCents,
    a.outletId,
    invoiceNo,
  );
  return invoiceNo;
}

interface ActivityRow {
  occurred_at: number;
  title: string;
  amount_cents: number;
  sst_cents: number;
  outlet_id: string | null;
  invoice_no: string;
}

/** The member's history, newest first, as the activity reply lists it. */
export function activityItems(db: Db, memberId: string) {
  const rows = db
    .prepare(
      `SELECT occurred_at, title, amount_cents, sst_cents, outlet_id, invoice_no
       FROM activities WHERE member_id = ? ORDER BY occurred_at DESC, id DESC`,
    )
    .all(memberId) as ActivityRow[];
  return rows.map((row) => {
    const outlet =
      row.outlet_id === null ? undefined : outletById(db, row.outlet_id);
    return {
      activityDate: klIsoDateTime(row.occurred_at),
      activityDateString: klDisplayDateTime(row.occurred_at),
      activityTitle: row.title,
      activitySubTitle: centsText(row.amount_cents),
      outletName: outlet?.name ?? ONLINE_OUTLET.name,
      outletAddress:
        outlet === undefined ? ONLINE_OUTLET.address : fullAddress(outlet),
      invoiceNo: row.invoice_no,
      sst: centsText(row.sst_cents),
    };
  });
}
