import type { Db } from "../types/db";

export interface KioskRow {
  code: string;
  name: string;
}

/**
 * Tells a cash kiosk in service which member stands at it, until the next
 * one does. False when no kiosk in service has that code.
 */
export function linkKiosk(
  db: Db,
  code: string,
  memberId: string,
  now: number,
): boolean {
  const kiosk = db
    .prepare("SELECT code FROM kiosks WHERE code = ? AND in_service = 1")
    .get(code) as { code: string } | undefined;
  if (kiosk === undefined) return false;
  db.prepare(
    `INSERT INTO kiosk_links (kiosk_code, member_id, linked_at) VALUES (?, ?, ?)
     ON CONFLICT (kiosk_code) DO UPDATE
     SET member_id = excluded.member_id, linked_at = excluded.linked_at`,
  ).run(kiosk.code, memberId, now);
  return true;
}

export function kiosksOfOutlet(db: Db, outletId: string): KioskRow[] {
  return db
    .prepare("SELECT code, name FROM kiosks WHERE outlet_id = ? ORDER BY code")
    .all(outletId) as KioskRow[];
}
