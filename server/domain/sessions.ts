import { createHash, randomBytes } from "node:crypto";
import type { Db } from "../types/db";
import { memberById, type MemberRow } from "./members";

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

// Only digests of tokens are stored, so a copy of the database signs no one in.
function tokenDigest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/**
 * A fresh token for the member on that device. The API has no logout call:
 * a new sign-in from a device is what ends the tokens it was given before,
 * whoever they were for.
 */
export function issueToken(
  db: Db,
  memberId: string,
  clientGuid: string,
  now: number,
): { token: string; expiresAt: number } {
  const token = randomBytes(32).toString("base64url");
  const expiresAt = now + TOKEN_LIFETIME_MS;
  db.transaction(() => {
    db.prepare("DELETE FROM auth_tokens WHERE client_guid = ?").run(clientGuid);
    db.prepare(
      `INSERT INTO auth_tokens (token_digest, member_id, client_guid, expires_at)
       VALUES (?, ?, ?, ?)`,
    ).run(tokenDigest(token), memberId, clientGuid, expiresAt);
  })();
  return { token, expiresAt };
}

/**
 * The member a token belongs to. With a client GUID the token must have been
 * issued to that device; the kiosk and the payment page have no GUID to send.
 */
export function memberForToken(
  db: Db,
  token: string | undefined,
  clientGuid: string | null,
  now: number,
): MemberRow | null {
  if (token === undefined || token === "") return null;
  const row = db
    .prepare(
      "SELECT member_id, client_guid, expires_at FROM auth_tokens WHERE token_digest = ?",
    )
    .get(tokenDigest(token)) as
    { member_id: string; client_guid: string; expires_at: number } | undefined;
  if (row === undefined || row.expires_at <= now) return null;
  if (clientGuid !== null && row.client_guid !== clientGuid) return null;
  return memberById(db, row.member_id) ?? null;
}

/** Forgets the tokens that have expired. */
export function pruneExpiredTokens(db: Db, now: number): void {
  db.prepare("DELETE FROM auth_tokens WHERE expires_at <= ?").run(now);
}
