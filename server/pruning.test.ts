/*
 * Fills an in-memory database and a code store with entries, moves the time on by 31 days, adds
 * fresh ones and checks what pruneExpired leaves. The services read the time through clock, which
 * returns the variable now, so the test changes that variable instead of waiting.
 */
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { describe, it } from "node:test";
import { openDatabase } from "./db/database";
import { sealedDemoMembers } from "./domain/demoMembers";
import { seedDemoWorld } from "./domain/demoWorld";
import { OneTimeCodes } from "./domain/codes";
import { MemberKeys } from "./domain/memberKeys";
import { PinLockout } from "./domain/pinLockout";
import { issueToken } from "./domain/sessions";
import { pruneExpired } from "./pruning";
import { TEST_START } from "./testing/testServer";

const HOUR = 60 * 60_000;

describe("pruning", () => {
  it("forgets expired codes, sessions and unpaid top-ups, and keeps the rest", async () => {
    let now = TEST_START;
    const clock = () => now;
    const keys = new MemberKeys(randomBytes(32));
    const db = openDatabase(":memory:", keys);
    seedDemoWorld(db, now, await sealedDemoMembers(keys, now));
    const memberId = (
      db.prepare("SELECT id FROM members LIMIT 1").get() as { id: string }
    ).id;
    const codes = new OneTimeCodes<string>(clock, 5 * 60_000);
    const count = (sql: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;
    const topup = db.prepare(
      "INSERT INTO topups (id, member_id, amount_cents, status, created_at) VALUES (?, ?, 100, ?, ?)",
    );
    const services = {
      db,
      clock,
      loginCodes: codes,
      registrationCodes: new OneTimeCodes<never>(clock, 1),
      registrationLogins: new OneTimeCodes<string>(clock, 1),
      lockout: new PinLockout(clock),
    };

    for (let i = 0; i < 100; i++) codes.issue(`01000${i}`, memberId);
    topup.run("paid", memberId, "paid", now);
    topup.run("unpaid", memberId, "pending", now);
    issueToken(db, memberId, "g1", now);
    // What was stored above is 31 days old when pruning runs. The g2 session and the fresh top-up
    // are added after the jump, so they have no age at all.
    now += 31 * 24 * HOUR;
    issueToken(db, memberId, "g2", now);
    topup.run("fresh", memberId, "pending", now);
    pruneExpired(services);

    assert.equal(codes.size, 0);
    // Two sessions were issued; the count shows that one is left, not which.
    assert.equal(count("auth_tokens"), 1);
    // The paid top-up is as old as the unpaid one that went, so status matters here and not age
    // alone.
    assert.deepEqual(db.prepare("SELECT id FROM topups ORDER BY id").all(), [
      { id: "fresh" },
      { id: "paid" },
    ]);
    db.close();
  });
});
