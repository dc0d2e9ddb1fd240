// What the sign-in keeps in memory per mobile number stays bounded, and
// only numbers the app can send are kept at all.
import assert from "node:assert/strict";
import { randomBytes } from "node:crypto";
import { describe, it } from "node:test";
import { openDatabase } from "../db/database";
import { OneTimeCodes } from "./codes";
import { MemberKeys } from "./memberKeys";
import { PinLockout } from "./pinLockout";
import { memberWithPin } from "./signIn";

/**
 * Time stands still at zero, so no code or lockout runs out and the bound alone explains what is
 * dropped.
 */
const clock = () => 0;

describe("what sign-in keeps in memory", () => {
  it("counts no attempt for a number the app cannot send", async () => {
    const keys = new MemberKeys(randomBytes(32));
    const context = {
      db: openDatabase(":memory:", keys),
      keys,
      lockout: new PinLockout(clock),
    };
    for (const junk of [
      "1".repeat(15_000),
      "0123",
      "0123456789x",
      "+60123456789",
    ]) {
      assert.equal(await memberWithPin(context, junk, "1111"), null);
    }
    // The null results do not show whether an attempt was kept, so the size is checked too.
    assert.equal(context.lockout.size, 0);
    // The database has no members, yet the attempt counts, because the number has a form the app
    // can send.
    await memberWithPin(context, "0123456789", "1111");
    assert.equal(context.lockout.size, 1);
    context.db.close();
  });

  it("forgets the oldest numbers beyond its bound", () => {
    const lockout = new PinLockout(clock, 3);
    const codes = new OneTimeCodes<string>(clock, 60_000, 3);
    // The numbers run from 0100000000 to 0100000009. With a bound of three, the codes for those
    // ending in 07, 08 and 09 are left.
    for (let n = 0; n < 10; n++) {
      const mobileNo = `01000000${String(n).padStart(2, "0")}`;
      lockout.begin(mobileNo);
      codes.issue(mobileNo, "member");
    }
    assert.equal(lockout.size, 3);
    assert.equal(codes.size, 3);
    assert.notEqual(codes.last("0100000009"), undefined, "the newest is kept");
    assert.equal(codes.last("0100000000"), undefined, "the oldest is not");
  });
});
