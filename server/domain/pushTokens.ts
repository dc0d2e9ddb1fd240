import type { Db } from "../types/db";

/** Tokens kept per member, the newest: a member has a phone or two. */
export const MAX_PUSH_TOKENS = 5;

/**
 * Keeps the member's push token, once per token, with its latest device
 * type, and forgets the member's tokens beyond the newest few: the call
 * takes no credentials, so anyone could file tokens without end otherwise.
 */
export function savePushToken(
  db: Db,
  memberId: string,
  token: string,
  deviceType: string,
  now: number,
): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO push_tokens (member_id, token, device_type, updated_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, token) DO UPDATE
       SET device_type = excluded.device_type, updated_at = excluded.updated_at`,
    ).run(memberId, token, deviceType, now);
    db.prepare(
      `DELETE FROM push_tokens WHERE member_id = ? AND token NOT IN (
         SELECT token FROM push_tokens WHERE member_id = ?
         ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
    ).run(memberId, memberId, MAX_PUSH_TOKENS);
  })();
}
