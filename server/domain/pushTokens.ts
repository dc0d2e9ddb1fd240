import type { Db } from "../types/db";

/** Keeps the member's push token, once per token, with its latest device type. */
export function savePushToken(
  db: Db,
  memberId: string,
  token: string,
  deviceType: string,
  now: number,
): void {
  db.prepare(
    `INSERT INTO push_tokens (member_id, token, device_type, updated_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id, token) DO UPDATE
     SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
  ).run(memberId, token, deviceType, now);
}
