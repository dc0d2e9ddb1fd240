import { randomBytes } from "node:crypto";
import type { Db } from "../types/db";
import { addActivity } from "./activity";

export const MAX_TOPUP_POINTS = 1000;
export const PENDING_LIFETIME_MS = 30 * 60_000;
/** Payment pages a member may open per minute; each one keeps a row. */
const MAX_PENDING_PER_MINUTE = 5;

export interface TopupRow {
  id: string;
  member_id: string;
  amount_cents: number;
  status: "pending" | "paid";
  created_at: number;
}

/**
 * A pending top-up of whole points, to be paid on the payment page; its id
 * is the page's secret. Refused for an amount out of range, or when the
 * member has opened too many pages in the last minute.
 */
export function openTopup(
  db: Db,
  memberId: string,
  points: number,
  now: number,
): { id: string } | "badAmount" | "tooMany" {
  if (!(
    Number.isSafeInteger(points) &&
    points >= 1 &&
    points <= MAX_TOPUP_POINTS
  )) {
    return "badAmount";
  }
  const opened = db
    .prepare(
      "SELECT COUNT(*) AS n FROM topups WHERE member_id = ? AND status = 'pending' AND created_at > ?",
    )
    .get(memberId, now - 60_000) as { n: number };
  if (opened.n >= MAX_PENDING_PER_MINUTE) return "tooMany";
  const id = randomBytes(18).toString("base64url");
  db.prepare(
    `INSERT INTO topups (id, member_id, amount_cents, status, created_at)
     VALUES (?, ?, ?, 'pending', ?)`,
  ).run(id, memberId, points * 100, now);
  return { id };
}

/** The member's own top-up of that id. */
export function topupOf(
  db: Db,
  id: string,
  memberId: string,
): TopupRow | undefined {
  const topup = db.prepare("SELECT * FROM topups WHERE id = ?").get(id) as
    TopupRow | undefined;
  return topup?.member_id === memberId ? topup : undefined;
}

/** Credits a pending top-up exactly once. */
export function creditTopup(
  db: Db,
  id: string,
  now: number,
): "paid" | "unknown" | "expired" {
  return db.transaction(() => {
    const topup = db.prepare("SELECT * FROM topups WHERE id = ?").get(id) as
      TopupRow | undefined;
    if (topup === undefined) return "unknown";
    if (topup.status === "paid") return "paid";
    if (topup.created_at + PENDING_LIFETIME_MS <= now) return "expired";
    const marked = db
      .prepare(
        "UPDATE topups SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(now, id);
    if (marked.changes !== 1) return "paid";
    // A top-up also activates a new member's account.
    db.prepare(
      "UPDATE members SET balance_cents = balance_cents + ?, is_active = 1 WHERE id = ?",
    ).run(topup.amount_cents, topup.member_id);
    addActivity(db, {
      memberId: topup.member_id,
      title: "TopUp",
      amountCents: topup.amount_cents,
      sstCents: 0,
      outletId: null,
      at: now,
    });
    return "paid";
  })();
}

export function paidTopupCount(db: Db, memberId: string): number {
  const { n } = db
    .prepare(
      "SELECT COUNT(*) AS n FROM topups WHERE member_id = ? AND status = 'paid'",
    )
    .get(memberId) as { n: number };
  return n;
}

/** Forgets the top-ups whose payment page has expired unpaid. */
export function pruneStaleTopups(db: Db, now: number): void {
  db.prepare(
    "DELETE FROM topups WHERE status = 'pending' AND created_at <= ?",
  ).run(now - PENDING_LIFETIME_MS);
}
