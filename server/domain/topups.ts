import { randomBytes } from "node:crypto";
import type { Db } from "../types/db";
import { addActivity } from "./activity";

export const MAX_TOPUP_POINTS = 1000;
/** How long a payment page may be paid after it was shown. */
export const PENDING_LIFETIME_MS = 30 * 60_000;
/** Top-ups a member may pay per minute; each one keeps a row. */
const MAX_PAID_PER_MINUTE = 5;
const PAYMENT_ID = /^[\w-]{24}$/;

export interface TopupRow {
  id: string;
  member_id: string;
  amount_cents: number;
  status: "pending" | "paid";
  created_at: number;
}

/** A fresh id for a payment page's form: it makes a second submit pay nothing. */
export function newPaymentId(): string {
  return randomBytes(18).toString("base64url");
}

export function isTopupAmount(points: number): boolean {
  return (
    Number.isSafeInteger(points) && points >= 1 && points <= MAX_TOPUP_POINTS
  );
}

export interface TopupPayment {
  /** The id the payment page's form was given. */
  id: string;
  memberId: string;
  points: number;
  /** When the page was shown, as its form says. */
  shownAt: number;
}

/**
 * Credits a payment page's top-up, once per page: a second submit of the
 * same form finds it paid. Nothing is kept before the member pays, so a
 * look at the page leaves no row. Refused for an id that is not a page's
 * (or is another member's), a page shown too long ago, an amount out of
 * range, or when the member has paid too many in the last minute.
 */
export function payTopup(
  db: Db,
  payment: TopupPayment,
  now: number,
): "paid" | "unknown" | "expired" | "badAmount" | "tooMany" {
  const { id, memberId, points, shownAt } = payment;
  return db.transaction(() => {
    const known = db.prepare("SELECT * FROM topups WHERE id = ?").get(id) as
      TopupRow | undefined;
    if (known !== undefined) {
      return known.member_id === memberId && known.status === "paid"
        ? "paid"
        : "unknown";
    }
    if (
      !PAYMENT_ID.test(id) ||
      !Number.isSafeInteger(shownAt) ||
      shownAt > now
    ) {
      return "unknown";
    }
    if (shownAt + PENDING_LIFETIME_MS <= now) return "expired";
    if (!isTopupAmount(points)) return "badAmount";
    const recent = db
      .prepare(
        "SELECT COUNT(*) AS n FROM topups WHERE member_id = ? AND created_at > ?",
      )
      .get(memberId, now - 60_000) as { n: number };
    if (recent.n >= MAX_PAID_PER_MINUTE) return "tooMany";
    db.prepare(
      `INSERT INTO topups (id, member_id, amount_cents, status, created_at, paid_at)
       VALUES (?, ?, ?, 'paid', ?, ?)`,
    ).run(id, memberId, points * 100, now, now);
    // A top-up also activates a new member's account.
    db.prepare(
      "UPDATE members SET balance_cents = balance_cents + ?, is_active = 1 WHERE id = ?",
    ).run(points * 100, memberId);
    addActivity(db, {
      memberId,
      title: "TopUp",
      amountCents: points * 100,
      sstCents: 0,
      outletId: null,
      at: now,
    });
    return "paid";
  })();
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
